/**
 * Fails when the Android export carries any part of the browser preview: a project
 * module meant for the web build only (`X.web.ts(x)`), anything from preview/, or the
 * preview's marker text. Fails as well when it carries a second copy of a library: a
 * module of a package from its sources (`src/`) and the same module from its compiled
 * output (`lib/`, `build/`, `dist/`). For react-native-webview that is the native
 * component registering "RNCWebView" twice, which stops the app at start-up.
 * Prints the bundle's size.
 *
 *   node scripts/check-android-bundle.mjs [EXPORT_DIR]
 *
 * Without a directory it exports Android (with source maps, as a release build compiles
 * the bytecode) into a temporary one, and the blank Expo app the same way: it fails as
 * well when the app's Hermes bundle is more than `BUNDLE_BUDGET` times the blank app's,
 * and prints both sizes.
 */
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportBlankApp } from './blankApp.mjs';
import { expoExport } from './expoExport.mjs';

/** The most that the app's Hermes bundle may weigh, as a multiple of the blank app's. */
export const BUNDLE_BUDGET = 1.18;

const MARKER = 'orvelia-preview';
const PREVIEW_MODULE = /(^|\/)(preview|e2e)\/|\.web\.[cm]?[jt]sx?$/;

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/** The project's own modules that a source map names (node_modules left out). */
function projectModules(map) {
  return (map.sources ?? []).filter((source) => !source.includes('node_modules/'));
}

// A package's module: its package directory (after the last node_modules/), the root it
// was built into, and its path below that root without the extension.
const PACKAGE_MODULE =
  /node_modules\/((?:@[^/]+\/)?[^/]+)\/(src|lib\/(?:module|commonjs)|lib|build|dist)\/(.+)\.[cm]?[jt]sx?$/;

/** Library modules that the map names twice, from two roots of the same package. */
function secondCopies(map) {
  const roots = new Map();
  for (const source of map.sources ?? []) {
    const match = PACKAGE_MODULE.exec(source);
    if (match === null) continue;
    const [, name, root, module] = match;
    // The platform suffix is the bundler's choice of file, not another module.
    const key = `${source.slice(0, match.index)}node_modules/${name}/${module.replace(/\.(android|native)$/, '')}`;
    const seen = roots.get(key) ?? new Set();
    roots.set(key, seen.add(root));
  }
  return [...roots]
    .filter(([, seen]) => seen.size > 1)
    .map(([key, seen]) => ({ module: key.replace(/^.*node_modules\//, ''), roots: [...seen] }));
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The bytes of an export's Hermes bundles. */
async function hermesBytes(dir) {
  let total = 0;
  for (const file of (await filesUnder(dir)).filter((name) => name.endsWith('.hbc'))) {
    total += (await stat(file)).size;
  }
  return total;
}

/**
 * The app's Hermes bundle against the blank app's: prints both and the ratio, and gives
 * the reason that it is over the budget, or null.
 */
export function bundleBudgetProblem(appBytes, blankBytes, budget = BUNDLE_BUDGET) {
  const ratio = appBytes / blankBytes;
  console.log(
    `Hermes bundle: app ${appBytes} B (${kib(appBytes)}), blank Expo app ${blankBytes} B (${kib(blankBytes)}), ${ratio.toFixed(4)} × (budget ${budget} ×)`,
  );
  return ratio > budget
    ? `the Hermes bundle is ${ratio.toFixed(4)} × the blank app's, over the budget of ${budget} ×`
    : null;
}

/**
 * The reasons that the export in `dir` is unfit for a phone (preview code, a second copy
 * of a library); empty when there is none.
 */
export async function checkAndroidExport(dir) {
  const problems = [];
  const files = await filesUnder(dir);
  const maps = files.filter((file) => file.endsWith('.map'));
  const bundles = files.filter((file) => /\.(hbc|js)$/.test(file));
  if (bundles.length === 0) problems.push(`no bundle found in ${dir}`);

  for (const file of maps) {
    const map = JSON.parse(await readFile(file, 'utf8'));
    const modules = projectModules(map);
    for (const source of modules.filter((module) => PREVIEW_MODULE.test(module))) {
      problems.push(`${path.relative(dir, file)} includes the preview module ${source}`);
    }
    for (const copy of secondCopies(map)) {
      problems.push(
        `${path.relative(dir, file)} includes ${copy.module} twice, from ${copy.roots.join('/ and ')}/`,
      );
    }
  }
  for (const file of files.filter((candidate) => !candidate.endsWith('.map'))) {
    if ((await readFile(file)).includes(MARKER)) {
      problems.push(`${path.relative(dir, file)} contains "${MARKER}"`);
    }
  }

  let total = 0;
  for (const file of files.filter((candidate) => !candidate.endsWith('.map'))) {
    total += (await stat(file)).size;
  }
  for (const file of bundles) {
    console.log(`bundle ${path.relative(dir, file)}: ${kib((await stat(file)).size)}`);
  }
  console.log(`export total (without source maps): ${kib(total)}`);
  if (maps.length === 0) console.log('no source maps: only the marker text was checked');
  return problems;
}

async function main() {
  const given = process.argv[2];
  const dir = given ?? (await mkdtemp(path.join(os.tmpdir(), 'orvelia-android-')));
  try {
    const problems = [];
    if (given === undefined) {
      await expoExport('android', dir, { quiet: true, extraArgs: ['--source-maps'] });
      const blank = await exportBlankApp(path.join(dir, 'blank-app'), 'export', ['--source-maps']);
      const over = bundleBudgetProblem(
        await hermesBytes(path.join(dir, '_expo')),
        await hermesBytes(blank.dir),
      );
      await rm(path.join(dir, 'blank-app'), { recursive: true, force: true });
      if (over !== null) problems.push(over);
    }
    problems.push(...(await checkAndroidExport(dir)));
    for (const problem of problems) console.error(`The Android export is unfit: ${problem}`);
    if (problems.length > 0) process.exitCode = 1;
    else {
      console.log(
        'The Android export carries no preview code and no second copy of a library' +
          (given === undefined ? ', and its bundle is within the budget.' : '.'),
      );
    }
  } finally {
    if (given === undefined) await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
