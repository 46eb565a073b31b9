import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { openStore, pressBack, startApp, storeFrame, waitUntilOpaque } from './harness.mjs';
import { EXIT_HINT } from '../test/literals.js';

const app = await startApp();
after(() => app.close());

const product = () => `${app.preview.url}store/produk/sepatu-lari.html`;
const otherProduct = () => `${app.preview.url}store/produk/tas-ransel.html`;

/** A link that Android hands the running app, through the preview's link control. */
async function handOver(page, url) {
  await page.click('[data-testid="orvelia-preview-link"]');
  await page.fill('[data-testid="orvelia-preview-link-url"]', url);
  await page.click('[data-testid="orvelia-preview-link-send"]');
}

/** Runs in the page before its scripts: every video plays at a tenth of its speed. */
function slowVideos() {
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    this.defaultPlaybackRate = 0.1;
    this.playbackRate = 0.1;
    return play.call(this);
  };
}

describe('store links', () => {
  test('a cold start on a product page: the splash as always, then the product as the first page', async () => {
    const page = await app.open(`?link=${encodeURIComponent(product())}`);
    await page.getByText('Lewati', { exact: true }).click();
    const frame = await storeFrame(page);
    await frame.waitForSelector('#product-title');
    assert.equal(frame.url(), product());

    // Nothing lies behind it: back gives the exit hint.
    await pressBack(page);
    await waitUntilOpaque(page, { text: EXIT_HINT });
    assert.equal(frame.url(), product());
    await app.closePage(page);
  });

  test('a link on the store screen opens as a new page, and back returns', async () => {
    const page = await app.open();
    const frame = await openStore(page);
    await handOver(page, product());
    await frame.waitForSelector('#product-title');
    assert.equal(frame.url(), product());

    await pressBack(page);
    await frame.waitForURL(/\/store\/$/);
    await frame.waitForSelector('#home-title');
    assert.equal(await page.getByText(EXIT_HINT).count(), 0);
    await app.closePage(page);
  });

  test('a link during the splash waits, and becomes the first page', async () => {
    // The video is 2.5 s long: played a tenth as fast, it cannot end the splash while the
    // link is handed over on a slow machine.
    const page = await app.open('', { beforeLoad: slowVideos });
    await page.getByText('Lewati', { exact: true }).waitFor();
    await handOver(page, otherProduct());
    await page.getByText('Lewati', { exact: true }).click();
    const frame = await storeFrame(page);
    await frame.waitForURL(otherProduct());
    await app.closePage(page);
  });

  test('a foreign link is ignored: at a cold start and while the store shows', async () => {
    const page = await app.open(`?link=${encodeURIComponent('https://evil.example/produk/')}`);
    const frame = await openStore(page);

    await handOver(page, 'https://evil.example/');
    await handOver(page, product().replace('http:', 'https:'));
    // A store link after the ignored ones: back from it must find the home page right
    // behind, so the ignored links loaded nothing in between.
    await handOver(page, product());
    await frame.waitForSelector('#product-title');
    await pressBack(page);
    await frame.waitForURL(/\/store\/$/);
    await frame.waitForSelector('#home-title');
    assert.equal(await page.locator('[data-testid="orvelia-preview-opened"]').count(), 0);
    await app.closePage(page);
  });
});
