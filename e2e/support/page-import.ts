import type { Frame, Page } from 'playwright-core';

/** What `enableSourceImports` adds to a window. */
export interface SourceImporter {
  __importSource(url: string): Promise<Record<string, unknown>>;
}

/**
 * Lets functions evaluated in the page import the module's own sources (dev server only).
 * The import() is created from text in the page, because the test runner rewrites every
 * import() it sees in the test's own code.
 */
export async function enableSourceImports(target: Page | Frame): Promise<void> {
  await target.evaluate('window.__importSource = (url) => import(url)');
}
