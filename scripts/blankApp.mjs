// A blank Expo SDK 56 TypeScript app, as the template makes it, on this project's
// packages: what the bundle and the start-up are measured against.
import { existsSync, mkdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expoExport, REPO_ROOT } from './expoExport.mjs';

/** Writes the blank app into `dir`. */
function makeBlankApp(dir) {
  mkdirSync(dir, { recursive: true });
  const ours = JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')).dependencies;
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
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(dir, 'node_modules'));
}

/**
 * Exports the blank app for Android with `extraArgs` into `work/<name>`, writing the app
 * into `work/blank` first if it is not there yet; gives the export's folder and the
 * blank app's root. The export keeps its own Metro cache in `tmpDir` (`work/tmp` unless
 * given), so the machine's shared cache is neither read nor emptied.
 */
export async function exportBlankApp(work, name, extraArgs, { tmpDir } = {}) {
  const root = path.join(work, 'blank');
  if (!existsSync(root)) makeBlankApp(root);
  const cache = tmpDir ?? path.join(work, 'tmp');
  mkdirSync(cache, { recursive: true });
  const dir = path.join(work, name);
  await expoExport('android', dir, { quiet: true, extraArgs, cwd: root, tmpDir: cache });
  return { dir, root };
}
