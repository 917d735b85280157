/*
 * Tests the import fences twice: the rule alone on code strings, then the project's whole ESLint
 * configuration on files written into src. The first part covers which paths and import forms are
 * allowed or reported. The second shows that the rule is wired in and works beside the promise
 * rules. Both take the working directory as the repository root.
 */
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ESLint, RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { importLayers } from './import-layers.js';

// RuleTester looks for global test functions; handing it Vitest's imported ones registers each
// case as an ordinary test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const root = process.cwd();
const at = (rel: string) => path.join(root, rel);
/**
 * The TypeScript parser is needed because the cases use import type and typeof import(), which
 * ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// The rule judges paths only, so these files need not exist, but each filename must be absolute
// and under the root to be placed in a layer. Cases that match on message check the wording and
// the filled-in target; those with messageId check only which fence was hit.
tester.run('import-layers', importLayers, {
  valid: [
    { filename: at('src/shell/a.ts'), code: "import { x } from '../platform/host/b.ts';" },
    { filename: at('src/meeting/engine/a.ts'), code: "import { x } from '../../shell/b.ts';" },
    { filename: at('src/platform/a.ts'), code: "import type { X } from '../shell/b.ts';" },
    { filename: at('src/platform/a.ts'), code: "import { type X, type Y } from '../meeting/b.ts';" },
    { filename: at('src/platform/a.ts'), code: "export type { X } from '../farm/b.ts';" },
    { filename: at('src/platform/a.ts'), code: "let x: typeof import('../shell/b.ts');" },
    {
      filename: at('src/main.tsx'),
      code: "import { m } from './meeting/a.ts'; import { f } from './farm/b.ts';",
    },
    {
      filename: at('src/meeting/a.test.ts'),
      code: "import WebSocket from 'ws'; import { s } from '../../server/x.ts';",
    },
    {
      filename: at('src/meeting/a.test.ts'),
      code: "import { rig } from './testing/rig.ts'; import fs from 'node:fs';",
    },
    { filename: at('src/meeting/testing/rig.ts'), code: "import { s } from '../../../server/x.ts';" },
    { filename: at('server/x.ts'), code: "import { y } from '../src/meeting/y.ts'; import fs from 'fs';" },
    { filename: at('src/farm/a.ts'), code: "import { encode } from 'lossless-json';" },
  ],
  invalid: [
    {
      filename: at('src/platform/host/a.ts'),
      code: "import { Global } from '../../shell/config/global.ts';",
      errors: [{ message: /src\/platform may import only types .*src\/shell\/config\/global\.ts/ }],
    },
    {
      filename: at('src/platform/a.ts'),
      code: "import { type X, y } from '../meeting/b.ts';",
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: at('src/shell/a.ts'),
      code: "import type { Room } from '../meeting/room.ts';",
      errors: [{ message: /src\/shell serves both halves/ }],
    },
    {
      filename: at('src/meeting/a.ts'),
      code: "export { x } from '../farm/b.ts';",
      errors: [{ message: /never import each other/ }],
    },
    {
      filename: at('src/farm/a.ts'),
      code: "const m = await import('../meeting/b.ts');",
      errors: [{ message: /never import each other/ }],
    },
    {
      filename: at('src/meeting/engine/a.ts'),
      code: "import { PATH } from '../../../server/meeting/meeting-service.ts';",
      errors: [{ messageId: 'server' }],
    },
    {
      filename: at('src/meeting/engine/a.ts'),
      code: "import { rig } from './testing/room-test-rig.ts';",
      errors: [{ messageId: 'testing' }],
    },
    {
      filename: at('src/shell/a.ts'),
      code: "import { h } from './b.test.ts';",
      errors: [{ messageId: 'testing' }],
    },
    ...['node:fs', 'fs', 'path', 'ws', 'node:worker_threads'].map((mod) => ({
      filename: at('src/platform/a.ts'),
      code: `import x from '${mod}';`,
      errors: [{ message: new RegExp(`Node module "${mod}"`) }],
    })),
    {
      filename: at('src/meeting/a.test.ts'),
      code: "import { f } from '../farm/b.ts';",
      errors: [{ messageId: 'layer' }],
    },
  ],
});

// The whole configuration on files in the tree, as `npm run lint` sees them.
describe('npm run lint', () => {
  const written: string[] = [];
  // Writes a real file into the tree, since the configuration's type-aware rules need it to belong
  // to a TypeScript project. The path is recorded for removal, and the absolute form is returned
  // to match ESLint's result paths.
  const fixture = (rel: string, code: string) => {
    writeFileSync(at(rel), code);
    written.push(at(rel));
    return at(rel);
  };
  // Runs even when the test fails, so the deliberately broken files don't stay in src and fail the
  // next lint run. With force, a file already gone is no error.
  afterAll(() => {
    for (const f of written) rmSync(f, { force: true });
  });

  it('fails on an upward import, on server/ or node:fs in browser code and on a floating promise', async () => {
    const upward = fixture(
      'src/platform/lint-fence-fixture.ts',
      "import { Global } from '../shell/config/global.ts';\nexport const g = Global;\n",
    );
    const browser = fixture(
      'src/shell/lint-fence-fixture.ts',
      [
        "import { readFileSync } from 'node:fs';",
        "import { RECORDED_REQUESTS_PATH } from '../../server/meeting/meeting-service.ts';",
        'async function later(): Promise<number> {',
        '  return readFileSync(RECORDED_REQUESTS_PATH).length;',
        '}',
        'export function start(): void {',
        '  later();',
        '  void later().catch(() => {});',
        '}',
        '',
      ].join('\n'),
    );
    // A new instance with the repository as its working directory loads eslint.config.js as the
    // command line would.
    const results = await new ESLint({ cwd: root }).lintFiles([upward, browser]);
    const rules = (file: string) =>
      results.find((r) => r.filePath === file)!.messages.map((m) => `${m.line} ${m.ruleId}`);
    expect(rules(upward)).toEqual(['1 plume/import-layers']);
    expect(rules(browser)).toEqual([
      '1 plume/import-layers',
      '2 plume/import-layers',
      '7 @typescript-eslint/no-floating-promises',
      '8 no-restricted-syntax',
    ]);
  }, 60_000);
});
