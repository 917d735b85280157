// ESLint rule: the module's import fences. Imports point down only (platform <- shell <-
// meeting, farm); the two halves never import each other; browser code never imports the
// stand-in server, test support or Node modules. Each message says what to do instead.

import path from 'node:path';
import { builtinModules } from 'node:module';

/**
 * Holds bare names such as fs; specifiers with the node: prefix are recognised separately in
 * check.
 */
const NODE_BUILTINS = new Set(builtinModules);

/** Where a repository path belongs, for the fences. */
function placeOf(rel) {
  const parts = rel.split('/');
  // Matches by file name or by folder: src/meeting/a.test.ts and src/meeting/testing/rig.ts both
  // count as test code.
  const test = /\.test\.[cm]?[jt]sx?$/.test(rel) || parts.includes('testing');
  if (parts[0] === 'src') {
    // Anything directly in src, or in a folder not listed here, becomes root: src/main.tsx has
    // main.tsx as its second part.
    const layer = ['platform', 'shell', 'meeting', 'farm'].includes(parts[1]) ? parts[1] : 'root';
    return { area: 'src', layer, test };
  }
  return { area: parts[0] === 'server' ? 'server' : 'other', layer: undefined, test };
}

/**
 * Keyed by the importing file's layer. Root has no entry, so src/main.tsx may import every layer,
 * and platform is on no forbidden list. A new layer needs an entry here and its name in placeOf.
 */
const LAYER_RULES = {
  platform: {
    forbidden: ['shell', 'meeting', 'farm', 'root'],
    typesAllowed: true,
    message:
      'src/platform may import only types from the rest of src ({{target}} is a value import). ' +
      'Move what both need down into src/platform, or let the caller hand it in (an argument, ' +
      'or a port the shell sets at start-up).',
  },
  shell: {
    forbidden: ['meeting', 'farm', 'root'],
    message:
      'src/shell serves both halves and must not import src/meeting or src/farm ({{target}}). ' +
      'Move the shared piece into src/shell, or let the half hand it to the shell (as the page ' +
      'lists are handed over in src/main.tsx).',
  },
  meeting: {
    forbidden: ['farm', 'root'],
    message:
      'src/meeting and src/farm never import each other ({{target}}). Move what both need into ' +
      'src/shell or src/platform.',
  },
  farm: {
    forbidden: ['meeting', 'root'],
    message:
      'src/farm and src/meeting never import each other ({{target}}). Move what both need into ' +
      'src/shell or src/platform.',
  },
};

/**
 * The layer entry only passes a text through, because its wording depends on the importing layer
 * and is built in check.
 */
const MESSAGES = {
  layer: '{{message}}',
  server:
    'Browser code must not import the stand-in server ({{target}}). Keep the constant in src ' +
    '(the server keeps its own literal copy), or import it only from a test or a testing/ folder.',
  testing:
    'Browser code must not import test support ({{target}}: a testing/ folder or a test file). ' +
    'If the app needs it, move it out of testing/; otherwise import it only from tests.',
  node:
    'Browser code must not import the Node module "{{target}}". Go through a port in src/platform ' +
    'and keep the Node adapter in a testing/ folder (tests, the stand-in and tools use it there).',
};

/** True when the whole statement brings in types only. */
function typeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  // The length test matters: every() is true for an empty list, so a bare side-effect import would
  // otherwise pass as types only. One value among the specifiers, as in { type X, y }, makes the
  // statement a value import.
  return (
    node.type === 'ImportDeclaration' &&
    specifiers.length > 0 &&
    specifiers.every((s) => s.type === 'ImportSpecifier' && s.importKind === 'type')
  );
}

export const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'Imports point down only; browser code stays free of server, test and Node code' },
    schema: [],
    messages: MESSAGES,
  },
  create(context) {
    const root = context.cwd;
    // Made relative to the lint run's working directory with forward slashes, so placeOf can split
    // it the same way on Windows.
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    const from = placeOf(file);
    // With no visitors, files outside src are left unchecked.
    if (from.area !== 'src') return {};
    const browser = !from.test;

    // Tests the fences in order and stops at the first hit, so one import gives at most one
    // report.
    function check(node, source, types) {
      // An export without a from clause has a null source, and import(variable) has no literal to
      // judge.
      if (!source || typeof source.value !== 'string') return;
      const spec = source.value;
      if (!spec.startsWith('.') && !spec.startsWith('/')) {
        // Only the first segment is compared, so fs/promises is caught as fs. The ws package is
        // not a builtin and is named explicitly.
        const name = spec.startsWith('node:') ? spec : spec.split('/')[0];
        if (browser && (spec.startsWith('node:') || NODE_BUILTINS.has(name) || name === 'ws')) {
          context.report({ node: source, messageId: 'node', data: { target: spec } });
        }
        return;
      }
      // Worked out from the path alone, without looking at the disk: ../meeting/b.ts in
      // src/shell/a.ts becomes src/meeting/b.ts.
      const target = path
        .relative(root, path.resolve(path.dirname(context.filename), spec))
        .split(path.sep)
        .join('/');
      const to = placeOf(target);
      if (browser && to.area === 'server') {
        context.report({ node: source, messageId: 'server', data: { target } });
        return;
      }
      if (browser && to.test) {
        context.report({ node: source, messageId: 'testing', data: { target } });
        return;
      }
      if (to.area !== 'src') return;
      // The browser flag plays no part from here on, so test files keep to the layers too.
      const rule = LAYER_RULES[from.layer];
      if (!rule || !rule.forbidden.includes(to.layer)) return;
      if (rule.typesAllowed && types) return;
      const message = rule.message.replace('{{target}}', target);
      context.report({ node: source, messageId: 'layer', data: { message } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source, typeOnly(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, typeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, typeOnly(node)),
      ImportExpression: (node) => check(node, node.source, false),
      // The parser's tree may carry the module name in source or in argument.literal, so both
      // shapes are read.
      TSImportType: (node) => check(node, 'source' in node ? node.source : node.argument?.literal, true),
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
