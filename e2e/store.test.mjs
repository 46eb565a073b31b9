/*
 * Exercises the store screen: page loads and their progress bar, back and the exit hint, new
 * windows, and the error view with its retry. All groups share one app, and each test opens its
 * own page on it. The load error group also switches the shared store's outage flag from the test
 * process. It sets the flag before each of its tests and stands last, so the groups before it run
 * without the outage; a group added after it would start with the value its last test left.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import {
  documentTag,
  openStore,
  pressBack,
  snapshot,
  startApp,
  tagDocument,
  waitUntilOpaque,
} from './harness.mjs';
import { EXIT_HINT } from '../test/literals.js';

const app = await startApp();
after(() => app.close());

const PROGRESS_BAR = '[data-testid="page-progress"]';
/**
 * Locators look the element up at each use, so these helpers work before the element appears and
 * after it has gone.
 */
const progressBar = (page) => page.locator(PROGRESS_BAR);
const errorView = (page) => page.locator('[data-testid="load-error-view"]');

async function openedStore() {
  const page = await app.open();
  return { page, frame: await openStore(page) };
}

describe('page loads', () => {
  test('the progress bar shows while a slow page loads, over the page before it', async () => {
    const { page, frame } = await openedStore();
    await snapshot(page, 'store');
    // Tagged before the click, so the check further down can tell whether the old document is
    // still in the frame while the bar shows.
    const tag = await tagDocument(frame);
    await frame.click('#link-slow');
    await progressBar(page).waitFor();
    await waitUntilOpaque(page, { selector: PROGRESS_BAR });
    // If the slow page had already arrived, its new document would have no tag and this would
    // fail.
    assert.equal(await documentTag(frame), tag, 'the bar came only once the page was there');
    await snapshot(page, 'store-loading');

    await frame.waitForSelector('#slow-page-title');
    await progressBar(page).waitFor({ state: 'detached' });
    await app.closePage(page);
  });

  test('pushState and hash links change the address without a page load', async () => {
    const { page, frame } = await openedStore();
    const tag = await tagDocument(frame);
    await frame.click('#filter-sale');
    await frame.waitForURL(/\?kategori=diskon$/);
    await frame.click('#link-hash');
    await frame.waitForURL(/\?kategori=diskon#layanan$/);
    // Asked after both address changes have arrived, so a bar started by either of them and still
    // showing would be found.
    assert.equal(await progressBar(page).count(), 0);

    // Back undoes them one by one, in the same document, before any exit hint.
    await pressBack(page);
    await frame.waitForURL(/\?kategori=diskon$/);
    await pressBack(page);
    await frame.waitForURL(/\/store\/$/);
    // The same tag after two changes and two steps back shows that no step loaded a page.
    assert.equal(await documentTag(frame), tag);
    // The two added history entries are used up by now, so this third press finds nothing to go
    // back to and gives the hint.
    await pressBack(page);
    await page.getByText(EXIT_HINT).waitFor();
    await app.closePage(page);
  });
});

describe('back', () => {
  test('steps back through the pages, then hints, then a second press closes', async () => {
    const { page, frame } = await openedStore();
    await frame.click('#link-product');
    await frame.waitForSelector('#link-other-product');
    await frame.click('#link-other-product');
    await frame.waitForURL(/tas-ransel\.html$/);

    // The two presses take different routes, the key and the button, and each must step back
    // exactly one page.
    await pressBack(page, 'key');
    await frame.waitForURL(/sepatu-lari\.html$/);
    await pressBack(page, 'button');
    await frame.waitForURL(/\/store\/$/);
    await frame.waitForSelector('#home-title');

    await pressBack(page);
    await waitUntilOpaque(page, { text: EXIT_HINT });
    // The first press at the start of the history only warns; the home page must still be in the
    // frame.
    assert.match(frame.url(), /\/store\/$/);
    await snapshot(page, 'exit-hint');

    await pressBack(page, 'button');
    await page.getByText('Aplikasi ditutup').waitFor();
    await app.closePage(page);
  });

  test('a press after the hint has gone shows the hint again instead of closing', async () => {
    const { page } = await openedStore();
    await pressBack(page);
    const hint = page.getByText(EXIT_HINT);
    await hint.waitFor();
    // The hint stays exactly as long as the window for the second press.
    await hint.waitFor({ state: 'detached' });

    await pressBack(page);
    await hint.waitFor();
    // Read after the hint is back on screen, so the press has been answered and the app would
    // already have closed if it were going to.
    assert.equal(await page.getByText('Aplikasi ditutup').count(), 0);
    await app.closePage(page);
  });
});

describe('the exit hint after a notice', () => {
  test('comes at once in place of the notice, and a second press closes', async () => {
    // With no apps to open links, tapping the WhatsApp link brings up the notice this test needs.
    const page = await app.open('?apps=none');
    const frame = await openStore(page);
    await frame.click('#link-whatsapp');
    const notice = page.getByText('Aplikasi tidak dapat membuka link ini.');
    await notice.waitFor();
    await pressBack(page);
    // Well before the notice's own 4 s are up.
    await page.getByText(EXIT_HINT).waitFor({ timeout: 1000 });
    // The short limit matters: a notice that merely ran out its own time would leave too late to
    // pass.
    await notice.waitFor({ state: 'detached', timeout: 1000 });
    await pressBack(page);
    await page.getByText('Aplikasi ditutup').waitFor({ timeout: 1500 });
    await app.closePage(page);
  });
});

describe('new windows', () => {
  test('a new window for the page on screen loads it again, every time', async () => {
    const { page, frame } = await openedStore();
    await frame.click('#link-new-window');
    await frame.waitForURL(/tas-ransel\.html$/);
    await frame.waitForSelector('#link-this-page-new-window');
    // Two rounds, because a repeat for the same address must load the page as the first one did.
    // Each round tags afresh, as the load before it dropped the tag.
    for (let time = 0; time < 2; time += 1) {
      await tagDocument(frame);
      await frame.click('#link-this-page-new-window');
      // The address is the same before and after, so waiting for it would prove nothing; the
      // vanished tag shows that a new document has loaded.
      await frame.waitForFunction(() => window.orveliaTestTag === undefined);
      await frame.waitForSelector('#link-this-page-new-window');
      assert.match(frame.url(), /tas-ransel\.html$/);
    }
    await app.closePage(page);
  });
});

describe('load error', () => {
  beforeEach(() => {
    // Set again before each test, because some of them end the outage to let a retry succeed.
    app.preview.store.outage = true;
  });

  // Opens the home page first, which loads despite the outage, then follows the link that fails.
  // It returns once the error view shows, with the home page one step back in the history.
  async function failedPage(options) {
    const page = await app.open('', options);
    const frame = await openStore(page);
    await frame.click('#link-outage');
    await errorView(page).waitFor();
    return { page, frame };
  }

  // Counts the error view's appearances and removals from now on.
  const watchErrorView = (page) =>
    page.evaluate(() => {
      // The observer keeps changing this same object, so a later read of it from the window gives
      // the counts up to that moment.
      const seen = { added: 0, removed: 0 };
      window.orveliaErrorViewSeen = seen;
      // Text nodes have no dataset, hence the optional access.
      const isView = (node) => node.dataset?.testid === 'load-error-view';
      new MutationObserver((records) => {
        for (const record of records) {
          seen.added += [...record.addedNodes].filter(isView).length;
          seen.removed += [...record.removedNodes].filter(isView).length;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });

  test('shows its title, the browser reason and the reload button', async () => {
    const { page } = await failedPage();
    const text = await errorView(page).innerText();
    assert.match(text, /Gagal Memuat Halaman/);
    // What the engine reports for a server that closes the connection unanswered.
    assert.match(text, /Server toko tidak mengirim jawaban\./);
    assert.match(text, /net::ERR_EMPTY_RESPONSE/);
    assert.match(text, /Muat Ulang/);
    await snapshot(page, 'load-error');
    await app.closePage(page);
  });

  test('reload retries: the view shows the attempt while the server is down, then goes', async () => {
    const { page, frame } = await failedPage();
    // Must be in place before the press, or a view removed and put back at once would go
    // uncounted.
    await watchErrorView(page);
    await page.getByText('Muat Ulang', { exact: true }).click();
    // The attempt shows on the button, and its failure in a notice.
    await page.getByText('Memuat ulang…', { exact: true }).waitFor();
    await errorView(page)
      .getByText('Halaman masih belum dapat dimuat. Coba lagi sebentar lagi.', { exact: true })
      .waitFor();
    await page.getByText('Muat Ulang', { exact: true }).waitFor();
    // Zero on both counts means the view stayed in place through the failed attempt instead of
    // being taken down and shown again.
    assert.deepEqual(await page.evaluate(() => window.orveliaErrorViewSeen), {
      added: 0,
      removed: 0,
    });

    // Ends the outage between two presses, so the same button now leads to the page that failed
    // before.
    app.preview.store.outage = false;
    await page.getByText('Muat Ulang', { exact: true }).click();
    await frame.waitForSelector('#recovered-title');
    await errorView(page).waitFor({ state: 'detached' });
    assert.match(frame.url(), /\/store\/gangguan\/$/);
    await app.closePage(page);
  });

  // From the press on, the frame may show only the retry's own page: until then the
  // browser's error page sits under a black cover, or the error view is back.
  const watchRetryCover = (page) =>
    page.evaluate(() => {
      // Records whether the cover was ever there, whether the bar was seen together with it, and
      // which page was in the frame each time the covering ended.
      const seen = { cover: false, barOverCover: false, coverGoneOn: [] };
      window.orveliaRetrySeen = seen;
      const present = (id) => document.querySelector(`[data-testid="${id}"]`) !== null;
      // Gives the id of the framed page's first heading, or null when the document cannot be read
      // or has no such heading.
      const frameTitle = () => {
        const doc = document.querySelector('iframe')?.contentDocument;
        return doc?.querySelector('h1')?.id ?? null;
      };
      // Starts as covered because the error view is already up when the watch begins.
      let covered = true;
      new MutationObserver(() => {
        if (present('web-view-cover')) {
          seen.cover = true;
          // Once true it stays true, so one moment of bar and cover together is enough.
          seen.barOverCover ||= present('page-progress');
        }
        const nowCovered = present('web-view-cover') || present('load-error-view');
        // Notes only the change from covered to uncovered, not every later mutation. Observer
        // callbacks run before the browser paints, so swapping the cover for the error view within
        // one batch is not taken for a gap.
        if (!nowCovered && covered) seen.coverGoneOn.push(frameTitle());
        covered = nowCovered;
      }).observe(document.body, { childList: true, subtree: true });
    });
  const retrySeen = (page) => page.evaluate(() => window.orveliaRetrySeen);

  test('the browser’s error page never shows during a retry', async () => {
    const { page, frame } = await failedPage();
    await watchRetryCover(page);
    await page.getByText('Muat Ulang', { exact: true }).click();
    await page.getByText('Memuat ulang…', { exact: true }).waitFor();
    await page.getByText('Muat Ulang', { exact: true }).waitFor();
    // Each read is a copy of the record at that moment, so it is fetched again after the second
    // press.
    let seen = await retrySeen(page);
    assert.equal(seen.cover, true, 'the web view was covered from the press');
    assert.equal(seen.barOverCover, true, 'the bar stays along the top');
    assert.deepEqual(seen.coverGoneOn, [], 'the error page never showed');

    app.preview.store.outage = false;
    await page.getByText('Muat Ulang', { exact: true }).click();
    await frame.waitForSelector('#recovered-title');
    await page.locator('[data-testid="web-view-cover"]').waitFor({ state: 'detached' });
    seen = await retrySeen(page);
    // Exactly one uncovering in both attempts together, and by then the recovered page's heading
    // was in the frame.
    assert.deepEqual(seen.coverGoneOn, ['recovered-title'], 'uncovered only on the new page');
    await app.closePage(page);
  });

  test('a long reason wraps and stays on a small phone with large text', async () => {
    const { page } = await failedPage({ viewport: { width: 360, height: 640 } });
    // A reason as long as engines give, and the text at 1.3 times its size (the icons
    // keep theirs, as they do on the phone).
    await errorView(page).evaluate((view) => {
      // One character from the private use area, where icon fonts keep their glyphs.
      const isGlyph = (text) => /^[\ue000-\uf8ff]$/u.test(text);
      // Takes only elements without child elements that hold some text. None of them contains
      // another, so no text is enlarged twice.
      const texts = [...view.querySelectorAll('*')].filter(
        (node) => node.childElementCount === 0 && node.textContent.trim() !== '',
      );
      for (const node of texts) {
        if (node.textContent === 'net::ERR_EMPTY_RESPONSE') {
          node.textContent = `net::ERR_SSL_VERSION_OR_CIPHER_MISMATCH ${'sambungan ke server terputus '.repeat(12)}`;
        }
        if (!isGlyph(node.textContent)) {
          // Works from the computed size, so 20px becomes 26px whatever rule set it.
          node.style.fontSize = `${parseFloat(getComputedStyle(node).fontSize) * 1.3}px`;
        }
      }
    });
    const outside = await errorView(page).evaluate((view) =>
      [...view.querySelectorAll('*')]
        .filter((node) => {
          // The screen is 360 wide, with half a pixel allowed for rounding: a right edge at 360.4
          // passes and one at 361 is reported. Boxes without width are left out.
          const box = node.getBoundingClientRect();
          return box.width > 0 && (box.left < -0.5 || box.right > 360.5);
        })
        .map((node) => `${node.tagName} "${node.textContent.slice(0, 40)}"`),
    );
    assert.deepEqual(outside, [], 'nothing of the error view reaches past the screen’s edges');
    const button = page.getByText('Muat Ulang', { exact: true });
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    // The whole button must lie within the 640 high screen after scrolling: one 48 high at 600
    // ends at 648 and fails. The box is null when the button is not visible.
    assert.ok(box !== null && box.y >= 0 && box.y + box.height <= 640, 'the button can be reached');
    await snapshot(page, 'load-error-small-phone');
    await app.closePage(page);
  });

  test('back leaves the failed page for the page before it', async () => {
    const { page, frame } = await failedPage();
    // A single press must do both, take the error view down and bring the home page back.
    await pressBack(page);
    await errorView(page).waitFor({ state: 'detached' });
    await frame.waitForSelector('#home-title');
    assert.match(frame.url(), /\/store\/$/);
    await app.closePage(page);
  });
});
