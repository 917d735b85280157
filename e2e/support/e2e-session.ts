import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type StandInServer } from '../../server/core/app.ts';
import { launchChromium, newPhoneContext } from './browser.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface E2eSession {
  /** The stand-in server's origin, e.g. http://127.0.0.1:40123. */
  readonly origin: string;
  /** A fresh phone context and page; closed after the test. */
  newPage(): Promise<Page>;
}

function assertBuilt(): void {
  for (const file of ['dist/index.html', 'dist/simulator/index.html']) {
    if (!existsSync(path.join(root, file))) {
      throw new Error(`${file} is missing: run \`npm run build\` before the browser tests`);
    }
  }
}

/**
 * One stand-in server and one chromium per test file; every test gets its own context, so
 * cookies, storage and the simulator's state never leak between tests.
 * "dist" serves the built module; "dev" serves its sources through Vite, so a page can
 * import the module's own files.
 */
export function setupE2eSession(mode: 'dist' | 'dev'): E2eSession {
  let server: StandInServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    if (mode === 'dist') assertBuilt();
    server = await startServer({ mode });
    browser = await launchChromium();
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    // an uncaught error in the module or the simulator fails the test that caused it
    const errors = pageErrors.splice(0);
    if (errors.length > 0) throw new Error(`uncaught page errors:\n${errors.join('\n')}`);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    get origin() {
      if (!server) throw new Error('the stand-in server is not started yet');
      return server.origin;
    },
    async newPage() {
      if (!browser || !server) throw new Error('the browser session is not started yet');
      const context = await newPhoneContext(browser, server.origin);
      contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => pageErrors.push(e.stack ?? e.message));
      return page;
    },
  };
}

/** The former name, kept while callers move to `setupE2eSession` (the lint's hook rule trips on "use"). */
export const useE2eSession = setupE2eSession;
