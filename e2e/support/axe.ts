/*
 * Runs axe over the whole document in the browser, then filters and formats the returned result in
 * Node, one string per broken rule.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

// axe-core in the page under test: the serious and critical violations, as short lines.

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

interface AxeResult {
  violations: { id: string; impact: string | null; nodes: { target: unknown[] }[] }[];
}

export async function seriousViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const result = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: Document, o: object): Promise<AxeResult> } }).axe;
    return axe.run(document, { resultTypes: ['violations'] });
  });
  // A rule broken by two nodes still gives one line, such as label (critical): ["#a"], ["#b"]; an
  // empty array means no such violations.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
}
