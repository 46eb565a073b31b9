// Mutation testing, run by hand (`npm run mutate`) to find behaviour that no test
// holds: it changes the logic modules one small fault at a time and reports each
// change that every test still passes. No score target; not part of CI or any hook.
// Scope a run with `npm run mutate -- --mutate config/buildSettings.js`.

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  testRunner: 'jest',
  // The Jest config in package.json; each mutant runs only the tests related to its file.
  jest: { projectType: 'custom', enableFindRelatedTests: true },
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.stryker.json',
  coverageAnalysis: 'perTest',
  // Stryker's own parser plug-ins include a decorators one that clashes with
  // babel-preset-expo's; the project's Babel config parses everything on its own.
  mutator: { plugins: [] },
  mutate: [
    'config/androidBuild.js',
    'config/appLinks.js',
    'config/buildSettings.js',
    'config/linkPolicy.js',
    'src/shell/rootRoutes.ts',
    'src/kit/screenState.ts',
    'src/store/storeLinkInbox.ts',
    'src/splash/SplashVideoPageState.ts',
    'src/store/OrveliaWebViewPageState.ts',
    'src/store/ownLoads.ts',
    'src/store/clockGuesses.ts',
    'src/store/connectionRegain.ts',
    'src/store/exitWindow.ts',
    'src/store/shareRequest.ts',
    'src/store/storeShareBridge.ts',
    'src/store/externalLinks.ts',
    'src/store/storeLinkPage.ts',
    'src/store/uri.ts',
    'src/platform/connectivity.ts',
    'src/platform/intentLink.ts',
    'src/platform/loadStartFilter.ts',
    'src/platform/systemUiService.ts',
    'src/platform/urlLauncherCore.ts',
    'src/platform/videoControllerBase.ts',
    'src/platform/webViewController.ts',
    'preview/device/systemBack.ts',
    'preview/device/webFrameSession.ts',
  ],
  // Nothing the unit tests read; keeps the sandbox copies small.
  ignorePatterns: ['reports', 'dist', 'android', 'ios', 'e2e/artifacts', 'soak', 'bench'],
  tempDirName: 'reports/stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { logTests: false, reportTests: false },
  incrementalFile: 'reports/mutation/incremental.json',
};

export default config;
