import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { expect } from 'vitest';
import type { Frame, Page } from 'playwright-core';

// Screenshots of every page state to e2e/screenshots/<topic>/ (git ignores it), and the
// accessibility check of a page: no serious or critical axe violation.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The phone frame of the simulator (or the whole page when there is none). */
export async function screenshot(page: Page, topic: string, name: string): Promise<void> {
  const dir = path.join(root, 'e2e/screenshots', topic);
  mkdirSync(dir, { recursive: true });
  const phone = page.getByTestId('phone-frame');
  const file = path.join(dir, `${name}.png`);
  if ((await phone.count()) > 0) await phone.screenshot({ path: file, animations: 'disabled' });
  else await page.screenshot({ path: file, animations: 'disabled' });
}

interface AxeResult {
  violations: { id: string; impact: string | null; help: string; nodes: { target: unknown }[] }[];
}

/** Runs axe in the frame (the module's page) and fails on a serious or critical violation. */
export async function expectAccessible(frame: Frame | Page, what: string): Promise<void> {
  await frame.evaluate(axeSource);
  const result = (await frame.evaluate(
    `window.axe.run(document, { resultTypes: ['violations'], rules: { region: { enabled: false } } })`,
  )) as AxeResult;
  const bad = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} ${JSON.stringify(v.nodes.map((n) => n.target))}`);
  expect(bad, `axe on ${what}`).toEqual([]);
}
