import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { checkAndroidExport } from '../scripts/check-android-bundle.mjs';

const scratch = await mkdtemp(path.join(os.tmpdir(), 'orvelia-bundle-check-'));
after(() => rm(scratch, { recursive: true, force: true }));

const BUNDLE = '_expo/static/js/android/index-0.hbc';

/** A made-up export: a bundle with `text`, and a source map naming `sources`. */
async function fakeExport(name, { text = 'bundle', sources = ['/index.ts'] } = {}) {
  const dir = path.join(scratch, name);
  await mkdir(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
  await writeFile(path.join(dir, BUNDLE), text);
  await writeFile(path.join(dir, `${BUNDLE}.map`), JSON.stringify({ sources }));
  return dir;
}

// The check prints the sizes; the tests need only its verdict.
const quietly = async (run) => {
  const log = console.log;
  console.log = () => {};
  try {
    return await run();
  } finally {
    console.log = log;
  }
};

describe('the Android bundle check', () => {
  const CASES = [
    ['a clean export', {}, 0],
    ['a web stand-in module', { sources: ['/index.ts', '/src/platform/video.web.tsx'] }, 1],
    ['a module of preview/', { sources: ['/preview/storeRoutes.mjs'] }, 1],
    ['a part of the simulated phone', { sources: ['/preview/device/webFrameSession.ts'] }, 1],
    ['the web entry', { sources: ['/index.web.ts', '/preview/device/index.ts'] }, 2],
    ["a library's own web file", { sources: ['/node_modules/x/build/y.web.js'] }, 0],
    ['the preview marker in the bundle', { text: 'data-testid orvelia-preview-frame' }, 1],
  ];
  for (const [name, contents, problems] of CASES) {
    test(`${name}: ${problems === 0 ? 'passes' : 'fails'}`, async () => {
      const dir = await fakeExport(name.replace(/\W+/g, '-'), contents);
      assert.equal((await quietly(() => checkAndroidExport(dir))).length, problems);
    });
  }

  test('an export without a bundle fails', async () => {
    const dir = path.join(scratch, 'empty');
    await mkdir(dir);
    assert.equal((await quietly(() => checkAndroidExport(dir))).length, 1);
  });
});
