// `npm run bench`: what the app costs, side by side in one run. Prints figures and
// rewrites docs/performance.md with them; nothing here passes or fails on a time.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import prettier from 'prettier';

import { exportBlankApp } from './blankApp.mjs';
import { isSplash } from './check-android-boot.mjs';
import { BUNDLE_BUDGET } from './check-android-bundle.mjs';
import { expoExport, REPO_ROOT } from './expoExport.mjs';
import { printFirstFrameLine, startupFigures } from './startupFigures.mjs';
import { findChromium, startApp } from '../e2e/harness.mjs';

/**
 * Number of browser runs behind the hand-over figures. `BENCH_RUNS` replaces the default of 5; the
 * other measurements don't read it.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * Sorts a copy, so the caller's array keeps its order, and compares as numbers, since the default
 * sort compares as text and puts 100 before 20. The median is the element at floor(n / 2): of 5
 * values the third, of 4 values the upper of the middle two. An empty list gives undefined in all
 * three fields.
 */
const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1) };
};

/**
 * The paths of one Android export's bundle files with the given suffix. The folder must exist: a
 * missing one throws here and does not count as zero files.
 */
const bundleFiles = (dir, suffix) => {
  const folder = path.join(dir, '_expo/static/js/android');
  return readdirSync(folder)
    .filter((file) => file.endsWith(suffix))
    .map((file) => path.join(folder, file));
};

/**
 * Size of the bytecode alone. The export runs with source maps, and the suffix test leaves out a
 * map named `….hbc.map`, which would otherwise swell the sum.
 */
