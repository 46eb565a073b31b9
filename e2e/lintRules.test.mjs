import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ESLint } from 'eslint';

import { REPO_ROOT } from '../scripts/expoExport.mjs';

// typescript-eslint builds one program from the files on disk when it takes the run for a
// single one (CI=true, inferSingleRun.js): the planted text would go unread, and every
// case would pass. The tests lint texts that are not on disk.
process.env.TSESTREE_SINGLE_RUN = 'false';
const eslint = new ESLint({ cwd: REPO_ROOT });
const BOUNDARY_RULES = new Set(['no-restricted-imports', 'import/no-restricted-paths']);

/** The boundary rules that `source` breaks as the text of `file` (a module of the project). */
async function broken(file, source, names = '* as it') {
  const code = `import ${names} from '${source}';\nexport const used = [${names.replace('* as ', '')}];\n`;
  const [result] = await eslint.lintText(code, { filePath: `${REPO_ROOT}/${file}` });
  return result.messages.filter((m) => BOUNDARY_RULES.has(m.ruleId)).map((m) => m.ruleId);
}

// The project's import boundaries as a table: what each place may and may not import.
describe('the lint rules for imports', () => {
  const CASES = [
    // The platform boundary.
    ['src/store/uri.ts', 'react-native-webview', 'no-restricted-imports'],
    ['src/store/uri.ts', 'expo-video', 'no-restricted-imports'],
    ['src/store/uri.ts', '@react-native-community/netinfo', 'no-restricted-imports'],
    ['src/kit/screenState.ts', 'expo-splash-screen/build/x', 'no-restricted-imports'],
    ['src/platform/connectivity.ts', 'react-native-webview', null],
    ['src/platform/connectivity.ts', '@react-native-community/netinfo', null],
    ['src/store/uri.ts', 'react-native', null, '{ View }'],
    ['src/store/uri.ts', 'react-native', 'no-restricted-imports', '{ Linking }'],
    ['src/kit/screenState.ts', 'react-native', 'no-restricted-imports', '{ BackHandler }'],
    // The web view's internals: one module only, tests included.
    [
      'src/platform/connectivity.ts',
      'react-native-webview/lib/WebViewShared',
      'no-restricted-imports',
    ],
    ['test/urlTexts.ts', 'react-native-webview/src/WebViewShared', 'no-restricted-imports'],
    ['src/platform/webViewInternals.ts', 'react-native-webview/lib/WebViewShared', null],
    ['test/urlTexts.ts', 'react-native-webview', null],
    // The first frame does without the store's graph.
    ['src/shell/RootSwitch.tsx', '../store/OrveliaWebViewPage', 'no-restricted-imports'],
    ['src/shell/RootSwitch.tsx', '../store/uri', 'no-restricted-imports'],
    ['src/shell/rootRoutes.ts', '../platform/webView', 'no-restricted-imports'],
    ['src/kit/screenState.ts', './Snackbar', 'no-restricted-imports'],
    ['src/shell/RootSwitch.tsx', '../store/deferredModules', null],
    ['src/splash/SplashVideoPage.tsx', '../platform/clock', null],
    // Folders import only those below them.
    ['src/kit/screenState.ts', '../store/uri', 'import/no-restricted-paths'],
    ['src/splash/videoBox.ts', '../store/deferredModules', 'import/no-restricted-paths'],
    ['src/platform/clock.ts', '../kit/screenState', 'import/no-restricted-paths'],
    ['src/store/uri.ts', '../kit/screenState', null],
    ['src/store/uri.ts', '../platform/clock', null],
  ];
  for (const [file, source, rule, names] of CASES) {
    test(`${file} importing ${names ?? ''} ${source}: ${rule ?? 'allowed'}`, async () => {
      const rules = await broken(file, source, names);
      if (rule === null) assert.deepEqual(rules, []);
      else assert.ok(rules.includes(rule), `${rules}`);
    });
  }
});
