import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, preview, type PreviewServer } from 'vite';

// The benchmarks' own pages (bench/pages/*.html): the bare yardstick page and pages that
// run module code in the browser. Built by Vite as the module is, served on their own port.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'node_modules/.cache/plume-bench');
const pagesDir = path.join(root, 'bench/pages');

export interface BenchPages {
  /** The address of bench/pages/<name>.html. */
  url(name: string): string;
  close(): Promise<void>;
}

export async function buildBenchPages(): Promise<BenchPages> {
  const input = Object.fromEntries(
    readdirSync(pagesDir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [f.replace(/\.html$/, ''), path.join(pagesDir, f)]),
  );
  await build({
    configFile: false,
    root,
    base: '/',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 5000, rollupOptions: { input } },
  });
  const server: PreviewServer = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!origin) throw new Error('the bench pages server has no address');
  return {
    url: (name) => `${origin}/bench/pages/${name}.html`,
    close: () => server.close(),
  };
}