const hermesBundleBytes = (dir) =>
  bundleFiles(dir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

/**
 * Each key names the output folders (`app-script`, `blank-script`) and the entry of `out` that
 * `bundles` reads later. The sizes come from `bytecode`, the module counts from `script`.
 */
const EXPORT_FLAVOURS = {
  // With source maps, as a release build compiles it: the debug info leaves the bytecode.
  bytecode: ['--source-maps'],
  script: ['--no-bytecode'],
};

/**
 * Exports the app and the blank app once per flavour, four exports in all, one after another. Both
 * apps get the same flags within a flavour, so a ratio between them reflects the apps and not the
 * build options.
 */
async function bundles() {
  // The process id keeps two benches running at the same time out of each other's folder.
  const work = path.join(os.tmpdir(), `orvelia-bench-${process.pid}`);
  try {
    // A Metro cache of the bench's own, empty at the start: the machine's stays untouched.
    const tmpDir = path.join(work, 'tmp');
    mkdirSync(tmpDir, { recursive: true });
    const out = {};
    for (const [flavour, args] of Object.entries(EXPORT_FLAVOURS)) {
      const app = path.join(work, `app-${flavour}`);
      await expoExport('android', app, { quiet: true, extraArgs: args, tmpDir });
      out[flavour] = {
        app,
        blank: await exportBlankApp(work, `blank-${flavour}`, args, { tmpDir }),
      };
    }
    // The startup figures are awaited inside the `try`, because they read the exported files:
    // returning their promises unawaited would let `finally` delete the folder under them.
    return {
      app: hermesBundleBytes(out.bytecode.app),
      blank: hermesBundleBytes(out.bytecode.blank.dir),
      // Through the boot check's host, up to each app's first view.
      appStartup: await startupFigures(out.script.app, REPO_ROOT, isSplash),
      blankStartup: await startupFigures(out.script.blank.dir, out.script.blank.root),
    };
  } finally {
    // Runs after a failed export too. `force` keeps a folder that was never created from raising a
    // second error that would hide the first.
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * One entry per file directly in each folder. The `catch` sits inside the callback, so a folder
 * that can't be read adds no rows while the others are still listed.
 */
function assets() {
  const dirs = ['assets/videos', 'assets/images', 'assets/fonts'];
  return dirs.flatMap((dir) => {
    try {
      return readdirSync(path.join(REPO_ROOT, dir)).map((file) => ({
        file: `${dir}/${file}`,
        bytes: statSync(path.join(REPO_ROOT, dir, file)).size,
      }));
    } catch {
      return [];
    }
  });
}

function inApp() {
  // The benches run in Jest's process, so their figures come back through a file: its path goes
  // out as `BENCH_OUT` and the JSON is read once Jest has ended.
  const out = path.join(os.tmpdir(), `orvelia-bench-${process.pid}.json`);
  // Blocks until Jest exits and throws on a non-zero exit code, so figures of a failed run are
  // never read. Jest's standard output is dropped, while its error stream still reaches the
  // terminal.
  execFileSync(
    'npx',
    [
      'jest',
      '--testMatch',
      '<rootDir>/bench/*.bench.ts',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--silent',
    ],
    {
      cwd: REPO_ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, BENCH_OUT: out },
    },
  );
  const figures = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(out);
  return figures;
}

// Runs in the page before the app: notes when the splash video crosses its end threshold,
// when the store's frame appears, and when the frame's first document is requested.
const WATCH_HANDOVER = () => {
  // Kept on `window` so that `handover` can poll and read the marks from outside the page. The
  // function runs in the page, so it can use page globals but nothing from this module.
  const marks = (window.__handover = {});
  const tick = () => {
    const now = performance.now();
    const video = document.querySelector('video');
    if (marks.threshold === undefined && video && video.duration > 0) {
      // The moment the playing video reaches its last 300 ms, from the latest frame's
      // position: the hand-over may take the video away before the next frame.
      const left = video.duration - 0.3 - video.currentTime;
      // Refreshed on each frame while the video plays. With a duration of 5 s, a position of 4.5 s
      // and `now` at 1000 ms, 0.2 s are left and the threshold is expected at 1200 ms. A paused
      // video leaves the last estimate in place, as its position no longer moves with the clock.
      if (!video.paused) marks.expected = now + Math.max(0, left) * 1000;
      if (left <= 0) marks.threshold = marks.expected;
    }
    if (marks.shown === undefined && document.querySelector('iframe')) {
      marks.shown = now;
      // If the video was gone before a frame saw it cross, the last estimate becomes the
      // threshold: 1200 ms in the example above. A threshold already noted stays.
      marks.threshold ??= marks.expected;
    }
    // The browser lists a resource only once its load has ended, so this entry can turn up many
    // frames after the iframe. Its `startTime` is still the moment of the request, on the same
    // time origin as `performance.now()`.
    const request = performance
      .getEntriesByType('resource')
      .find((e) => e.initiatorType === 'iframe');
    if (marks.requested === undefined && request) marks.requested = request.startTime;
    // Keeps watching until both marks are set, then stops, so the polling doesn't go on beside the
    // store page.
    if (marks.requested === undefined || marks.shown === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/**
 * Opens a new page for each run, so marks never carry over. Both figures count from the same
 * threshold: with the threshold at 1200 ms and the frame shown at 1230 ms, `shown` gets 30.
 */
async function handover() {
  const app = await startApp();
  const shown = [];
  const requested = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await app.open('', { beforeLoad: WATCH_HANDOVER });
      // Waiting for `requested` is enough, because each tick looks for the iframe before it looks
      // for the request. A run without a request within 30 s throws, and `finally` still closes
      // the app.
      await page.waitForFunction(() => window.__handover?.requested !== undefined, null, {
        timeout: 30_000,
      });
      const marks = await page.evaluate(() => window.__handover);
      shown.push(marks.shown - marks.threshold);
      requested.push(marks.requested - marks.threshold);
      await app.closePage(page);
    }
  } finally {
    await app.close();
  }
  return { shown: stats(shown), requested: stats(requested) };
}

// The hand-over is measured last, in Chromium: a missing browser is found out first, not
// after the minutes of exports.
try {
  findChromium();
} catch (error) {
  console.error(`npm run bench needs Chromium for the hand-over times. ${error.message}`);
  process.exit(1);
}

/**
 * Taken before the measuring, so the report carries the date on which the run began, in UTC.
 */
const started = new Date();
console.log(
  'Measuring, for a few minutes: in-app figures, Android bundles, browser hand-over.\n' +
    'The figures then replace docs/performance.md (commit it if they are worth keeping).\n' +
    'Two of the exports are JavaScript without bytecode, to count the modules evaluated\n' +
    'before the first frame: Expo CLI warns for each that "disabling bytecode is highly\n' +
    'discouraged". It does not concern the app, whose release build keeps its bytecode.',
);
/**
 * The four steps run strictly one after another, so none competes with another for the processor.
 * An error in any of them ends the script before the report is written, and the earlier
 * docs/performance.md stays as it was.
 */
const figures = inApp();
const sizes = await bundles();
const assetList = assets();
const timing = await handover();

const d = figures.decision;
const { flood } = figures;
/**
 * Takes milliseconds and prints whole microseconds with spaces between thousands: 12.3456 ms
 * becomes `12 346 µs`. The navigation decision figures are already in microseconds and don't go
 * through here.
 */
const us = (valueMs) =>
  `${Math.round(valueMs * 1000)
    .toLocaleString('en-US')
    .replaceAll(',', ' ')} µs`;
/**
 * How many times the plain navigation answer a flooded one takes: 0.9 ms against 0.3 ms alone
 * prints `3 ×`.
 */
const times = (valueMs) => `${(valueMs / flood.aloneMs).toFixed(0)} ×`;
/**
 * Pairs of label and finished text, used for both the terminal listing and the Markdown table. A
 * `|` in either would split a table cell.
 */
const rows = [
  ['Android Hermes bundle, Orvelia', kib(sizes.app)],
  ['Android Hermes bundle, blank Expo SDK 56 TypeScript app', kib(sizes.blank)],
  ['Ratio', `${(sizes.app / sizes.blank).toFixed(3)} ×`],
  ['Modules evaluated before the first frame, Orvelia', String(sizes.appStartup.modules)],
  ['Modules evaluated before the first frame, blank app', String(sizes.blankStartup.modules)],
  [
    'Modules before the first frame, ratio',
    `${(sizes.appStartup.modules / sizes.blankStartup.modules).toFixed(2)} ×`,
  ],
  ...assetList.map((a) => [`Asset ${a.file}`, kib(a.bytes)]),
  [`Navigation decision, median over ${d.urls} URLs`, `${d.medianUs.toFixed(2)} µs`],
  ['Navigation decision, p99', `${d.p99Us.toFixed(2)} µs (the web view waits ~250 000 µs)`],
  [
    `Splash end threshold → store route shown (${RUNS} runs)`,
    `median ${ms(timing.shown.median)}, min ${ms(timing.shown.min)}, max ${ms(timing.shown.max)}`,
  ],
  [
    `Splash end threshold → start page requested (${RUNS} runs)`,
    `median ${ms(timing.requested.median)}, min ${ms(timing.requested.min)}, max ${ms(timing.requested.max)}`,
  ],
  [
    `System-bar requests reaching the platform in ${figures.systemBars.pageEvents} page events`,
    String(figures.systemBars.platformCalls),
  ],
  ['Navigation answer, no messages before it (median of 7)', us(flood.aloneMs)],
  [
    `Navigation answer after ${flood.messages} texts from the store page`,
    `${us(flood.junkMs)}, ${times(flood.junkMs)} the plain answer (the web view waits 250 000 µs)`,
  ],
  [
    `Navigation answer after ${flood.messages} request-shaped texts, guessed seal`,
    `${us(flood.shapedMs)}, ${times(flood.shapedMs)} the plain answer (the web view waits 250 000 µs)`,
  ],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log(`\n${rows.map(([k, v]) => `${k.padEnd(width)}  ${v}`).join('\n')}\n`);
printFirstFrameLine(sizes.appStartup, sizes.blankStartup);

/**
 * `os.cpus()` can be empty on some systems, hence the fallback name.
 */
const machine = `${os.availableParallelism()} cores, ${os.cpus()[0]?.model ?? 'unknown CPU'}, Node ${process.version}`;
const reportPath = path.join(REPO_ROOT, 'docs/performance.md');
// The whole file is written here: every figure in it is one of this run's.
const markdown = `# Performance

Written by \`npm run bench\` on ${started.toISOString().slice(0, 10)} (${machine}); run it
again rather than edit the figures. The hand-over times are measured in the browser
preview (Chromium, headless); on a phone the store screen's web view then starts the real
engine, which the splash has warmed up. The modules are counted by booting the exported
JavaScript bundle in the Android boot check's host (docs/android-boot-check.md), from the
bundle's start to the first native view of the app's first screen (the splash; for the
blank app, its first view). \`node scripts/check-android-bundle.mjs\` fails when the
Hermes bundle passes ${BUNDLE_BUDGET} × the blank app's.

| What | Figure |
| --- | --- |
${rows.map(([k, v]) => `| ${k} | ${v} |`).join('\n')}

## What the first frame evaluates

Every module evaluated before the splash's first frame keeps the launch screen up, and
most of the app serves the store screen, which comes seconds later.

- Metro's \`inlineRequires\` (\`metro.config.js\`, as React Native's template has it)
  evaluates each import where it is first used, not when the importing module loads. It
  makes the bundle a little larger (each use site calls the module system) and the first
  frame much cheaper.
- The loads whose moment matters are written out, in one module,
  \`src/store/deferredModules.ts\`: the warm-up web view once the splash stands on screen,
  the store screen right after it (and at the latest in the hand-over's event, so that no
  render evaluates it), the snackbar's view with the first message (it brings
  \`Animated\`) and the store-link policy with the first link handed to the app.
- Lint (\`eslint.config.js\`) refuses a static import of the store's graph in every module
  that the first frame evaluates: the entries, \`src/shell/\`, \`src/kit/\`, \`src/splash/\`,
  the store-link inbox and the module of deferred loads itself.
- The splash draws with React Native's own components only ("Lewati" and the spinner),
  without \`Animated\`.

## What the bundle carries

- No UI library: the progress bar, the reload button and the snackbar are drawn from
  React Native's own views with the metrics of Material 3's components, and the theme is
  the app's own type and values (\`src/kit/theme.ts\`), its colours generated ahead of
  time (\`npm run make:theme\`).
- The share page script leaves the build minified (\`config/minifyPageScripts.js\`): to
  Metro's minifier it is a string.
- No \`EXPO_UNSTABLE_*\` tree-shaking switch: it is marked unstable.

## Warming the web engine

The first web view of a run loads the browser engine, on the UI thread; on a slow phone
that takes a noticeable while. A hidden web view behind the splash (\`WebViewWarmUp\`)
takes that cost while the splash plays and opens the connection to the store, so the
store screen finds both ready.

The warm-up mounts only once the splash stands on screen: at the video's first drawn
frame (expo-video's \`onFirstFrameRender\`), or when the fallback page shows after the
video failed. Mounted in the same commit as the splash, the engine would load before
the splash's first frame and keep the launch screen up for that long; after the first
frame it runs beside a video that is already showing, whose decoding is off the UI
thread. The price: when the video is slow to get ready, the warm-up starts later, and a
skip before the first frame leaves the store screen to load the engine itself, as it
would without a warm-up.
`;
// Written as the format check wants it, so the tree stays green after a run.
const options = (await prettier.resolveConfig(reportPath)) ?? {};
// `filepath` comes last so that it holds whatever the config says, and Prettier picks the Markdown
// parser from it. Formatting finishes before the write begins, so a formatting error leaves the
// old report intact.
writeFileSync(reportPath, await prettier.format(markdown, { ...options, filepath: reportPath }));
console.log('Rewritten: docs/performance.md');
