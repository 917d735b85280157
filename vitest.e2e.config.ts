import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import LongFilesFirst from './e2e/support/long-files-first.ts';

// Browser tests: one stand-in server (on a free port) and one chromium per file, so files run
// side by side. A file with its server and chromium keeps two or three cores busy, so a third
// of the cores, at most four, run at once. E2E_WORKERS sets the number by hand.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['./vitest.global-setup.ts', './e2e/support/global-setup.ts'],
    setupFiles: ['./vitest.setup.ts'],
    fileParallelism: workers > 1,
    maxWorkers: workers,
    pool: 'forks',
    sequence: { sequencer: LongFilesFirst },
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
