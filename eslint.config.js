import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import plume from './scripts/lint/import-layers.js';

// An empty promise handler hides a failure for good; these are the shapes it takes.
const SILENT_HANDLER =
  ':matches(ArrowFunctionExpression, FunctionExpression)[body.type="BlockStatement"][body.body.length=0]';
const SILENT_CATCH_MESSAGE =
  'A promise failure is swallowed without a trace. Log it instead, e.g. ' +
  '`.catch((e: unknown) => LogUtils.m("what failed " + String(e)))` (or console.warn in src/platform).';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/artifacts/**', 'e2e/screenshots/**', 'server/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        // browser code and Node code are two programs; each file belongs to one of them
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, plume },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // a promise is awaited, or handed to `void` with its failure handled: `void p.catch(log)`
      '@typescript-eslint/no-floating-promises': 'error',
      'plume/import-layers': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.property.name="catch"] > ${SILENT_HANDLER}.arguments`,
          message: SILENT_CATCH_MESSAGE,
        },
        {
          selector: `CallExpression[callee.property.name="then"][arguments.length=2] > ${SILENT_HANDLER}.arguments:last-child`,
          message: SILENT_CATCH_MESSAGE,
        },
      ],
      'no-console': 'off',
    },
  },
);
