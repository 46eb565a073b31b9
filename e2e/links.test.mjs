import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  documentTag,
  handedOut,
  openStore,
  startApp,
  storeFrame,
  tagDocument,
} from './harness.mjs';
import { CANNOT_OPEN_NOTICE } from '../test/literals.js';

/**
 * Started while the module loads, not in a before hook, because the table of leaving links below
 * calls doc(), which needs the server's address at once.
 */
const app = await startApp();
after(() => app.close());

// Documents of another host go out by their suffix; the store's own the app keeps itself
// (e2e/documents.test.mjs).
const doc = (name) => `https://berkas.example.com/orvelia/${name}`;

// Each link of the store with what the app hands to another app for it: the link
// itself, or for an intent: link the plain URL that Android would be asked to view.
const LEAVING = [
  ['link-tel', 'tel:+62 21 5555 1234'],
  ['link-sms', 'sms:+62 812 3456 7890?body=Halo%20Orvelia,%20saya%20mau%20bertanya'],
  ['link-mailto', 'mailto:halo@orvelia.id?subject=Pertanyaan'],
  ['link-whatsapp', 'whatsapp://send?phone=6281234567890'],
  ['link-wa-me', 'https://wa.me/6281234567890'],
  ['link-maps', 'https://maps.google.com/?q=Orvelia+Jakarta'],
  ['link-intent', 'zxing://scan/'],
  ['link-market', 'market://details?id=id.orvelia.app'],
  ['link-play', 'https://play.google.com/store/apps/details?id=id.orvelia.app'],
  ['link-gojek', 'gojek://gopay/merchanttransfer?tref=ORV123'],
  ['doc-doc', doc('formulir.doc')],
  ['doc-docx', doc('formulir.docx')],
  ['doc-xls', doc('harga.xls')],
  ['doc-xlsx', doc('harga.xlsx')],
  ['doc-zip', doc('foto.zip')],
  ['doc-rar', doc('foto.rar')],
];

describe('links that leave the app', () => {
  // One page serves the whole group, as none of these links should move it. The tests therefore
  // build on each other: a link that did navigate would leave the next ones without their home
  // page.
  let page;
  let frame;
  before(async () => {
    page = await app.open();
    frame = await openStore(page);
  });
  // closePage throws the first uncaught error of the page, so an error raised during any test of
  // the group surfaces here.
  after(() => app.closePage(page));

  for (const [id, expected] of LEAVING) {
    test(`${id} goes to another app and the store page stays`, async () => {
      const tag = await tagDocument(frame);
      // The strip still shows the link of the test before, so its URL alone proves nothing yet.
      // The count must first rise above this value, say from 3 to 4. While there is no strip the
      // comparison is with NaN, which is false, and the wait goes on.
      const before = await handedOut(page);
      await frame.click(`#${id}`);
      await page.waitForFunction(
        (count) =>
          Number(document.querySelector('[data-testid="orvelia-preview-opened"]')?.dataset.count) >
          count,
        before.count,
      );
      assert.equal((await handedOut(page)).url, expected);
      assert.match(frame.url(), /\/store\/$/);
      assert.equal(await documentTag(frame), tag, 'the store page was left or reloaded');
    });
  }
});

