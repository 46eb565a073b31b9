// Start-up figures through the boot check's host (scripts/androidBoot): the modules that
// an exported Android bundle evaluates, and the milliseconds it takes, from the bundle's
// start to the app's first view. The same for a blank Expo app, as the template makes it.
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { boot } from './androidBoot/boot.mjs';
import { expoExport } from './expoExport.mjs';
import { projectRoot } from './tempCopy.mjs';

/** A blank Expo SDK 56 TypeScript app, as the template makes it, on the same packages. */
export function makeBlankApp(dir) {
  mkdirSync(dir, { recursive: true });
  const ours = JSON.parse(
    readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
  ).dependencies;
  // The template's dependencies, at this project's versions, so that autolinking links
  // what the template's build would.
  const dependencies = Object.fromEntries(
    ['expo', 'expo-status-bar', 'react', 'react-native'].map((name) => [name, ours[name]]),
  );
  const files = {
    'package.json': JSON.stringify({
      name: 'blank',
      main: 'index.ts',
      private: true,
      dependencies,
    }),
    'app.json': JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }),
    'tsconfig.json': JSON.stringify({
      extends: 'expo/tsconfig.base',
      compilerOptions: { strict: true },
    }),
    'index.ts':
      "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
    'App.tsx': [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      'export default function App() {',
      '  return (<View style={styles.container}><Text>Open up App.tsx to start working on your app!</Text><StatusBar style="auto" /></View>);',
      '}',
      "const styles = StyleSheet.create({ container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' } });",
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'));
}

/**
 * The figures of an export (`--no-bytecode`) of `appRoot`, at its first view: the first
 * `createNode` of the first committed view that `isFirstView` picks (any view when not
 * given), as scripts/androidBoot/boot.mjs defines it.
 */
export async function startupFigures(exportDir, appRoot, isFirstView) {
  const host = await boot({ exportDir, projectRoot: appRoot, isFirstView });
  return host.firstView.figures;
}

/**
 * The blank app, built, exported and booted in a scratch folder. Its export keeps its
 * own Metro cache in `tmpDir` (the scratch folder unless given), so the machine's shared
 * cache is neither read nor emptied.
 */
export async function blankStartupFigures({ tmpDir } = {}) {
  const work = path.join(os.tmpdir(), `orvelia-blank-${process.pid}`);
  try {
    const blank = path.join(work, 'blank');
    makeBlankApp(blank);
    const cache = tmpDir ?? path.join(work, 'tmp');
    mkdirSync(cache, { recursive: true });
    const out = path.join(blank, 'export');
    await expoExport('android', out, {
      quiet: true,
      extraArgs: ['--no-bytecode'],
      cwd: blank,
      tmpDir: cache,
    });
    return await startupFigures(out, blank);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The line that other tools read, and the milliseconds beside it. */
export function printFirstFrameLine(app, blank) {
  const ratio = (app.modules / blank.modules).toFixed(2);
  console.log(
    `modules before the first frame: app ${app.modules}, blank ${blank.modules}, ratio ${ratio}`,
  );
  console.log(
    `ms from the bundle's start to the first view: app ${app.ms.toFixed(0)}, blank ${blank.ms.toFixed(0)}, ratio ${(app.ms / blank.ms).toFixed(2)}`,
  );
}
