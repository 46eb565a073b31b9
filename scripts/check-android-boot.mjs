/**
 * Boots the Android bundle that a release build ships (exported without bytecode) in a
 * host modelled on React Native's bridgeless runtime, laid out with Yoga, and walks four
 * launches: on a phone, with a failing video, in a split screen and at font scale 2.0;
 * after each, time
 * runs on to a quiet end. Fails with the fault that the phone would report.
 * Prints the start-up figures beside those of a blank Expo app through the same host.
 *
 *   node scripts/check-android-boot.mjs
 */
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { boot, failOnProblems } from './androidBoot/boot.mjs';
import { runBounded } from './androidBoot/bounded.mjs';
import { LARGE_FONT, SPLIT_SCREEN } from './androidBoot/device.mjs';
import { packagedVideo, videoEngine, walkFailedVideo, walkLaunch } from './androidBoot/launch.mjs';
import { checkModelledVersions } from './androidBoot/versions.mjs';
import { expoExport, REPO_ROOT, runExpo } from './expoExport.mjs';
import { blankStartupFigures, printFirstFrameLine } from './startupFigures.mjs';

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

/**
 * After a walk the phone's time runs on: what fails then (a timer, a late answer) fails
 * the check as well. Warnings (an unhandled rejection, which a release build lets pass)
 * are printed.
 */
export async function finishSession(host, during) {
  const { quiet, at } = await host.runToQuiet();
  failOnProblems(host, `${during}, after the walk (time ran on to ${(at / 1000).toFixed(1)} s)`);
  for (const warning of host.warnings) console.log(`warning (${during}): ${warning}`);
  return quiet;
}

/** The longest the whole check may take (an export without Metro's cache included). */
const CHECK_LIMIT_MS = 10 * 60_000;

async function main(work) {
  const dir = path.join(work, 'export');
  // Metro's cache of this check's own: the machine's shared one stays as it was.
  const tmpDir = path.join(work, 'tmp');
  await mkdir(tmpDir);
  try {
    checkModelledVersions(REPO_ROOT);
    await expoExport('android', dir, { quiet: true, extraArgs: ['--no-bytecode'], tmpDir });
    const file = packagedVideo(REPO_ROOT);
    const expected = await appConfigValues();

    const launch = async (during, { fails = false, device, walk }) => {
      const host = await boot({
        exportDir: dir,
        projectRoot: REPO_ROOT,
        isFirstView: isSplash,
        video: (h) => videoEngine(h, file, { fails }),
        device,
      });
      const lines = await reporting(host, () => walk(host));
      failOnProblems(host, during);
      await finishSession(host, during);
      return { host, lines };
    };
    const walkPhone = (host) => walkLaunch(host, { ...expected, file, projectRoot: REPO_ROOT });

    // The video plays to its hand-over; then it fails; then the whole walk again in the
    // top half of a split screen (there only the sizes are new).
    const { host, lines: seen } = await launch('the launch', { walk: walkPhone });
    const failing = await launch('the launch with a failing video', {
      fails: true,
      walk: walkFailedVideo,
    });
    seen.push(...failing.lines);
    const split = await launch('the launch in a split screen', {
      device: SPLIT_SCREEN,
      walk: walkPhone,
    });
    seen.push(...split.lines.filter((line) => line.includes(' dp')));
    const large = await launch('the launch at font scale 2.0', {
      device: LARGE_FONT,
      walk: walkPhone,
    });
    seen.push(...large.lines.filter((line) => line.includes(' dp')));

    for (const line of seen) console.log(`ok  ${line}`);
    const expoCalls = new Map();
    for (const { module, fn } of host.expo.records.calls)
      expoCalls.set(module, [...(expoCalls.get(module) ?? []), { method: fn }]);
    const unmodelled = [...host.turbo.records.unmodelled, ...expoCalls].map(
      ([name, calls]) => `${name} (${[...new Set(calls.map((c) => c.method))].join(', ')})`,
    );
    if (unmodelled.length > 0)
      console.log(`linked modules asked without a model: ${unmodelled.join('; ')}`);

    const app = host.firstView.figures;
    const blank = await blankStartupFigures({ tmpDir });
    printFirstFrameLine(app, blank);
    console.log('The Android bundle boots and walks all four launches.');
  } catch (error) {
    console.error(`Android boot check failed: ${error.message}`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = await runBounded({
    name: 'Android boot check',
    limitMs: CHECK_LIMIT_MS,
    main,
    prefix: 'orvelia-boot-',
  });
}
