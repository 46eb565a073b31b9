/**
 * Fails when the Android export carries any part of the browser preview: a project
 * module meant for the web build only (`X.web.ts(x)`), anything from preview/, or the
 * preview's marker text. Prints the bundle's size.
 *
 *   node scripts/check-android-bundle.mjs [EXPORT_DIR]
 *
 * Without a directory it exports Android (with source maps) into a temporary one.
 */
import { mkdtemp, readdir, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoExport } from './expoExport.mjs';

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

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The reasons that the export in `dir` carries preview code; empty when it carries none. */
export async function checkAndroidExport(dir) {
  const problems = [];
  const files = await filesUnder(dir);
  const maps = files.filter((file) => file.endsWith('.map'));
  const bundles = files.filter((file) => /\.(hbc|js)$/.test(file));
  if (bundles.length === 0) problems.push(`no bundle found in ${dir}`);

  for (const file of maps) {
    const modules = projectModules(JSON.parse(await readFile(file, 'utf8')));
    for (const source of modules.filter((module) => PREVIEW_MODULE.test(module))) {
      problems.push(`${path.relative(dir, file)} includes the preview module ${source}`);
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
    if (given === undefined) {
      await expoExport('android', dir, { quiet: true, extraArgs: ['--source-maps'] });
    }
    const problems = await checkAndroidExport(dir);
    for (const problem of problems) console.error(`preview code in the Android export: ${problem}`);
    if (problems.length > 0) process.exitCode = 1;
    else console.log('The Android export carries no preview code.');
  } finally {
    if (given === undefined) await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
