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

const app = await startApp();
after(() => app.close());

const doc = (name) => new URL(`store/dokumen/${name}`, app.preview.url).href;

// Each link of the store with what the app hands to another app for it: the link
// itself, or for an intent: link the plain URL that Android would be asked to view.
const LEAVING = [
  ['link-tel', 'tel:+6281234567890'],
  ['link-sms', 'sms:+6281234567890?body=Halo%20Orvelia'],
  ['link-mailto', 'mailto:halo@orvelia.id?subject=Pertanyaan'],
  ['link-whatsapp', 'whatsapp://send?phone=6281234567890'],
  ['link-wa-me', 'https://wa.me/6281234567890'],
  ['link-maps', 'https://maps.google.com/?q=Orvelia+Jakarta'],
  ['link-intent', 'zxing://scan/'],
  ['link-market', 'market://details?id=id.orvelia.app'],
  ['link-play', 'https://play.google.com/store/apps/details?id=id.orvelia.app'],
  ['link-gojek', 'gojek://gopay/merchanttransfer?tref=ORV123'],
  ['doc-pdf', doc('katalog.pdf')],
  ['doc-doc', doc('formulir.doc')],
  ['doc-docx', doc('formulir.docx')],
  ['doc-xls', doc('harga.xls')],
  ['doc-xlsx', doc('harga.xlsx')],
  ['doc-zip', doc('foto.zip')],
  ['doc-rar', doc('foto.rar')],
];

describe('links that leave the app', () => {
  let page;
  let frame;
  before(async () => {
    page = await app.open();
    frame = await openStore(page);
  });
  after(() => app.closePage(page));

  for (const [id, expected] of LEAVING) {
    test(`${id} goes to another app and the store page stays`, async () => {
      const tag = await tagDocument(frame);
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
      if (newDocument) await frame.waitForFunction(() => window.orveliaTestTag === undefined);
      else assert.equal(await documentTag(frame), tag);
      assert.equal((await handedOut(page)).count, 0);
      assert.equal(page.context().pages().length, 1, 'a second window was opened');
      assert.equal(await storeFrame(page), frame);
      await app.closePage(page);
    });
  }
});

test('with no app for a link, the app says so and the store page stays', async () => {
  const page = await app.open('?apps=none');
  const frame = await openStore(page);
  const tag = await tagDocument(frame);
  await frame.click('#link-whatsapp');
  await page.getByText('Aplikasi tidak dapat membuka link ini.').waitFor();
  assert.equal((await handedOut(page)).count, 0);
  assert.equal(await documentTag(frame), tag);
  await app.closePage(page);
});
