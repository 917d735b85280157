import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, type OnTestFinishedHandler } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startServer, type StandInServer } from '../../server/core/app.ts';
import { launchChromium, newPhoneContext } from './browser.ts';
import { devDepsCopy } from './dev-deps.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface E2eSession {
  /** The stand-in server's origin, e.g. http://127.0.0.1:40123. */
  readonly origin: string;
  /**
   * A fresh phone context and page; closed after the test. A test that runs beside others
   * of its file (`it.concurrent`) passes its own `onTestFinished`, so that only its own
   * context closes when it ends and only its own page's errors fail it.
   */
  newPage(onFinished?: (fn: OnTestFinishedHandler) => void): Promise<Page>;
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
 * import the module's own files. `chromiumArgs`: more switches for this file's chromium.
 */
export function setupE2eSession(
  mode: 'dist' | 'dev',
  options: { chromiumArgs?: readonly string[] } = {},
): E2eSession {
  let server: StandInServer | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];
  const pageErrors: string[] = [];

  beforeAll(async () => {
    if (mode === 'dist') assertBuilt();
    server = await startServer({ mode, viteCacheDir: mode === 'dev' ? devDepsCopy() : undefined });
    browser = await launchChromium(options.chromiumArgs);
  });

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
    throwPageErrors(pageErrors.splice(0));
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
    async newPage(onFinished) {
      if (!browser || !server) throw new Error('the browser session is not started yet');
      const context = await newPhoneContext(browser, server.origin);
      const errors = onFinished ? [] : pageErrors;
      if (onFinished) {
        onFinished(async () => {
          await context.close();
          throwPageErrors(errors);
        });
      } else contexts.push(context);
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.stack ?? e.message));
      return page;
    },
  };
}

// an uncaught error in the module or the simulator fails the test that caused it
function throwPageErrors(errors: readonly string[]): void {
  if (errors.length > 0) throw new Error(`uncaught page errors:\n${errors.join('\n')}`);
}

/** The former name, kept while callers move to `setupE2eSession` (the lint's hook rule trips on "use"). */
export const useE2eSession = setupE2eSession;
