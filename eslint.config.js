// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

const PLATFORM_ONLY = 'Only src/platform/ talks to the platform: use its adapters.';
const TEST_CODE = ['test/**', '**/__tests__/**', 'bench/**', 'soak/**', 'scripts/gen/**'];
// react-native-webview's internals are reached in one module; a deep import anywhere else
// would also be a second copy of the library on the phone (see config/bundlerResolution.js).
const WEBVIEW_SEAM = 'src/platform/webViewInternals.ts';
const WEBVIEW_INTERNALS = {
  group: ['react-native-webview/lib/*', 'react-native-webview/src/*'],
  message: `Reach react-native-webview's internals through ${WEBVIEW_SEAM}.`,
};

// The platform boundary: outside src/platform/, no platform library.
const PLATFORM_BOUNDARY = {
  paths: [
    ...[
      'react-native-webview',
      'expo-video',
      'expo-crypto',
      'expo-status-bar',
      'expo-navigation-bar',
      'expo-system-ui',
      'expo-splash-screen',
      '@react-native-community/netinfo',
      'expo-file-system',
      'expo-intent-launcher',
      'expo-sharing',
    ].map((name) => ({ name, message: PLATFORM_ONLY })),
    {
      name: 'react-native',
      importNames: ['Linking', 'BackHandler', 'Share'],
      message: PLATFORM_ONLY,
    },
  ],
  patterns: [
    WEBVIEW_INTERNALS,
    {
      group: [
        'react-native-webview/*',
        'expo-video/*',
        'expo-crypto/*',
        'expo-splash-screen/*',
        '@react-native-community/netinfo/*',
        'expo-file-system/*',
      ],
      message: PLATFORM_ONLY,
    },
  ],
};

// The start-up boundary. What the splash's first frame evaluates (the entries, the shell,
// the kit, the splash, the store-link inbox, which listens from the launch, and the module
// of deferred loads itself, whose loads are `require`s in functions) reaches the
// rest of the app only through the one module of deferred loads: a static import of the
// store's graph there would put it before the first frame.
const DEFERRED_LOADS = 'src/store/deferredModules.ts';
const STARTUP_FILES = [
  'index.ts',
  'index.web.ts',
  'src/shell/**',
  'src/kit/**',
  'src/splash/**',
  'src/store/storeLinkInbox.ts',
  DEFERRED_LOADS,
];
const STORE_GRAPH_MESSAGE = `The first frame does without the store's modules: load them through ${DEFERRED_LOADS}.`;
const STORE_GRAPH = [
  // The store's own modules, but for the inbox and the module of deferred loads.
  { regex: '(^|/)store/(?!(storeLinkInbox|deferredModules)$)', message: STORE_GRAPH_MESSAGE },
  // The adapters that only the store screen uses: the web view and its controller, the
  // connection watch, the launcher of other apps, the share sheet, the sign-in tab and the
  // back button.
  {
    regex:
      '(^|/)platform/(webView|WebViewWarmUp|useWebViewController|loadStartFilter|connectivity|urlLauncher|intentLink|shareSheet|signInTab|backButton)',
    message: STORE_GRAPH_MESSAGE,
  },
  // The snackbar's view, with the animation library under it: loaded with the first message.
  { regex: '(^|/)(kit|\\.)/Snackbar$', message: STORE_GRAPH_MESSAGE },
];

// One job per folder, and no two folders that import each other: each folder imports
// only those to its left (the store's first page shows the splash's logo).
const FOLDER_ORDER = ['platform', 'kit', 'splash', 'store', 'shell'];
const FOLDER_ZONES = FOLDER_ORDER.slice(0, -1).map((folder, index) => ({
  target: `./src/${folder}`,
  from: FOLDER_ORDER.slice(index + 1).map((later) => `./src/${later}`),
  message: `src/${folder}/ is below ${FOLDER_ORDER.slice(index + 1)
    .map((later) => `src/${later}/`)
    .join(', ')} and imports none of them.`,
}));

/** `import/order`'s options: a blank line between the groups, none inside one. */
const IMPORT_ORDER = {
  groups: ['builtin', 'external', ['internal', 'unknown', 'parent', 'sibling', 'index']],
  pathGroups: [
    { pattern: 'react', group: 'external', position: 'before' },
    { pattern: 'react-native', group: 'external', position: 'before' },
  ],
  distinctGroup: false,
  pathGroupsExcludedImportTypes: ['builtin'],
  'newlines-between': 'always',
  alphabetize: { order: 'asc', caseInsensitive: true },
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'coverage/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'reports/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Imports in one order everywhere: Node's modules, then the packages (React and
      // React Native first), then the app's own modules, each group alphabetical (this
      // folder's modules before those of the folders above) and apart.
      'import/order': ['error', IMPORT_ORDER],
    },
  },
  {
    // Type-aware rules: a promise whose failure nobody handles, and `x!`, are errors.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { project: './tsconfig.test.json', tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: false }],
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    // The platform boundary. Tests are exempt: they drive and watch the platform's fakes.
    ignores: ['src/platform/**', ...TEST_CODE],
    rules: { 'no-restricted-imports': ['error', PLATFORM_BOUNDARY] },
  },
  {
    // The start-up boundary, with the platform boundary (a second block for the same rule
    // replaces the options above).
    files: STARTUP_FILES,
    ignores: TEST_CODE,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_BOUNDARY.paths,
          patterns: [...PLATFORM_BOUNDARY.patterns, ...STORE_GRAPH],
        },
      ],
    },
  },
  {
    // The neighbours of the start-up files in src/store/ are the store's graph too.
    files: ['src/store/storeLinkInbox.ts', DEFERRED_LOADS],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_BOUNDARY.paths,
          patterns: [
            ...PLATFORM_BOUNDARY.patterns,
            ...STORE_GRAPH,
            { regex: '^\\./(?!(deferredModules|storeLinkSource)$)', message: STORE_GRAPH_MESSAGE },
          ],
        },
      ],
    },
  },
  {
    // Tests may reach across: a platform test drives its adapter with the app's bar style.
    files: ['src/**'],
    ignores: TEST_CODE,
    rules: { 'import/no-restricted-paths': ['error', { zones: FOLDER_ZONES }] },
  },
  {
    // The build's settings and rules are read by src/, never the other way round.
    files: ['config/**'],
    ignores: TEST_CODE,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './config',
              from: './src',
              message: 'config/ is read by src/ and imports none of it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The adapters and the tests may use the libraries, but not the web view's internals.
    // (A second block for the same rule would replace the boundary's options above.)
    files: ['src/platform/**', ...TEST_CODE],
    ignores: [WEBVIEW_SEAM],
    rules: {
      'no-restricted-imports': ['error', { patterns: [WEBVIEW_INTERNALS] }],
    },
  },
  {
    // Build scripts, the preview server and the browser tests run on Node, and so does the
    // module of literals that the browser tests share with Jest.
    files: [
      '*.config.js',
      'scripts/**',
      'preview/*.mjs',
      'e2e/**',
      'plugins/**',
      'config/**',
      'test/literals.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Testing Library's act() is awaited only around asynchronous work.
    files: TEST_CODE,
    ignores: ['**/*.js'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          ignoreVoid: false,
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: '@testing-library/react-native' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories must require their modules lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
