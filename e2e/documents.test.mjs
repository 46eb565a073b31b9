/*
 * Drives the app in a real browser and checks that documents offered by the store's pages reach
 * the preview's viewer with exactly the bytes the server sends. A test opens a fresh app, clicks a
 * control inside the store's frame, reads the viewer's data attributes and compares them with a
 * separate fetch made from Node. One server and one browser, started before the tests are
 * registered, serve the whole run. Browser profiles are per test, so a sign-in never carries over.
 * Each test ends with `closePage`, which also rethrows any uncaught page error.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, describe, test } from 'node:test';

import { handedOut, openStore, startApp } from './harness.mjs';

const app = await startApp();
after(() => app.close());

/**
 * Paths are given without a leading slash, so they resolve relative to the preview address; a
 * leading slash would drop any directory in it.
 */
const storeUrl = (path) => new URL(path, app.preview.url).href;
const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The server's bytes at `path`, fetched as the customer's own browser would. */
async function serverBytes(path, cookie) {
  // Node's fetch shares no cookies with the browser profile, so a session has to be passed in by
  // hand.
  const response = await fetch(storeUrl(path), { headers: cookie ? { cookie } : {} });
  assert.equal(response.status, 200, `${path} answers`);
  return Buffer.from(await response.arrayBuffer());
}

/** What the preview's viewer was last handed, or null. */
const viewer = (page) =>
  page.evaluate(() => {
    const shown = document.querySelector('[data-testid="orvelia-preview-document-viewer"]');
    if (shown === null) return null;
    const { name, type, size, sha256, count } = shown.dataset;
    // Data attributes are strings; size and count become numbers so that the strict comparisons
    // with a buffer's length hold.
    return { name, type, size: Number(size), sha256, count: Number(count) };
  });

/**
 * While there is no viewer the count reads as NaN, and NaN >= 1 is false, so the wait goes on. A
 * surplus handover also ends the wait; only a check of the exact `count` catches it.
 */
async function waitForViewer(page, count = 1) {
  await page.waitForFunction(
    (n) =>
      Number(
        document.querySelector('[data-testid="orvelia-preview-document-viewer"]')?.dataset.count,
      ) >= n,
    count,
  );
  return viewer(page);
}

/** The store’s orders page, in a fresh app. */
async function openOrders(search = '') {
  const page = await app.open(search);
  const frame = await openStore(page);
  await frame.click('#orders');
  await frame.waitForSelector('#orders-title');
  return { page, frame };
}

describe('the store’s documents', () => {
  test('the invoice behind the HttpOnly session reaches the viewer with the server’s bytes', async () => {
    const { page, frame } = await openOrders();
    // Without the session the store answers 401, and the app says what to do.
    const anonymous = await fetch(storeUrl('store/pesanan/faktur/INV-2027-0042.pdf'));
    assert.equal(anonymous.status, 401);
    await frame.click('#invoice-pdf');
    const refused = page.getByText(
      'Berkas tidak dapat diunduh. Masuk ke akun Anda, lalu coba lagi.',
      { exact: true },
    );
    await refused.waitFor();
    // Read only after the refusal is on screen, when the attempt has already had its answer.
    assert.equal(await viewer(page), null);
    // As the customer does, once the notice is read: the same link a moment later would
    // count as the same tap's repeat.
    await refused.waitFor({ state: 'detached', timeout: 10_000 });

    await frame.click('#orders-sign-in');
    await frame.getByText('Masuk sebagai Dewi.', { exact: true }).waitFor();
    // The page's scripts never see the session.
    assert.doesNotMatch(await frame.evaluate(() => document.cookie), /orvelia_sesi/);
    await frame.click('#invoice-pdf');
    const shown = await waitForViewer(page);

    // A followed redirect would expose only the last response's headers, so the sign-in's own
    // answer is kept to read its cookie.
    const signIn = await fetch(storeUrl('store/pesanan/masuk-demo'), { redirect: 'manual' });
    // Keeps the name and value only: "a=1; Path=/; HttpOnly" becomes "a=1". With no cookie set the
    // result is empty, none is sent, and the 200 check in `serverBytes` fails.
    const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0];
    const invoice = await serverBytes('store/pesanan/faktur/INV-2027-0042.pdf', cookie);
    assert.deepEqual(shown, {
      name: 'INV-2027-0042.pdf',
      type: 'application/pdf',
      size: invoice.length,
      sha256: sha256(invoice),
      count: 1,
    });
    // The store page stayed, and nothing went to another app.
    assert.match(frame.url(), /\/store\/pesanan\/$/);
    assert.equal((await handedOut(page)).count, 0);
    await app.closePage(page);
  });

  test('the catalogue of the store’s host is kept and opened, not handed out', async () => {
    const page = await app.open();
    const frame = await openStore(page);
    await frame.click('#doc-pdf');
    const shown = await waitForViewer(page);
    const catalogue = await serverBytes('store/dokumen/katalog.pdf');
    assert.equal(shown.sha256, sha256(catalogue));
    assert.equal(shown.name, 'katalog.pdf');
    assert.equal((await handedOut(page)).count, 0);
    await app.closePage(page);
  });

  test('with no viewer on the phone, the app says so', async () => {
    const page = await app.open('?apps=browser');
    const frame = await openStore(page);
    await frame.click('#doc-pdf');
    await page.getByText('Tidak ada aplikasi untuk membuka berkas ini.', { exact: true }).waitFor();
    assert.equal(await viewer(page), null);
    await app.closePage(page);
  });
});

describe('the QRIS code that the payment page builds', () => {
  for (const [order, search] of [
    ['after the page’s scripts', ''],
    ['before the page’s scripts', '?appScript=first'],
  ]) {
    test(`"Simpan" hands the blob: download to the viewer with the server’s bytes, the app’s script ${order}`, async () => {
      const { page, frame } = await openOrders(search);
      await frame.click('#qris-page');
      await frame.waitForSelector('#qris-save');
      await frame.click('#qris-save');
      const shown = await waitForViewer(page);
      const code = await serverBytes('store/bayar/qris-INV-42.png');
      assert.deepEqual(shown, {
        name: 'qris-INV-42.png',
        type: 'image/png',
        size: code.length,
        sha256: sha256(code),
        count: 1,
      });
      // The frame is still on the payment page, so the blob: link did not navigate it away.
      assert.match(frame.url(), /\/store\/bayar\/qris\.html$/);
      await app.closePage(page);
    });
  }

  test('a script’s own click, with no tap of the customer’s, hands nothing over', async () => {
    const { page, frame } = await openOrders();
    await frame.click('#qris-page');
    await frame.waitForSelector('#qris-save');
    // The page clicks its own button: Playwright's evaluate gives the page an activation,
    // but no input event that the app's script could see.
    await frame.evaluate(() => document.getElementById('qris-save').click());
    // The page's own message proves that its click handler ran, so an empty viewer cannot come
    // from a dead button.
    await frame.getByText('Kode disimpan.', { exact: true }).waitFor();
    // An absence gives no event to wait for; the pause leaves time for a late handover to show.
    await page.waitForTimeout(500);
    assert.equal(await viewer(page), null);
    await app.closePage(page);
  });
});
