// The load-error view as a customer meets it, on the shapes a phone's window takes: an
// Indonesian sentence with the engine's reason beneath, and back on it while offline
// never leaves the screen stuck. The browser's offline switch stands in for the phone's
// signal; the store's own pages stay in the browser's cache, its made-up ones never.
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { openStore, pressBack, snapshot, startApp } from './harness.mjs';

const app = await startApp();
after(() => app.close());

const SHAPES = [
  ['a tall phone', { width: 390, height: 844 }],
  ['a phone turned sideways', { width: 844, height: 390 }],
  ['a short split-screen window', { width: 390, height: 360 }],
  ['a foldable’s inner screen', { width: 700, height: 840 }],
];

const NO_CONNECTION =
  'Perangkat Anda sedang tidak terhubung ke internet. Nyalakan data seluler atau Wi-Fi, lalu coba muat ulang halaman.';
const REASON = 'net::ERR_INTERNET_DISCONNECTED';

const errorView = (page) => page.locator('[data-testid="load-error-view"]');
const slug = (name) => name.replaceAll(' ', '-');

/** How a text of the view is drawn, and whether it lies within the window's width. */
function drawn(page, text, viewport) {
  return errorView(page)
    .getByText(text, { exact: true })
    .evaluate((node, width) => {
      const box = node.getBoundingClientRect();
      return {
        fontSize: parseFloat(getComputedStyle(node).fontSize),
        inside: box.left >= -0.5 && box.right <= width + 0.5 && box.width > 0,
      };
    }, viewport.width);
}

for (const [shape, viewport] of SHAPES) {
  describe(`the load-error view on ${shape}`, () => {
    test('says in Indonesian what happened, with the engine’s reason smaller beneath', async () => {
      const page = await app.open('', { viewport });
      const frame = await openStore(page);
      await page.context().setOffline(true);
      await frame.click('#link-product');
      await errorView(page).waitFor();

      const sentence = await drawn(page, NO_CONNECTION, viewport);
      const reason = await drawn(page, REASON, viewport);
      assert.ok(sentence.inside && reason.inside, 'both texts stay within the window');
      assert.ok(reason.fontSize < sentence.fontSize, 'the reason is the smaller text');
      const reasonBox = await errorView(page).getByText(REASON, { exact: true }).boundingBox();
      const sentenceBox = await errorView(page).getByText(NO_CONNECTION).boundingBox();
      assert.ok(reasonBox.y >= sentenceBox.y + sentenceBox.height, 'the reason stands beneath');
      assert.doesNotMatch(await errorView(page).innerText(), /Failed to fetch/);

      const button = page.getByText('Muat Ulang', { exact: true });
      await button.scrollIntoViewIfNeeded();
      const box = await button.boundingBox();
      assert.ok(box !== null && box.y >= 0 && box.y + box.height <= viewport.height);
      await snapshot(page, `load-error-offline-${slug(shape)}`);
      await app.closePage(page);
    });

    test('“Muat Ulang” offline shows its attempt, says so, then says the phone is still offline', async () => {
      const page = await app.open('', { viewport });
      const frame = await openStore(page);
      await page.context().setOffline(true);
      await frame.click('#link-product');
      await errorView(page).waitFor();

      await page.getByRole('button', { name: 'Muat Ulang' }).click();
      // The working state: on the button, to the eye and to a screen reader.
      const working = page.getByRole('button', { name: 'Memuat ulang…' });
      await working.waitFor();
      assert.equal(await working.getAttribute('aria-busy'), 'true');
      await page
        .locator('[data-testid="announcement"]')
        .getByText('Memuat ulang halaman…', { exact: true })
        .waitFor({ state: 'attached' });
      await snapshot(page, `load-error-retrying-${slug(shape)}`);
      // A press while it works starts nothing: the button stays as it is.
      await working.click();

      const notice = errorView(page).getByText('Masih offline. Periksa koneksi internet Anda.', {
        exact: true,
      });
      await notice.waitFor();
      const button = page.getByRole('button', { name: 'Muat Ulang' });
      await button.waitFor();
      assert.equal(await button.getAttribute('aria-busy'), 'false');
      const noticeBox = await notice.boundingBox();
      assert.ok(noticeBox.y + noticeBox.height <= viewport.height, 'the notice is on screen');
      assert.ok(noticeBox.x >= 0 && noticeBox.x + noticeBox.width <= viewport.width);
      await snapshot(page, `load-error-still-offline-${slug(shape)}`);
      // Said to a screen reader too, and brief: it leaves by itself.
      await page
        .locator('[data-testid="announcement"]')
        .getByText('Masih offline. Periksa koneksi internet Anda.', { exact: true })
        .waitFor({ state: 'attached' });
      await notice.waitFor({ state: 'detached', timeout: 8000 });
      await app.closePage(page);
    });

    test('back offline shows the page before from the cache', async () => {
      const page = await app.open('', { viewport });
      const frame = await openStore(page);
      await page.context().setOffline(true);
      await frame.click('#link-product');
      await errorView(page).waitFor();

      await pressBack(page);
      await errorView(page).waitFor({ state: 'detached' });
      await frame.waitForSelector('#home-title');
      assert.match(frame.url(), /\/store\/$/);
      await app.closePage(page);
    });

    test('back offline to a page the cache lacks fails, and the page comes back online', async () => {
      app.preview.store.outage = false;
      const page = await app.open('', { viewport });
      const frame = await openStore(page);
      // The service page is made per request and never cached.
      await frame.click('#link-outage');
      await frame.waitForSelector('#recovered-title');
      await page.context().setOffline(true);
      await frame.click('a.brand');
      await errorView(page).waitFor();

      const stepFailed = page.waitForEvent('console', (message) =>
        message.text().includes('did not load on the step back'),
      );
      await pressBack(page);
      // The step back's own failure, as the phone reports it: the view stays, and says why.
      await stepFailed;
      await errorView(page).getByText(REASON, { exact: true }).waitFor();
      assert.equal(await errorView(page).count(), 1);

      // The connection returns: the page of the step loads by itself, with no press.
      await page.context().setOffline(false);
      await frame.waitForSelector('#recovered-title');
      await errorView(page).waitFor({ state: 'detached' });
      assert.match(frame.url(), /\/store\/gangguan\/$/);

      // Back still steps through the history.
      await pressBack(page);
      await frame.waitForSelector('#home-title');
      await app.closePage(page);
    });
  });
}
