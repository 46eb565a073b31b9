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

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'coverage/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'reports/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...[
              'react-native-webview',
              'expo-video',
              'expo-status-bar',
              'expo-navigation-bar',
              'expo-system-ui',
              'expo-splash-screen',
              '@react-native-community/netinfo',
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
                'expo-splash-screen/*',
                '@react-native-community/netinfo/*',
              ],
              message: PLATFORM_ONLY,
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
    // Build scripts, the preview server and the browser tests run on Node.
    files: ['*.config.js', 'scripts/**', 'preview/*.mjs', 'e2e/**', 'plugins/**', 'config/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Testing Library's act() is awaited only around asynchronous work.
    files: TEST_CODE,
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
