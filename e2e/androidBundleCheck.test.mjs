/*
 * Runs the Android export check on small made-up exports and compares the number of problems it
 * reports with the number each case expects. An export here is a folder with a bundle file and a
 * source map beside it, so a case can vary the bundle's text, the list of module paths, or both.
 * The size budget is tested apart from that, by passing byte counts straight to
 * `bundleBudgetProblem`. Both checks print as they run, so `console.log` is swapped out around the
 * calls and put back afterwards.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { bundleBudgetProblem, checkAndroidExport } from '../scripts/check-android-bundle.mjs';

const scratch = await mkdtemp(path.join(os.tmpdir(), 'orvelia-bundle-check-'));
after(() => rm(scratch, { recursive: true, force: true }));

/**
 * Relative to the export's folder. The source map takes the same path with `.map` added.
 */
const BUNDLE = '_expo/static/js/android/index-0.hbc';

/** A made-up export: a bundle with `text`, and a source map naming `sources`. */
async function fakeExport(name, { text = 'bundle', sources = ['/index.ts'] } = {}) {
  const dir = path.join(scratch, name);
  await mkdir(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  await writeFile(path.join(dir, BUNDLE), text);
  // The map carries nothing but `sources`, which is all a case needs to say which modules went
  // into the bundle.
  await writeFile(path.join(dir, `${BUNDLE}.map`), JSON.stringify({ sources }));
  return dir;
}

// The check prints the sizes; the tests need only its verdict.
const quietly = async (run) => {
  // `console.log` is shared by the whole process, so two overlapping runs could restore the wrong
  // function. The calls here are awaited one at a time.
  const log = console.log;
  console.log = () => {};
  try {
    // The await matters: returning the bare promise would run `finally` at once and restore the
    // log while the check was still printing. It also accepts a plain value, as a synchronous
    // `run` gives.
    return await run();
  } finally {
    console.log = log;
  }
};

describe('the Android bundle check', () => {
  // The last item is the exact number of problems. Copies are counted by package, not by file: the
  // four web view paths mix `src/` and `lib/` yet make one problem. A package nested in another's
  // `node_modules` counts as separate, so its `lib/` beside the outer copy's `src/` is accepted.
  // The `.web` rule spares libraries, as the `y.web.js` case shows.
  const CASES = [
    ['a clean export', {}, 0],
    ['a web stand-in module', { sources: ['/index.ts', '/src/platform/video.web.tsx'] }, 1],
    ['a module of preview/', { sources: ['/preview/storeRoutes.mjs'] }, 1],
    ['a part of the simulated phone', { sources: ['/preview/device/webFrameSession.ts'] }, 1],
    ['the web entry', { sources: ['/index.web.ts', '/preview/device/index.ts'] }, 2],
    ["a library's own web file", { sources: ['/node_modules/x/build/y.web.js'] }, 0],
    ['the preview marker in the bundle', { text: 'data-testid orvelia-preview-frame' }, 1],
    // What the export held with a deep import of the web view's native component left to
    // Metro: the library's own src/ modules, and its compiled lib/ component beside them.
    [
      'a second copy of the web view',
      {
        sources: [
          '/node_modules/react-native-webview/src/index.ts',
          '/node_modules/react-native-webview/src/WebView.android.tsx',
          '/node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts',
          '/node_modules/react-native-webview/lib/RNCWebViewNativeComponent.js',
        ],
      },
      1,
    ],
    [
      "a library's compiled module for another platform beside its source",
      {
        sources: [
          '/node_modules/react-native-webview/src/WebView.android.tsx',
          '/node_modules/react-native-webview/lib/WebView.js',
        ],
      },
      1,
    ],
    [
      "Paper's ES modules beside its CommonJS ones",
      {
        sources: [
          '/node_modules/react-native-paper/lib/module/components/Button/Button.js',
          '/node_modules/react-native-paper/lib/commonjs/components/Button/Button.js',
        ],
      },
      1,
    ],
    [
      'one copy of each library',
      {
        sources: [
          '/node_modules/react-native-webview/src/index.ts',
          '/node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts',
          '/node_modules/react-native-paper/lib/module/components/Button/Button.js',
          '/node_modules/expo-video/build/VideoView.js',
          '/node_modules/react-native/Libraries/Components/View/View.js',
        ],
      },
      0,
    ],
    [
      'two packages with a module of the same name',
      {
        sources: [
          '/node_modules/expo-video/build/index.js',
          '/node_modules/expo-asset/build/index.js',
          '/node_modules/react-native-webview/src/index.ts',
        ],
      },
      0,
    ],
    [
      'a second version of a library, nested in another package (a matter of size only)',
      {
        sources: [
          '/node_modules/react-native-paper/node_modules/color/index.js',
          '/node_modules/react-native-safe-area-context/src/index.tsx',
          '/node_modules/react-native-paper/node_modules/react-native-safe-area-context/lib/index.js',
        ],
      },
      0,
    ],
  ];
  for (const [name, contents, problems] of CASES) {
    test(`${name}: ${problems === 0 ? 'passes' : 'fails'}`, async () => {
      // The case name becomes the folder name, with each run of other characters turned into one
      // dash: "a library's own web file" gives `a-library-s-own-web-file`. Names must stay
      // distinct after this, or two cases would write to the same folder.
      const dir = await fakeExport(name.replace(/\W+/g, '-'), contents);
      assert.equal((await quietly(() => checkAndroidExport(dir))).length, problems);
    });
  }

  test('an export without a bundle fails', async () => {
    const dir = path.join(scratch, 'empty');
    // The folder exists but holds nothing, so the one problem reported is about the bundle, not
    // about a missing export folder.
    await mkdir(dir);
    assert.equal((await quietly(() => checkAndroidExport(dir))).length, 1);
  });

  // Sizes against a blank app of 1 000 000 bytes and the check's own budget, held at its
  // edge: 1.18 ×, as CI's is.
  for (const [appBytes, over] of [
    [1_180_000, false],
    [1_180_001, true],
    [900_000, false],
  ]) {
    test(`a Hermes bundle of ${appBytes} B ${over ? 'fails' : 'passes'} the budget`, async () => {
      // The budget argument is left out so that the check's own default is tested. At exactly 1.18
      // × the bundle still passes, and one byte more fails.
      const problem = await quietly(() => bundleBudgetProblem(appBytes, 1_000_000));
      // Null means within budget; anything else is a problem.
      assert.equal(problem !== null, over);
    });
  }

  test('the budget line names both sizes', () => {
    const lines = [];
    const log = console.log;
    // Collects the printed lines instead of dropping them, because here the output itself is under
    // test and the returned verdict is ignored.
    console.log = (line) => lines.push(line);
    try {
      bundleBudgetProblem(1_200_000, 1_000_000, 1.18);
    } finally {
      console.log = log;
    }
    // The dot doesn't match a line break, so both sizes must stand on the same printed line, the
    // app's first.
    assert.match(lines.join('\n'), /app 1200000 B .*blank Expo app 1000000 B/);
  });
});
