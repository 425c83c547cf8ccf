import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const MUI_BY_PATH = [
  { name: '@mui/material', message: 'Import MUI components by path.' },
  { name: '@mui/icons-material', message: 'Import icons by path.' },
];

// Dialogs, sheets and drawers are the kit's (src/core/ui): AppDialog, AppSheet and AppSideDrawer, opened
// through defineModal. They carry Back, the dismissal rules and the typed result; a raw shell would not.
const MODAL_SHELLS = [
  { name: '@mui/material/Dialog', message: 'Use AppDialog from src/core/ui, opened through defineModal.' },
  { name: '@mui/material/Drawer', message: 'Use AppSheet or AppSideDrawer from src/core/ui.' },
  { name: '@mui/material/SwipeableDrawer', message: 'Use AppSheet or AppSideDrawer from src/core/ui.' },
  { name: '@ebay/nice-modal-react', message: 'Define dialogs with defineModal (src/core/ui/defineModal).' },
];

// Test support: harnesses, fixtures, memory fakes and Node-only drivers and decoders. Tests, browser
// test pages, the bench and the stand-in use them; the app never does. The database's node/ folder (the
// data core in the calling thread, on better-sqlite3) runs under Node only and counts as test support.
const TEST_SUPPORT = ['**/testSupport/**', '**/*.test.ts', '**/*.test.tsx', 'src/services/database/node/**'];

const TEST_SUPPORT_IMPORTS = {
  group: ['**/testSupport/**', '**/*.test', '**/*.test.*', '**/database/node/**'],
  message: 'Test support is for tests only; the app must not import it.',
};

// Outside the database layer, code reaches the database through main/ (AppDatabase, the client's types),
// schema/ and the shared rules; the worker's modules, the Node-only ones and the contract stay inside.
const DATABASE_INSIDE_IMPORTS = {
  group: ['**/database/worker/**', '**/database/node/**', '**/database/contract/**'],
  message: 'Import the database through main/appDatabase, main/client, schema/ or shared/.',
};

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
  // The printed documents sit between the shift services and the printer: shift -> printing -> hardware.
  {
    target: './src/services/hardware',
    from: ['./src/services/printing', './src/services/shift'],
    message:
      'services/hardware (the printer link and the ESC/POS encoder) knows no documents: shift -> printing -> hardware.',
  },
  {
    target: './src/services/printing',
    from: './src/services/shift',
    message: 'services/printing builds documents from what it is given: shift -> printing -> hardware.',
  },
  {
    target: './src',
    from: './src/services/database/node',
    message: 'The database node/ folder runs under Node only: tests and tools use it, the app never does.',
  },
];

// The preferences store takes any text as a key; the app reads and writes through the typed keys of
// services/preferenceKeys.ts instead, so a key is spelt once, with the one type it is stored as. The
// rule looks at the called method's declaration: a call into the store's own string-key methods is refused
// outside the store and the typed keys.
const STORE_KEY_METHODS = new Set([
  'getString',
  'getBool',
  'getInt',
  'getDouble',
  'getStringList',
  'containsKey',
  'setString',
  'setBool',
  'setInt',
  'setDouble',
  'setStringList',
  'remove',
]);
const STORE_FILES =
  /[\\/]src[\\/](platform[\\/][A-Za-z]*[pP]references|services[\\/]database[\\/]main[\\/]databasePreferences)\.ts$/;

const typedPreferenceKeys = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      stringKey:
        'Preferences are read and written through a typed key: PREFERENCE_KEYS with readPreference, writePreference, removePreference or hasPreference (services/preferenceKeys.ts).',
    },
  },
  create(context) {
    const services = context.sourceCode.parserServices;
    if (services?.program === undefined || services.program === null) return {};
    const checker = services.program.getTypeChecker();
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed || callee.property.type !== 'Identifier')
          return;
        if (!STORE_KEY_METHODS.has(callee.property.name)) return;
        const symbol = checker.getSymbolAtLocation(services.esTreeNodeToTSNodeMap.get(callee.property));
        const declarations = symbol?.declarations ?? [];
        if (declarations.some((declaration) => STORE_FILES.test(declaration.getSourceFile().fileName)))
          context.report({ node, messageId: 'stringKey' });
      },
    };
  },
};
const lumraPlugin = { rules: { 'typed-preference-keys': typedPreferenceKeys } };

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
      // A cycle through a dynamic import is safe: the import runs after both modules have loaded. A lazy
      // dialog's definition imports its view that way, and the view may open the dialogs defined beside it.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
      'no-restricted-imports': ['error', { paths: [...MUI_BY_PATH, ...MODAL_SHELLS] }],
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
          paths: [...MUI_BY_PATH, ...MODAL_SHELLS],
          patterns: [TEST_SUPPORT_IMPORTS],
        },
      ],
    },
  },
  {
    // Product code outside the database layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_SUPPORT, 'src/services/database/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...MUI_BY_PATH, ...MODAL_SHELLS],
          patterns: [TEST_SUPPORT_IMPORTS, DATABASE_INSIDE_IMPORTS],
        },
      ],
    },
  },
  {
    // The kit itself builds the shells.
    files: ['src/core/ui/**/*.{ts,tsx}'],
    ignores: TEST_SUPPORT,
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: MUI_BY_PATH, patterns: [TEST_SUPPORT_IMPORTS, DATABASE_INSIDE_IMPORTS] },
      ],
    },
  },
  {
    // Preferences go through the typed keys everywhere but in the store itself and the keys' module.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      ...TEST_SUPPORT,
      'src/platform/**',
      'src/services/preferenceKeys.ts',
      'src/services/database/main/databasePreferences.ts',
    ],
    plugins: { lumra: lumraPlugin },
    rules: { 'lumra/typed-preference-keys': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
