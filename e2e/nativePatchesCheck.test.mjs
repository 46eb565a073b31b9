/*
 * Checks that the native patch check notices damage, by running it on altered copies of the
 * project. Each copy is built in one scratch directory and holds just the patches, the library's
 * manifest and the source files the patches touch; an edit function may change those sources on
 * the way. The check is then pointed at the copy's root and its list of problems compared. The
 * last test skips the copies and hands altered source text straight to the bridge check. The
 * installed files are only read.
 */
import assert from 'node:assert/strict';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { bridgeProblems, checkNativePatches } from '../scripts/check-native-patches.mjs';

/**
 * The paths below are relative, so the tests have to run from the project's root; only the copies
 * go to this temporary directory.
 */
const scratch = await mkdtemp(path.join(os.tmpdir(), 'orvelia-patch-check-'));
after(() => rm(scratch, { recursive: true, force: true }));

const PACKAGE = 'node_modules/react-native-webview';
const JAVA = `${PACKAGE}/android/src/main/java/com/reactnativecommunity/webview`;
// Every file that the patches touch, as their diffs name them.
const PATCHED = [
  ...new Set(
    (await readFile('patches/react-native-webview+13.16.1.patch', 'utf8'))
      .split('\n')
      .filter((line) => line.startsWith(`+++ b/${JAVA}/`))
      .map((line) => line.slice(`+++ b/${JAVA}/`.length)),
  ),
];

/** A copy of the project's patches and of the installed files they touch, `edit`ed. */
async function project(name, edit = (file, text) => text) {
  // The name becomes the directory, so two tests must not share one, or the second would write
  // over the first's copy.
  const root = path.join(scratch, name);
  await cp('patches', path.join(root, 'patches'), { recursive: true });
  // Made before the files are written, since writeFile creates no directories.
  await mkdir(path.join(root, JAVA), { recursive: true });
  // The check compares the library's version with the patch's, so the copy needs the manifest too.
  await cp(`${PACKAGE}/package.json`, path.join(root, PACKAGE, 'package.json'));
  for (const file of PATCHED) {
    const text = await readFile(path.join(JAVA, file), 'utf8');
    await writeFile(path.join(root, JAVA, file), edit(file, text));
  }
  return root;
}

/** Takes `line` out of `file`, as an install without the patch's line would leave it. */
const without = (target, line) => (file, text) => {
  // The returned function has the shape of project's edit argument and is called for each patched
  // file; all but the target pass through unchanged.
  if (file !== target) return text;
  // If the line were no longer in the source, the replace would change nothing, and the test would
  // be running on an intact copy. This stops with a clear message instead.
  assert.ok(text.includes(line), `${file} has ${line}`);
  return text.replace(line, '');
};

