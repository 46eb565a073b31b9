// Back online, the failed page comes back by itself. The browser's offline switch
// (Playwright's setOffline) stands in for the phone losing and regaining its signal.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { documentTag, openStore, startApp, tagDocument } from './harness.mjs';

const app = await startApp();
after(() => app.close());

const errorView = (page) => page.locator('[data-testid="load-error-view"]');

describe('back online', () => {
  test('a page that failed offline loads when the connection returns, with no press', async () => {
    const page = await app.open();
    const frame = await openStore(page);
    await page.context().setOffline(true);
    await frame.click('#link-product');
    await errorView(page).waitFor();
    assert.match(await errorView(page).innerText(), /Gagal Memuat Halaman/);

    await page.context().setOffline(false);
    await frame.waitForSelector('#product-title');
    await errorView(page).waitFor({ state: 'detached' });
    await page.locator('[data-testid="web-view-cover"]').waitFor({ state: 'detached' });
    assert.match(frame.url(), /\/store\/produk\/sepatu-lari\.html$/);
    await app.closePage(page);
  });

  test('a page on screen is not reloaded when the connection comes and goes', async () => {
    const page = await app.open();
    const frame = await openStore(page);
    const tag = await tagDocument(frame);
    await page.context().setOffline(true);
    await page.context().setOffline(false);
    // Long enough for a reload to have started, had there been one.
    await page.waitForTimeout(500);
    assert.equal(await documentTag(frame), tag);
    assert.equal(await errorView(page).count(), 0);
    await app.closePage(page);
  });
});