describe('links that stay in the app', () => {
  const STAYING = [
    { id: 'link-product', url: /\/store\/produk\/sepatu-lari\.html$/, newDocument: true },
    { id: 'link-promo', url: /\/store\/promo\/diskon-50%-hari-ini$/, newDocument: true },
    { id: 'doc-pdf-query', url: /\/store\/dokumen\/katalog\.pdf\?v=2$/, newDocument: true },
    { id: 'link-new-window', url: /\/store\/produk\/tas-ransel\.html$/, newDocument: true },
    { id: 'link-hash', url: /\/store\/#layanan$/, newDocument: false },
  ];

  for (const { id, url, newDocument } of STAYING) {
    test(`${id} opens in the store's own frame`, async () => {
      const page = await app.open();
      const frame = await openStore(page);
      const tag = await tagDocument(frame);
      await frame.click(`#${id}`);
      await frame.waitForURL(url);
      // A new document starts without the tag, so its absence proves a real page load. The hash
      // link must do the opposite: change the URL and keep the document, tag included.
      if (newDocument) await frame.waitForFunction(() => window.orveliaTestTag === undefined);
      else assert.equal(await documentTag(frame), tag);
      assert.equal((await handedOut(page)).count, 0);
      assert.equal(page.context().pages().length, 1, 'a second window was opened');
      // Playwright keeps one Frame object for an iframe through its navigations, so another object
      // here would mean that the app had replaced the iframe itself.
      assert.equal(await storeFrame(page), frame);
      await app.closePage(page);
    });
  }
});

const SCANNER_STORE_PAGE = 'market://details?id=com.google.zxing.client.android';

/** Clicks `id` in a fresh app with `?apps=` set, and gives what the phone did with it. */
async function clickWithApps(apps, id) {
  const page = await app.open(`?apps=${apps}`);
  const frame = await openStore(page);
  const tag = await tagDocument(frame);
  await frame.click(`#${id}`);
  const outcome = await page.waitForFunction((notice) => {
    const strip = document.querySelector('[data-testid="orvelia-preview-opened"]');
    if (strip?.dataset.url) return `opened ${strip.dataset.url}`;
    const shown = [...document.querySelectorAll('body *')].some(
      (element) => element.childElementCount === 0 && element.textContent === notice,
    );
    return shown ? 'notice' : null;
  }, CANNOT_OPEN_NOTICE);
  const result = await outcome.jsonValue();
  assert.equal(await documentTag(frame), tag, 'the store page was left or reloaded');
  await app.closePage(page);
  return result;
}

// The links as shops really write them, on a phone that has the app and on one that
// has not. wallet and scanner are schemes the manifest cannot declare: Android 11+
// hides them from the query, and only an attempt to open finds them.
describe('real-world links, with and without the app installed', () => {
  const CASES = [
    ['link-tel', 'phone', 'opened tel:+62 21 5555 1234', 'browser', 'notice'],
    [
      'link-sms',
      'sms',
      'opened sms:+62 812 3456 7890?body=Halo%20Orvelia,%20saya%20mau%20bertanya',
      'browser',
      'notice',
    ],
    [
      'link-gojek',
      'wallet',
      'opened gojek://gopay/merchanttransfer?tref=ORV123',
      'browser,whatsapp',
      'notice',
    ],
    ['link-intent', 'scanner', 'opened zxing://scan/', 'none', 'notice'],
    ['link-intent', 'store', `opened ${SCANNER_STORE_PAGE}`],
    ['link-intent', 'browser', 'opened https://github.com/zxing/zxing'],
  ];
  for (const [id, withApps, opened, withoutApps, missing] of CASES) {
    test(`${id} with ?apps=${withApps}: ${opened}`, async () => {
      assert.equal(await clickWithApps(withApps, id), opened);
    });
    // Rows with three values have no counterpart without the app: they already describe a fallback
    // of link-intent, to the store page or to the web.
    if (withoutApps === undefined) continue;
    test(`${id} with ?apps=${withoutApps}: ${missing}`, async () => {
      assert.equal(await clickWithApps(withoutApps, id), missing);
    });
  }

  test('link-intent with its app and the store installed opens the app', async () => {
    assert.equal(
      await clickWithApps('scanner,store,browser', 'link-intent'),
      'opened zxing://scan/',
    );
  });

  test('link-intent without its app opens its web fallback before the store page', async () => {
    // Both fallbacks could open here, so the result shows their order: the web address from the
    // link wins over the store page.
    assert.equal(
      await clickWithApps('store,browser', 'link-intent'),
      'opened https://github.com/zxing/zxing',
    );
  });

  for (const apps of ['all', 'none']) {
    test(`link-promo with ?apps=${apps} opens in the store's own frame`, async () => {
      const page = await app.open(`?apps=${apps}`);
      const frame = await openStore(page);
      await frame.click('#link-promo');
      await frame.waitForURL(/\/store\/promo\/diskon-50%-hari-ini$/);
      await frame.waitForSelector('#promo-title');
      assert.equal((await handedOut(page)).count, 0);
      await app.closePage(page);
    });
  }
});

// Links to the phone's own files and its apps' resources, bare or as an intent's target:
// refused before every other rule, so none reaches the launcher, even with a web
// fallback, and no notice shows. A phone with every app would open any that went out.
describe('links to local files and app resources', () => {
  const REFUSED = [
    'android.resource://com.whatsapp/raw/katalog.pdf',
    'intent://sdcard/Download/katalog.pdf#Intent;scheme=file;end',
    'intent://media/external/images/media/5#Intent;scheme=content;package=com.android.gallery3d;end',
    'intent://com.whatsapp/raw/a#Intent;scheme=android.resource;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62812;end',
  ];
  for (const href of REFUSED) {
    test(`${href} neither loads nor leaves, and nothing is said`, async () => {
      const page = await app.open('?apps=all');
      const frame = await openStore(page);
      const tag = await tagDocument(frame);
      await frame.evaluate((target) => {
        const link = document.createElement('a');
        link.id = 'link-refused';
        link.href = target;
        link.textContent = 'Berkas';
        document.querySelector('main')?.append(link);
      }, href);
      await frame.click('#link-refused');
      // A link that leaves, clicked next, is the first and only thing that went out.
      await frame.click('#link-tel');
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="orvelia-preview-opened"]')?.dataset.count === '1',
      );
      assert.equal((await handedOut(page)).url, 'tel:+62 21 5555 1234');
      assert.equal(await page.getByText(CANNOT_OPEN_NOTICE).count(), 0);
      assert.equal(await documentTag(frame), tag, 'the store page was left or reloaded');
      await app.closePage(page);
    });
  }
});

test('with no app for a link, the app says so and the store page stays', async () => {
  assert.equal(await clickWithApps('none', 'link-whatsapp'), 'notice');
});