describe('the native patch check', () => {
  test('passes the installed sources', async () => {
    assert.deepEqual(checkNativePatches(await project('installed')).problems, []);
  });

  // Each line the app's patch adds, taken out on its own, fails the check.
  const CASES = [
    ['the bridge guard', 'RNCWebView.java', 'TYPE_STRING || !isMainFrame) return;'],
    ['the request kept', 'RNCWebViewClient.java', 'mAskedRequest = request;'],
    ['the request let go', 'RNCWebViewClient.java', 'mAskedRequest = null;\n        }'],
    ['isRedirect', 'RNCWebViewClient.java', '"isRedirect", mAskedRequest.isRedirect()'],
    ['hasGesture', 'RNCWebViewClient.java', '"hasGesture", mAskedRequest.hasGesture()'],
    ['isTopFrame', 'RNCWebViewClient.java', '"isTopFrame", mAskedRequest.isForMainFrame()'],
    ['a window’s gesture', 'RNCWebChromeClient.java', '"isUserGesture", isUserGesture);'],
    ['the cookie flush', 'RNCWebView.java', 'CookieManager.getInstance().flush();'],
    ['the download’s cookies', 'RNCWebViewManagerImpl.kt', 'getCookie(url)'],
  ];
  for (const [name, file, line] of CASES) {
    test(`fails without ${name}`, async () => {
      // Spaces in the case's name become hyphens for the directory: the bridge guard is copied to
      // the-bridge-guard.
      const root = await project(name.replaceAll(' ', '-'), without(file, line));
      // One hunk missing; a guard's line also fails the check of what the guard does.
      const missing = checkNativePatches(root).problems.filter((p) => / missing in /.test(p));
      // Exactly one, so a line taken out must not make other hunks count as missing as well.
      assert.equal(missing.length, 1, missing.join('\n'));
      // The dot of the file name is escaped to match only a dot, and the end anchor ties the
      // message to this very file.
      assert.match(missing[0], new RegExp(`hunk \\d+ missing in .*${file.replace('.', '\\.')}$`));
    });
  }

  test('fails for another version of the library', async () => {
    const root = await project('other-version');
    const manifest = path.join(root, PACKAGE, 'package.json');
    const json = JSON.parse(await readFile(manifest, 'utf8'));
    // Only the version changes and the sources keep every hunk, so the mismatch has to be the one
    // problem reported.
    await writeFile(manifest, JSON.stringify({ ...json, version: '13.16.2' }));
    const { problems } = checkNativePatches(root);
    assert.deepEqual(problems, [
      'react-native-webview+13.16.1.patch: react-native-webview is 13.16.2, the patch is for 13.16.1',
    ]);
  });

  test('fails a library installed without the patch: the bridge for every origin too', async () => {
    // Two edits to one file: the list of allowed origins becomes a wildcard, and three lines go,
    // from the comment on getData() to the line with TYPE_STRING.
    const root = await project('unpatched', (file, text) =>
      file !== 'RNCWebView.java'
        ? text
        : text
            .replace('orveliaOrigins,\n', 'Set.of("*"),\n')
            .replace(/ *\/\/ Orvelia: getData\(\)[^\n]*\n[^\n]*\n[^\n]*TYPE_STRING[^\n]*\n/, ''),
    );
    const { problems } = checkNativePatches(root);
    // Both kinds of problem must be there, the missing hunk and the wildcard; others may stand
    // beside them.
    assert.ok(problems.some((p) => /hunk \d+ missing in .*RNCWebView\.java$/.test(p)));
    assert.ok(problems.some((p) => p.includes('takes every origin')));
  });

  test('fails a bridge for every origin, or the older bridge, even with every hunk in place', async () => {
    const installed = await readFile(path.join(JAVA, 'RNCWebView.java'), 'utf8');
    // Adds a line and removes none, so the patched lines all stay and only a check of the bridge
    // itself can notice the change.
    const olderBridge = installed.replace(
      '        injectJavascriptObject();\n    }',
      '        addJavascriptInterface(fallbackBridge, JAVASCRIPT_INTERFACE);\n        injectJavascriptObject();\n    }',
    );
    // Proves that the text to replace was found; otherwise the next assertion would be judging the
    // unchanged source.
    assert.notEqual(olderBridge, installed);
    assert.deepEqual(bridgeProblems(olderBridge), ['the older bridge is offered']);
    // The wildcard is reported even though it stands in a comment here: this check goes by the
    // text alone.
    assert.deepEqual(bridgeProblems(`${installed}\n// Set.of("*")`), [
      'the message listener takes every origin',
    ]);
    assert.match(
      bridgeProblems(installed.replace('"id.orvelia.app.WEB_BRIDGE_ORIGINS"', '"origins"'))[0],
      /not the manifest's id\.orvelia\.app\.WEB_BRIDGE_ORIGINS/,
    );
    assert.deepEqual(
      bridgeProblems(installed.replace('"orvelia:accessibility"', '"accessibility"')),
      ["a screen reader's activation is not reported"],
    );
    // The unaltered source gives no problem, so each one reported above comes from its own edit.
    assert.deepEqual(bridgeProblems(installed), []);
  });
});
