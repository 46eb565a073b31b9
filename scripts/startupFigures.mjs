// Start-up figures through the boot check's host (scripts/androidBoot): the modules that
// an exported Android bundle evaluates, and the milliseconds it takes, from the bundle's
// start to the app's first view. The same for a blank Expo app, as the template makes it.
import { rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { boot } from './androidBoot/boot.mjs';
import { exportBlankApp } from './blankApp.mjs';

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
 * The blank app, built, exported and booted in a scratch folder, with its own Metro cache
 * in `tmpDir` (the scratch folder unless given).
 */
export async function blankStartupFigures({ tmpDir } = {}) {
  const work = path.join(os.tmpdir(), `orvelia-blank-${process.pid}`);
  try {
    const blank = await exportBlankApp(work, 'script', ['--no-bytecode'], { tmpDir });
    return await startupFigures(blank.dir, blank.root);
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
