import assert from 'node:assert/strict';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { bridgeProblems, checkNativePatches } from '../scripts/check-native-patches.mjs';

const ROOT = path.resolve(import.meta.dirname, '..');
const JAVA =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const scratch = await mkdtemp(path.join(os.tmpdir(), 'orvelia-patch-check-'));
after(() => rm(scratch, { recursive: true, force: true }));

/** A project whose installed web view source is `java`, with the real patches and package. */
async function projectWith(name, java) {
  const dir = path.join(scratch, name);
  const pkg = path.join(dir, 'node_modules/react-native-webview');
  await mkdir(path.dirname(path.join(dir, JAVA)), { recursive: true });
  await cp(path.join(ROOT, 'patches'), path.join(dir, 'patches'), { recursive: true });
  await cp(
    path.join(ROOT, 'node_modules/react-native-webview/package.json'),
    `${pkg}/package.json`,
  );
  await writeFile(path.join(dir, JAVA), java);
  return dir;
}

const installed = await readFile(path.join(ROOT, JAVA), 'utf8');

describe('the native patch check', () => {
  test('passes the installed library', () => {
    assert.deepEqual(checkNativePatches().problems, []);
  });

  test('fails a library installed without the patch', async () => {
    const unpatched = installed
      .replace('orveliaOrigins,\n', 'Set.of("*"),\n')
      .replace(/ *\/\/ Orvelia: getData\(\)[^\n]*\n[^\n]*\n[^\n]*TYPE_STRING[^\n]*\n/, '');
    const dir = await projectWith('unpatched', unpatched);
    const { problems } = checkNativePatches(dir);
    assert.ok(problems.some((p) => p.includes('hunk 1 missing')));
    assert.ok(problems.some((p) => p.includes('takes every origin')));
  });

  test('fails a bridge for every origin, or the older bridge, even with every hunk in place', () => {
    const olderBridge = installed.replace(
      '        injectJavascriptObject();\n    }',
      '        addJavascriptInterface(fallbackBridge, JAVASCRIPT_INTERFACE);\n        injectJavascriptObject();\n    }',
    );
    assert.notEqual(olderBridge, installed);
    assert.deepEqual(bridgeProblems(olderBridge), ['the older bridge is offered']);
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
    assert.deepEqual(bridgeProblems(installed), []);
  });
});
