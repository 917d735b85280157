import { cpSync, existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { optimizeDeps, resolveConfig } from 'vite';
import { devViteConfig } from '../../server/core/app.ts';

// Browser test files run side by side, each with its own development server. Left alone,
// each would bundle the dependencies into the one shared cache and swap it under the others.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const SHARED = path.join(root, 'node_modules/.vite');

/** Bundles the dependencies once, before any file starts (a no-op while the bundle is current). */
export async function bundleDevDeps(): Promise<void> {
  const config = await resolveConfig({ ...devViteConfig(), logLevel: 'error' }, 'serve');
  await optimizeDeps(config);
}

/**
 * A copy of that bundle for this worker's server, so a dependency one page finds late is
 * bundled into the copy only. It sits as deep in node_modules as the original: the bundle
 * names its sources by relative paths.
 */
export function devDepsCopy(): string {
  const dir = path.join(root, `node_modules/.vite-e2e-${process.env.VITEST_POOL_ID ?? process.pid}`);
  rmSync(dir, { recursive: true, force: true });
  const deps = path.join(SHARED, 'deps');
  if (existsSync(deps)) cpSync(deps, path.join(dir, 'deps'), { recursive: true });
  return dir;
}
