/*
 * Runs each sample through `safeHtml` inside a page and compares the returned markup exactly, so
 * harmless text and tags have to survive as well.
 */
import { expect, it } from 'vitest';
import { setupE2eSession } from './support/e2e-session.ts';

// Service HTML (contacts, notices) cleaned in a real browser DOM before it is shown.
const session = setupE2eSession('dev');

it.each([
  ['<b>联系人</b><img src="x" onerror="alert(1)">', '<b>联系人</b><img src="x">'],
  ['<p>电话<script>alert(1)</script></p>', '<p>电话</p>'],
  ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
  ['<iframe src="https://evil.test"></iframe><i>ok</i>', '<i>ok</i>'],
])('cleans %j', async (html, expected) => {
  const page = await session.newPage();
  await page.goto(`${session.origin}/app/simulator/`);
  // `JSON.stringify` turns the sample into a string literal, so its own quotes cannot end the
  // expression.
  const clean = await page.evaluate(
    `import('/app/src/meeting/engine/safe-html.ts').then((m) => m.safeHtml(${JSON.stringify(html)}))`,
  );
  expect(clean).toBe(expected);
});
