import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { startApp, storeFrame, waitForStoreHome } from './harness.mjs';

const app = await startApp();
after(() => app.close());

const product = () => `${app.preview.url}store/produk/sepatu-lari.html`;

/** What the preview's share sheet was last handed, or null. */
function sharedSheet(page) {
  return page.evaluate(() => {
    const strip = document.querySelector('[data-testid="orvelia-preview-opened"]');
    if (strip?.dataset.shareTitle === undefined) return null;
    return { title: strip.dataset.shareTitle, text: strip.dataset.shareText };
  });
}

/** The app started on the product page, as a tapped store link starts it. */
async function openProduct() {
  const page = await app.open(`?link=${encodeURIComponent(product())}`);
  await page.getByText('Lewati', { exact: true }).click();
  const frame = await storeFrame(page);
  await frame.waitForSelector('#share-product');
  return { page, frame };
}

describe('"Bagikan"', () => {
  test('a tap hands the product’s title and URL to the share sheet', async () => {
    const { page, frame } = await openProduct();
    // Chromium on Linux has no share of its own: the page gets the app's.
    await frame.waitForFunction(() => typeof navigator.share === 'function');
    await frame.click('#share-product');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="orvelia-preview-opened"]')?.dataset.shareTitle !==
        undefined,
    );
    assert.deepEqual(await sharedSheet(page), {
      title: 'Sepatu Lari Ringan',
      text: `Sepatu lari ringan dari Orvelia ${product()}`,
    });
    // The page's promise resolved once the sheet had it.
    await frame.getByText('Dibagikan.', { exact: true }).waitFor();
    await app.closePage(page);
  });

  test('a share without a tap is refused with NotAllowedError, and no sheet opens', async () => {
    // The page asks by itself, from a timer once the bridge is there, and logs the answer.
    // Nothing else may touch the app until then: Playwright's evaluate and wait calls run
    // as user gestures, and an activation of the app's page reaches its same-origin frame.
    const beforeLoad = () => {
      if (!location.pathname.endsWith('/produk/sepatu-lari.html')) return;
      const timer = setInterval(() => {
        if (typeof navigator.share !== 'function') return;
        clearInterval(timer);
        navigator.share({ url: location.href }).then(
          () => console.log('untapped share: resolved'),
          (error) => console.log(`untapped share: ${error.name}`),
        );
      }, 20);
    };
    const page = await app.open(`?link=${encodeURIComponent(product())}`, { beforeLoad });
    const logged = await page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('untapped share: '),
    });
    assert.equal(logged.text(), 'untapped share: NotAllowedError');
    assert.equal(await sharedSheet(page), null);
    await app.closePage(page);
  });

  test('a hostile page: no crash, no share without a tap, one sheet for one tap', async () => {
    const hostile = `${app.preview.url}store/uji/jembatan.html`;
    const page = await app.open(`?link=${encodeURIComponent(hostile)}`);
    await page.getByText('Lewati', { exact: true }).click();
    const frame = await storeFrame(page);
    // ArrayBuffers, a flood of 10 000 texts, a frame of another site: all dropped.
    await frame.waitForSelector('body[data-attacks="done"][data-frame]');
    const report = () => frame.evaluate(() => ({ ...document.body.dataset }));
    assert.deepEqual(
      (({ arrayBuffer, typedArray, frame: inFrame }) => ({ arrayBuffer, typedArray, inFrame }))(
        await report(),
      ),
      // The preview's frame of another site gets no bridge, and cannot reach the page's.
      { arrayBuffer: 'sent', typedArray: 'sent', inFrame: 'no bridge, SecurityError' },
    );
    assert.equal(await sharedSheet(page), null);

    await frame.click('#share-product');
    await frame.waitForSelector('body[data-replayed]');
    const after = await report();
    // The second call of the same tap is refused; the replays open nothing more.
    assert.equal(after.secondShare, 'NotAllowedError');
    assert.ok(Number(after.replayed) > 0);
    assert.deepEqual(await sharedSheet(page), {
      title: 'Uji jembatan pesan',
      text: `Uji jembatan ${hostile}`,
    });
    const count = await page.evaluate(
      () => document.querySelector('[data-testid="orvelia-preview-opened"]')?.dataset.count,
    );
    assert.equal(count, '1');
    await frame.getByText('Dibagikan.', { exact: true }).waitFor();
    // The store screen still answers: a link on the page still goes through the app.
    await frame.click('text=Kembali ke beranda');
    await waitForStoreHome(page);
    await app.closePage(page);
  });
});
