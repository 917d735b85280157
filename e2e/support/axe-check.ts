/*
 * Loads axe-core into a page, runs it there and hands back the serious and critical violations as
 * plain objects, one per broken rule.
 */
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_PATH = require.resolve('axe-core/axe.min.js');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

/** The serious and critical accessibility violations on the page as it is now, within `selector` when given. */
export async function seriousAxeViolations(page: Page, selector?: string): Promise<AxeViolation[]> {
  // A second check of the same document reuses the loaded axe; a navigation brings a new window,
  // so the script is added again.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_PATH });
  return page.evaluate(async (selector) => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            ctx: unknown,
            o: unknown,
          ) => Promise<{
            violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
          }>;
        };
      }
    ).axe;
    // The inner array is a path through frames, so a single entry is looked up in the page's own
    // document.
    const r = await axe.run(selector ? { include: [[selector]] } : document, { resultTypes: ['violations'] });
    return r.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
  }, selector);
}
