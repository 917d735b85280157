/*
 * Tests the import-circle finder at three levels: on the real src tree, as a command in a child
 * process, and on small in-memory file sets. The in-memory cases go through the graph builder with
 * a substitute reader, so they need no disk. Both src and the script path are taken from the
 * working directory, so the tests must run from the repository root.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { findImportCycles, importCycles, importGraph } from './import-cycles.ts';

/**
 * This folder need not exist. It only makes the names absolute, since the graph resolves imports
 * to absolute paths and matches them against the file list.
 */
const root = path.resolve('/fixture');
const at = (rel: string) => path.join(root, rel);

/** The circles among in-memory files, paths relative to the fixture. */
function cyclesOf(files: Record<string, string>): string[][] {
  const graph = importGraph(Object.keys(files).map(at), (f) => files[path.relative(root, f)] ?? '');
  return importCycles(graph).map((c) => c.map((f) => path.relative(root, f)));
}

describe('import circles', () => {
  it('src has none, type-only imports included', () => {
    expect(findImportCycles(path.resolve('src'))).toEqual([]);
  });

  it('fails the lint run on a circle, naming its files', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'import-cycles-'));
    try {
      writeFileSync(path.join(dir, 'room.ts'), "import type { Side } from './side.ts';");
      writeFileSync(path.join(dir, 'side.ts'), "import { Room } from './room.ts';");
      // Runs the script with the same Node binary, because the exit status and stderr are what a
      // lint run depends on.
      const run = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/lint/import-cycles.ts', dir], {
        encoding: 'utf8',
      });
      expect(run.status).toBe(1);
      // The order is fixed: a circle starts at its alphabetically first file, so room.ts comes
      // before side.ts. The wildcards absorb the path to the temporary folder.
      expect(run.stderr).toMatch(/import circle: .*room\.ts -> .*side\.ts -> .*room\.ts/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each<[string, Record<string, string>, string[][]]>([
    [
      'a type-only import closes a circle',
      { 'a.ts': "import { b } from './b.ts';", 'b.ts': "import type { A } from './a.ts';" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a re-export and an import() type count too',
      {
        'x/a.ts': "export { b } from '../y/b';",
        'y/b.ts': "let c: typeof import('./c.tsx');",
        'y/c.tsx': "import '../x/a.ts';",
      },
      [['x/a.ts', 'y/b.ts', 'y/c.tsx', 'x/a.ts']],
    ],
    [
      'a dynamic import counts',
      { 'a.ts': "void import('./b.ts');", 'b.ts': "import { a } from './a.ts';" },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'a tangle of three is reported once',
      {
        'a.ts': "import './b.ts'; import './c.ts';",
        'b.ts': "import './a.ts'; import './c.ts';",
        'c.ts': "import './a.ts';",
      },
      [['a.ts', 'b.ts', 'a.ts']],
    ],
    [
      'one-way chains and packages are no circle',
      {
        'a.ts': "import './b.ts'; import React from 'react';",
        'b.ts': "import './c.ts'; import x from 'mobx';",
        'c.ts': "export const c = 1; // import './a.ts'",
      },
      [],
    ],
  ])('%s', (_name, files, expected) => {
    // Compares order as well as content. In the tangle, a.ts reaches b.ts before c.ts and b.ts
    // leads straight back, giving a, b, a.
    expect(cyclesOf(files)).toEqual(expected);
  });
});
