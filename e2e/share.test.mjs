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

/** What the preview's document viewer was handed, or null. */
const viewedDocument = (page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="orvelia-preview-document-viewer"]')?.dataset.name ??
      null,
  );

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

  /** The hostile page, its attacks done; `query` adds the preview's switches. */
  async function openHostile(query = '') {
    const hostile = `${app.preview.url}store/uji/jembatan.html`;
    const page = await app.open(`?link=${encodeURIComponent(hostile)}${query}`);
    await page.getByText('Lewati', { exact: true }).click();
    const frame = await storeFrame(page);
    // ArrayBuffers, a flood of 10 000 texts, a frame of another site, five shares and five
    // blob: downloads after taps it faked: all dropped.
    await frame.waitForSelector(
      'body[data-attacks="done"][data-frame][data-fake-shares][data-fake-documents]',
    );
    const report = () => frame.evaluate(() => ({ ...document.body.dataset }));
    return { hostile, page, frame, report };
  }

  const sheetCount = (page) =>
    page.evaluate(
      () => document.querySelector('[data-testid="orvelia-preview-opened"]')?.dataset.count,
    );

  for (const [order, query] of [
    ['after the page’s scripts', ''],
    ['before the page’s scripts', '&appScript=first'],
  ]) {
    test(`a hostile page, the app’s script ${order}: no sheet for faked taps, one for one held press, whatever the junk`, async () => {
      const { hostile, page, frame, report } = await openHostile(query);
      const before = await report();
      assert.deepEqual(
        { arrayBuffer: before.arrayBuffer, typedArray: before.typedArray, inFrame: before.frame },
        // The preview's frame of another site gets no bridge, and cannot reach the page's.
        { arrayBuffer: 'sent', typedArray: 'sent', inFrame: 'no bridge, SecurityError' },
      );
      // The page ran first, kept the script's listeners and answered its activation getter:
      // its own checks let the five shares through, and the app refused each.
      assert.equal(before.fakeShares, Array(5).fill('NotAllowedError').join(','));
      assert.equal(await sharedSheet(page), null);
      // Its five downloads after faked taps reach no viewer either.
      assert.equal(await viewedDocument(page), null);

      // One press, held: the page shares as the finger goes down, and on the click. A junk
      // text every 50 ms goes on meanwhile.
      const box = await frame.locator('#share-product').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(400);
      await page.mouse.up();
      await frame.waitForSelector('body[data-replayed]');
      const after = await report();
      assert.equal(after.downShare, 'NotAllowedError');
      // The second call of the same tap is refused; the replays open nothing more.
      assert.equal(after.secondShare, 'NotAllowedError');
      assert.ok(Number(after.replayed) > 0);
      assert.deepEqual(await sharedSheet(page), {
        title: 'Uji jembatan pesan',
        text: `Uji jembatan ${hostile}`,
      });
      assert.equal(await sheetCount(page), '1');
      // The press paid for that sheet: the downloads it replays after it reach no viewer.
      assert.equal(await viewedDocument(page), null);
      await frame.getByText('Dibagikan.', { exact: true }).waitFor();
      // The store screen still answers: a link on the page still goes through the app.
      await frame.click('text=Kembali ke beranda');
      await waitForStoreHome(page);
      await app.closePage(page);
    });
  }

  test('a store frame’s share a while after a tap opens no sheet', async () => {
    const { page, frame } = await openHostile();
    await frame.click('#just-tap');
    await frame.waitForSelector('body[data-frame-share]');
    assert.equal(await frame.evaluate(() => document.body.dataset.frameShare), 'NotAllowedError');
    assert.equal(await sharedSheet(page), null);
    await app.closePage(page);
  });

  test('with the app’s script before the page’s, a tap still shares', async () => {
    const page = await app.open(`?link=${encodeURIComponent(product())}&appScript=first`);
    await page.getByText('Lewati', { exact: true }).click();
    const frame = await storeFrame(page);
    await frame.waitForSelector('#share-product');
    await frame.waitForFunction(() => typeof navigator.share === 'function');
    await frame.click('#share-product');
    await frame.getByText('Dibagikan.', { exact: true }).waitFor();
    assert.deepEqual(await sharedSheet(page), {
      title: 'Sepatu Lari Ringan',
      text: `Sepatu lari ringan dari Orvelia ${product()}`,
    });
    await app.closePage(page);
  });
});
