import type { StandInServer } from '../../server/core/app.ts';
import type { BenchPages } from './bench-pages.ts';
import type { ChromiumBench } from './throttled-chromium.ts';

// One benchmark: a name to pick it by (`npm run bench -- <name>`) and what it prints.
// What it needs is started on first use and shared by every benchmark of the run.

export interface BenchContext {
  /** Debian's chromium, every page 4x CPU-throttled. */
  chromium(): Promise<ChromiumBench>;
  /** The stand-in server serving the built module (dist/) under /app/. */
  standIn(): Promise<StandInServer>;
  /** bench/pages/*.html, built by Vite and served. */
  benchPages(): Promise<BenchPages>;
  /** One value per key and run: made on first use, shared by every benchmark after. */
  shared<T>(key: string, make: () => Promise<T>): Promise<T>;
  /** One line of the report. */
  print(line: string): void;
}

export interface Bench {
  name: string;
  run(ctx: BenchContext): Promise<void>;
}

export function median(runs: readonly number[]): number {
  const s = [...runs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** Milliseconds with two decimals, right-aligned. */
export function ms(value: number, width = 8): string {
  return `${value.toFixed(2)} ms`.padStart(width + 3);
}
