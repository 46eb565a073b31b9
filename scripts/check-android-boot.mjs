/**
 * Boots the Android bundle that a release build ships (exported without bytecode) in a
 * host modelled on React Native's bridgeless runtime, and walks one launch and one
 * launch with a failing video. Fails with the fault that the phone would report.
 * Prints the start-up figures beside those of a blank Expo app through the same host.
 *
 *   node scripts/check-android-boot.mjs
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { boot, failOnProblems } from './androidBoot/boot.mjs';
import { packagedVideo, videoEngine, walkFailedVideo, walkLaunch } from './androidBoot/launch.mjs';
import { blankStartupFigures, printFirstFrameLine } from './startupFigures.mjs';
import { expoExport, REPO_ROOT, runExpo } from './expoExport.mjs';

/** The splash's page view: the app's first view. */
export const isSplash = (node) => node.props.testID === 'splash-page';

/** The start page and user agent that a build bakes in, from the app config (not the app's code). */
async function appConfigValues() {
  const out = await runExpo(['config', '--json', '--type', 'public'], { output: 'capture' });
  const { startUrl, userAgentToken } = JSON.parse(out).extra.buildSettings;
  return { startUrl, userAgent: `OrveliaApp/1.0 ${userAgentToken} Mobile` };
}

/** Runs a walk; a step that fails also names what the app reported before it. */
async function reporting(host, walk) {
  try {
    return await walk();
  } catch (error) {
    const problems = host.problems();
    if (problems.length > 0) error.message += `\n  reported before: ${problems.join('\n  ')}`;
    throw error;
  }
}

async function main() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'orvelia-boot-'));
  try {
    await expoExport('android', dir, { quiet: true, extraArgs: ['--no-bytecode'] });
    const file = packagedVideo(REPO_ROOT);
    const expected = await appConfigValues();

    // Launch one: the video plays to its hand-over.
    const host = await boot({
      exportDir: dir,
      projectRoot: REPO_ROOT,
      isFirstView: isSplash,
      video: (h) => videoEngine(h, file),
    });
    const seen = await reporting(host, () => walkLaunch(host, { ...expected, file }));
    failOnProblems(host, 'the launch');

    // Launch two: the video fails.
    const second = await boot({
      exportDir: dir,
      projectRoot: REPO_ROOT,
      isFirstView: isSplash,
      video: (h) => videoEngine(h, file, { fails: true }),
    });
    seen.push(...(await reporting(second, () => walkFailedVideo(second))));
    failOnProblems(second, 'the launch with a failing video');

    for (const line of seen) console.log(`ok  ${line}`);
    const unmodelled = [...host.turbo.records.unmodelled].map(
      ([name, calls]) => `${name} (${[...new Set(calls.map((c) => c.method))].join(', ')})`,
    );
    if (unmodelled.length > 0)
      console.log(`linked modules asked without a model: ${unmodelled.join('; ')}`);

    const app = host.firstView.figures;
    const blank = await blankStartupFigures();
    printFirstFrameLine(app, blank);
    console.log('The Android bundle boots and walks both launches.');
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await main();
  } catch (error) {
    console.error(`Android boot check failed: ${error.message}`);
    process.exitCode = 1;
  }
}
