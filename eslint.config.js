import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const MUI_BY_PATH = [
  { name: '@mui/material', message: 'Import MUI components by path.' },
  { name: '@mui/icons-material', message: 'Import icons by path.' },
];

// Test support: harnesses, fixtures, memory fakes and Node-only drivers and decoders. Tests, browser
// test pages, the bench and the stand-in use them; the app never does.
const TEST_SUPPORT = ['**/testSupport/**', '**/*.test.ts', '**/*.test.tsx'];

// The layers: app (the composition root) -> features -> services -> services/database, platform, core.
// Each zone names what a layer must not import.
const LAYER_ZONES = [
  { target: './src/services', from: './src/features', message: 'services never import features.' },
  { target: './src/core', from: './src/features', message: 'core imports neither features nor services.' },
  { target: './src/core', from: './src/services', message: 'core imports neither features nor services.' },
  {
    target: './src/platform',
    from: ['./src/features', './src/services'],
    message: 'platform imports neither features nor services.',
  },
  {
    target: ['./src/services', './src/core', './src/platform'],
    from: './src/app',
    message: 'src/app is the composition root: only features and the start import it.',
  },
];

export default tseslint.config(
  { ignores: ['dist', 'dev-dist', 'node_modules', 'test-results', '.tmp'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.mjs', '.js'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true, requireDefaultForNonUnion: false },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': ['error', { paths: MUI_BY_PATH }],
    },
  },
  {
    // Product code: everything under src/ that is not a test or test support.
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_SUPPORT,
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      'no-restricted-imports': [
        'error',
        {
          paths: MUI_BY_PATH,
          patterns: [
            {
              group: ['**/testSupport/**', '**/*.test', '**/*.test.*'],
              message: 'Test support is for tests only; the app must not import it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
