/*
 * Gives a test a screenshot function bound to one topic folder, which is made once up front.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** Saves a screenshot of the page under e2e/screenshots/<topic>/<name>.png (git ignores it). */
export function screenshotsOf(topic: string): (page: Page, name: string) => Promise<void> {
  const dir = path.join(root, 'e2e/screenshots', topic);
  mkdirSync(dir, { recursive: true });
  return async (page, name) => {
    // Reusing a name within a topic overwrites the earlier picture.
    await page.screenshot({ path: path.join(dir, `${name}.png`) });
  };
}
