/*
 * Opens the preview in a fresh page, skips the splash to the store's home and expects the list of
 * printed warnings and errors to be empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openStore, startApp } from './harness.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

describe("the preview's console", () => {
  test('stays free of warnings and errors from the splash to the store', async () => {
    const page = await app.open();
    await openStore(page);
    assert.deepEqual(page.warnings, []);
    await app.closePage(page);
  });
});
