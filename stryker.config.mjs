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
  // Every module of src/ and config/, by pattern, so that a new module is in without a
  // change here; the tests are not mutated.
  mutate: [
    'src/**/*.{ts,tsx}',
    'config/**/*.{js,ts}',
    'preview/device/systemBack.ts',
    'preview/device/webFrameSession.ts',
    '!**/__tests__/**',
    '!**/*.test.{ts,tsx,js}',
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
