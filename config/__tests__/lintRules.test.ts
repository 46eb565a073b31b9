/**
 * @jest-environment node
 */
// The lint rules that keep the folders apart, on code that must and must not pass.
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The root that both the configuration and the probe paths below are resolved from, wherever Jest
 * is started.
 */
const REPO = path.join(__dirname, '..', '..');

/**
 * Passing `true` for overrideConfigFile stops ESLint from looking up a configuration file, and
 * baseConfig then supplies the repository's own. The entries in overrideConfig come after it, so
 * they win: `project: null` lets the parser work without type information, and the rule that needs
 * such information is off.
 */
const eslint = new ESLint({
  cwd: REPO,
  // The repository's own configuration, as `npm run lint` reads it; the type-aware rules
  // are left out, since the code under lint here is in no tsconfig's program.
  overrideConfigFile: true,
  baseConfig: require('../../eslint.config.js'),
  overrideConfig: [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parserOptions: { project: null } },
      rules: { '@typescript-eslint/no-floating-promises': 'off' },
    },
  ],
});

/** The rules that `code` breaks, as a module at `file`. */
async function brokenRules(file: string, code: string): Promise<string[]> {
  // The probe files need not exist: ESLint takes the text as given and uses the path to choose the
  // configuration entries and to resolve relative imports.
  const [result] = await eslint.lintText(code, { filePath: path.join(REPO, file) });
  // A syntax error has no ruleId, so its message stands in and shows up in the returned list.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('the folders apart', () => {
  // The rows come in pairs, one direction refused and its opposite or exception allowed, so a rule
  // that refused everything would fail as surely as one that refused nothing. The imported modules
  // must be real ones, because import/no-restricted-paths resolves an import to a file before it
  // compares folders.
  it.each([
    [
      'refuses config/ importing src/',
      'config/probe.js',
      "require('../src/platform/argbColor');\n",
      true,
    ],
    [
      'refuses config/ importing src/ in TypeScript',
      'config/probe.ts',
      "import { cssColor } from '../src/platform/argbColor';\nexport const c = cssColor;\n",
      true,
    ],
    [
      'lets src/ import config/',
      'src/platform/probe.ts',
      "import { LINK_POLICY } from '../../config/linkPolicy';\nexport const p = LINK_POLICY;\n",
      false,
    ],
    [
      'lets a test of config/ reach into src/',
      'config/__tests__/probe.test.ts',
      "import { cssColor } from '../../src/platform/argbColor';\nexport const c = cssColor;\n",
      false,
    ],
    [
      'refuses src/kit/ importing src/store/',
      'src/kit/probe.ts',
      "import { STORE_TEXTS } from '../store/texts';\nexport const t = STORE_TEXTS;\n",
      true,
    ],
    [
      'lets src/store/ import src/kit/',
      'src/store/probe.ts',
      "import { appTheme } from '../kit/theme';\nexport const t = appTheme;\n",
      false,
    ],
  ])('%s (%s)', async (_name, file, code, refused) => {
    const rules = await brokenRules(file, code);
    // Looks for this one rule, so other complaints about a probe, such as an unused import, don't
    // matter.
    expect(rules.includes('import/no-restricted-paths')).toBe(refused);
  });
});

describe('the order of imports', () => {
  // An empty string among the arguments becomes a blank line, which is how the rows below separate
  // import groups: `lines(a, '', b)` gives a, a blank line, then b.
  const lines = (...imports: string[]) => `${imports.join('\n')}\n`;
  // Each refused row departs from the accepted order in one way, so a failing row points at the
  // part of the rule that changed. Within the app's own group, modules of the same folder come
  // before those of a folder above, with no blank line between them.
  it.each([
    [
      'takes Node, then the packages with React first, then the app, each group apart',
      lines(
        "import path from 'node:path';",
        '',
        "import { useState } from 'react';",
        "import { View } from 'react-native';",
        "import { WebView } from 'react-native-webview';",
        '',
        "import { cssColor } from './argbColor';",
        "import type { WebViewController } from './webViewTypes';",
        "import { LINK_POLICY } from '../../config/linkPolicy';",
      ),
      true,
    ],
    [
      'takes packages in alphabetical order after React',
      lines(
        "import { useState } from 'react';",
        "import { VideoView } from 'expo-video';",
        "import { WebView } from 'react-native-webview';",
      ),
      true,
    ],
    [
      'refuses an app module before a package',
      lines("import { cssColor } from './argbColor';", '', "import { View } from 'react-native';"),
      false,
    ],
    [
      'refuses a package before a Node module',
      lines("import { View } from 'react-native';", '', "import path from 'node:path';"),
      false,
    ],
    [
      'refuses React after another package',
      lines("import { VideoView } from 'expo-video';", "import { useState } from 'react';"),
      false,
    ],
    [
      'refuses the packages and the app without a blank line between them',
      lines("import { View } from 'react-native';", "import { cssColor } from './argbColor';"),
      false,
    ],
    [
      "refuses a blank line inside the app's group",
      lines(
        "import { LINK_POLICY } from '../../config/linkPolicy';",
        '',
        "import { cssColor } from './argbColor';",
      ),
      false,
    ],
    [
      "refuses the app's modules out of alphabetical order",
      lines("import { clock } from './clock';", "import { cssColor } from './argbColor';"),
      false,
    ],
    [
      'refuses a module of a folder above before one of this folder',
      lines(
        "import { LINK_POLICY } from '../../config/linkPolicy';",
        "import { cssColor } from './argbColor';",
      ),
      false,
    ],
  ])('%s', async (_name, code, passes) => {
    // Every probe sits in src/platform, so `./argbColor` is a neighbour and
    // `../../config/linkPolicy` belongs to a folder above.
    const rules = await brokenRules('src/platform/probe.ts', code);
    // The flag has the opposite sense to the folder table's: true here means that the rule stays
    // quiet.
    expect(rules.includes('import/order')).toBe(!passes);
  });
});
