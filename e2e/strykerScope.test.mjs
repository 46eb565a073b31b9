/*
 * Checks which files the mutation testing patterns take in, by matching paths against the
 * configuration without running Stryker. The real modules are listed from disk, while the second
 * test uses made-up paths.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { minimatch } from 'minimatch';

import { REPO_ROOT } from '../scripts/expoExport.mjs';
import config from '../stryker.config.mjs';

/** Whether Stryker mutates `file`: a positive pattern takes it, no negative one drops it. */
const mutated = (file) =>
  config.mutate.some((p) => !p.startsWith('!') && minimatch(file, p)) &&
  !config.mutate.some((p) => p.startsWith('!') && minimatch(file, p.slice(1)));

/**
 * Lists files at every depth and gives their paths from the repository's root, the form in which
 * the patterns are written.
 */
const filesOf = (dir) =>
  readdirSync(path.join(REPO_ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(REPO_ROOT, path.join(entry.parentPath, entry.name)));

describe("mutation testing's scope", () => {
  test('every module of src/ and config/ is mutated', () => {
    const modules = [...filesOf('src'), ...filesOf('config')].filter(
      (file) => /\.(ts|tsx|js)$/.test(file) && !file.includes('__tests__'),
    );
    // Guards the next check: an empty listing would have no unmatched file and would pass without
    // testing anything.
    assert.ok(modules.length > 50, `${modules.length} modules found`);
    assert.deepEqual(
      modules.filter((file) => !mutated(file)),
      [],
    );
  });

  test('a module added later is in, tests are not', () => {
    // These files need not exist, since only their paths are matched.
    const CASES = [
      ['src/store/aNewModule.ts', true],
      ['src/kit/ANewView.tsx', true],
      ['config/aNewSetting.js', true],
      ['config/aNewSetting.ts', true],
      ['src/store/__tests__/aNewModule.test.ts', false],
      ['config/__tests__/aNewSetting.test.js', false],
      ['scripts/soak-android.mjs', false],
    ];
    for (const [file, expected] of CASES) assert.equal(mutated(file), expected, file);
  });
});
