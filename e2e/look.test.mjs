/*
 * Opens the app in a real browser and measures what is drawn there: boxes, fonts, touch areas,
 * line positions and opacities. One app is started while the module loads and every test shares
 * it; each test opens a page of its own, often with query switches that pick a start state, and
 * closes it at the end. Work inside the page runs through evaluate callbacks, which see only the
 * arguments handed to them and give back plain values, and the assertions then run here in Node.
 * Most tests first wait for an element that proves the wanted screen is up, since a measurement
 * taken earlier would describe another screen.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ARTIFACTS, openStore, PHONE, startApp, storeFrame, waitForStoreHome } from './harness.mjs';

/**
 * Awaited at the top level, so the tests below are registered only once the app is up; the
 * root-level hook closes it after the last of them.
 */
const app = await startApp();
after(() => app.close());

/** The splash video's picture: 720 × 1280. */
const PICTURE_RATIO = 720 / 1280;

/**
 * Each entry is a name and a viewport. Turning the phone sideways just swaps its two sides, and
 * the last shape keeps the phone's width but leaves a height of 400.
 */
const SHAPES = [
  ['a tall phone', PHONE],
  ['a phone turned sideways', { width: PHONE.height, height: PHONE.width }],
  ['a short split-screen window', { width: PHONE.width, height: 400 }],
];

/** The fonts Chromium really draws `selector`'s text with, by their family names. */
async function drawnFonts(page, selector) {
  // The page's own scripts can read only the font-family list that was asked for. Which installed
  // font the glyphs came from is known to the DevTools protocol alone, hence a session of it.
  const session = await page.context().newCDPSession(page);
  // The order matters: the CSS domain refuses to be enabled before the DOM domain is.
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  // Depth 0 fetches the document node without its children; the query below needs no more than its
  // id to start from.
  const { root } = await session.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  // The protocol answers a selector without a match with node id 0, not with an error, so the miss
  // has to be caught here.
  assert.notEqual(nodeId, 0, `nothing matches ${selector}`);
  const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
  await session.detach();
  return fonts.map((font) => font.familyName);
}

/** Marks the innermost element whose text is `text`, for a selector to find it. */
async function markText(page, text, mark) {
  // The callback is run again until it returns true, so a text that is drawn late is still found.
  // Marking happens in the same run as finding, which leaves no gap for the element to be replaced
  // between the two.
  await page.waitForFunction(
    ({ text, mark }) => {
      // Parents have the same textContent as an only child, so elements with child elements are
      // passed over. The comparison is exact: a text with one more space does not match.
      const node = [...document.querySelectorAll('#root *')].find(
        (element) => element.childElementCount === 0 && element.textContent === text,
      );
      node?.setAttribute('data-e2e-mark', mark);
      return node !== undefined;
    },
    { text, mark },
  );
  // The mark goes between the quotes as it is, so it must hold no double quote or backslash.
  return `[data-e2e-mark="${mark}"]`;
}

describe('the splash video on screens of other shapes', () => {
  for (const [shape, viewport] of SHAPES) {
    test(`on ${shape} (${viewport.width} × ${viewport.height}) it keeps the picture's proportions`, async () => {
      const page = await app.open('', { viewport });
      const video = page.locator('video');
      // A videoWidth above 0 means the metadata has arrived, and a currentTime above 0 that
      // playback has moved on. Before the first, the element has no picture size to compare with.
      await page.waitForFunction(() => {
        const element = document.querySelector('video');
        return element !== null && element.videoWidth > 0 && element.currentTime > 0;
      });
      const box = await video.boundingBox();
      const picture = await video.evaluate((element) => ({
        width: element.videoWidth,
        height: element.videoHeight,
        fit: getComputedStyle(element).objectFit,
      }));
      // An exact comparison works here because 720 / 1280 is 0.5625, which a binary float holds
      // without rounding; a video of 360 × 640 would give the very same number.
      assert.equal(picture.width / picture.height, PICTURE_RATIO);
      // The app's window: the viewport above the preview's own bar.
      const screen = await page.evaluate(() => {
        // Measured from the root element, not from the viewport, because the bar takes part of the
        // viewport's height and the video may fill only what is left.
        const { width, height } = document.getElementById('root').getBoundingClientRect();
        return { width, height };
      });
      assert.equal(screen.width, viewport.width);
      assert.ok(screen.height < viewport.height, 'the preview’s bar is beneath the app');
      // The element shows the whole picture in its box: the box must have its shape.
      assert.equal(picture.fit, 'fill');
      // With object-fit fill the picture is stretched to the box, so the box's ratio is the ratio
      // seen. The tolerance leaves room for rounded sizes: a box 400 high should be 225 wide and
      // may be off by less than 4.
      assert.ok(
        Math.abs(box.width / box.height - PICTURE_RATIO) < 0.01,
        `box ${box.width} × ${box.height} squeezes the picture`,
      );
      // As large as the window holds: inside it, and reaching two of its edges.
      assert.ok(box.width <= screen.width + 0.5 && box.height <= screen.height + 0.5);
      // Half a pixel either way allows for fractional layout sizes. A tall window is filled in its
      // width and a wide one in its height, so one of the two is enough.
      const fillsWidth = Math.abs(box.width - screen.width) < 0.5;
      const fillsHeight = Math.abs(box.height - screen.height) < 0.5;
      assert.ok(fillsWidth || fillsHeight, `box ${box.width} × ${box.height} is not the largest`);
      // Centred on black.
      assert.ok(Math.abs(box.x + box.width / 2 - screen.width / 2) < 0.5);
      // The box is measured from the viewport's corner and the screen is only a size, so both
      // centre checks count on the root element starting at 0, 0.
      assert.ok(Math.abs(box.y + box.height / 2 - screen.height / 2) < 0.5);
      await app.closePage(page);
    });
  }
});

describe('the preview draws and speaks like the phone', () => {
  test('the app’s texts are drawn in Roboto, and the link control shows its 🔗', async () => {
    // The failing video brings up the fallback page, which stays in place while its texts are
    // inspected.
    const page = await app.open('?video=fail');
    await page.locator('[data-testid="splash-fallback"]').waitFor();
    for (const text of ['Lewati', 'Orvelia', 'Belanja mudah dalam satu aplikasi']) {
      // The first six characters serve as the mark: Lewati, Orveli and Belanj. They differ, so
      // each selector finds its own element although earlier marks stay in the page.
      const fonts = await drawnFonts(page, await markText(page, text, text.slice(0, 6)));
      assert.deepEqual(
        fonts.filter((family) => !family.startsWith('Roboto')),
        [],
        `“${text}” is drawn in ${fonts.join(', ')}: install Debian's fonts-roboto-unhinted`,
      );
    }
    // One emoji font among those used is enough here, unlike above, where every font must be a
    // Roboto.
    const linkFonts = await drawnFonts(page, '[data-testid="orvelia-preview-link"]');
    assert.ok(
      linkFonts.some((family) => /emoji/i.test(family)),
      `🔗 is drawn in ${linkFonts.join(', ')}: install Debian's fonts-noto-color-emoji`,
    );
    await app.closePage(page);
  });

  test('the browser speaks Indonesian: its language and a file field’s own texts', async () => {
    const page = await app.open();
    // An empty required file field is invalid, and the browser words the reason in its own
    // interface language. That makes the message a probe for the browser's translations, which
    // navigator.language alone would not show.
    const spoken = await page.evaluate(() => {
      const field = document.createElement('input');
      field.type = 'file';
      field.required = true;
      document.body.appendChild(field);
      const message = field.validationMessage;
      field.remove();
      return { language: navigator.language, message };
    });
    assert.equal(spoken.language, 'id-ID');
    // Chromium's own text, in English "Please select a file.": chromium-l10n has the rest.
    assert.equal(spoken.message, 'Pilih file.');
    await app.closePage(page);
  });
});

describe('touch and reading', () => {
  test('“Lewati” takes a touch just beside its pill, on at least 48 × 48', async () => {
    const page = await app.open();
    const pill = await page.getByRole('button', { name: 'Lewati' }).boundingBox();
    // The middle of the pill, 4 px above its top edge: for a pill at x 300, y 20 and 80 wide, the
    // point is 340, 16. It lies outside the drawn pill but should still lie inside its touch box.
    const beside = { x: pill.x + pill.width / 2, y: pill.y - 4 };
    // Hit testing gives the element that would take the touch at that point, so it is the touch
    // box that gets measured and not the pill.
    const target = await page.evaluate(({ x, y }) => {
      const box = document.elementFromPoint(x, y).getBoundingClientRect();
      return { width: box.width, height: box.height };
    }, beside);
    assert.ok(
      target.width >= 48 && target.height >= 48,
      `touch box ${target.width} × ${target.height}`,
    );
    // Size alone does not prove that the box belongs to the button, so the same point is clicked
    // and must lead on to the store.
    await page.mouse.click(beside.x, beside.y);
    await waitForStoreHome(page);
    await app.closePage(page);
  });

  test('at the largest font scale on 360 × 640, the fallback page stays centred, padded and whole', async () => {
    const viewport = { width: 360, height: 640 };
    const page = await app.open('?video=fail', { viewport });
    await page.locator('[data-testid="splash-fallback"]').waitFor();
    // The scale travels as an argument because the callback runs in the browser and cannot see
    // this file's variables. The result keeps the order of the two texts, which the last assertion
    // of this test relies on.
    const lines = await page.evaluate((scale) => {
      const texts = ['Orvelia', 'Belanja mudah dalam satu aplikasi'].map((text) =>
        [...document.querySelectorAll('[data-testid="splash-fallback"] *')].find(
          (element) => element.childElementCount === 0 && element.textContent === text,
        ),
      );
      // Android scales text sizes, never icons, by the font scale: 2 at its largest.
      for (const element of texts) {
        const style = getComputedStyle(element);
        // The computed size is in px, and parseFloat drops the unit: 16px becomes 32px at scale 2.
        element.style.fontSize = `${parseFloat(style.fontSize) * scale}px`;
        // A line height fixed in px does not grow with the font, so 24px has to become 48px or the
        // lines would run into each other. The value normal follows the font by itself and has no
        // number to scale.
        if (style.lineHeight !== 'normal') {
          element.style.lineHeight = `${parseFloat(style.lineHeight) * scale}px`;
        }
      }
      // Each line's extent, from the words on it (a line's trailing space hangs outside).
      return texts.map((element) => {
        // The element has no child elements, so its first child is the text node that the ranges
        // below count their offsets in.
        const node = element.firstChild;
        // Lines keyed by their rounded top, so boxes whose tops differ by a sliver usually land in
        // the same entry.
        const lines = new Map();
        for (const word of node.textContent.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          // A word gives one box as a rule, but more if it is broken across lines, and each then
          // counts for its own line.
          for (const box of range.getClientRects()) {
            const key = Math.round(box.top);
            // The infinite bounds let the first box set both sides. Words at 40–120 and 130–200
            // with the same top then give one line from 40 to 200.
            const line = lines.get(key) ?? {
              left: Infinity,
              right: -Infinity,
              top: box.top,
              bottom: box.bottom,
            };
            line.left = Math.min(line.left, box.left);
            line.right = Math.max(line.right, box.right);
            lines.set(key, line);
          }
        }
        const { left, right } = element.getBoundingClientRect();
        return {
          text: element.textContent,
          box: { left, right },
          cut:
            element.scrollWidth > element.clientWidth ||
            element.scrollHeight > element.clientHeight,
          rows: [...lines.values()],
        };
      });
    }, 2);
    // With a width of 360 and a padding of 16, blocks and lines must lie between 16 and 344, and
    // the middle of each line within 1.5 px of 180.
    for (const { text, box, cut, rows } of lines) {
      assert.equal(cut, false, `“${text}” is cut off`);
      // The block that the text wraps in keeps clear of the edges, not only its lines.
      assert.ok(box.left >= 16 && box.right <= viewport.width - 16, `“${text}” is not padded`);
      for (const row of rows) {
        assert.ok(row.left >= 16 && row.right <= viewport.width - 16, `“${text}” touches an edge`);
        assert.ok(row.top >= 0 && row.bottom <= viewport.height, `“${text}” leaves the screen`);
        assert.ok(
          Math.abs((row.left + row.right) / 2 - viewport.width / 2) < 1.5,
          `a line of “${text}” is not centred: ${row.left}–${row.right}`,
        );
      }
    }
    // Index 1 is the tagline. Were it still on one line, the checks above would say nothing about
    // how wrapped lines are laid out.
    assert.ok(lines[1].rows.length > 1, 'the tagline should wrap at this size');
    await app.closePage(page);
  });

  test('a slow first page shows the logo tile under the bar, hidden from the screen reader', async () => {
    // The store address is itself a URL inside a query string, so it is encoded to keep its own
    // characters from being read as part of the outer query.
    const page = await app.open(`?link=${encodeURIComponent(`${app.preview.url}store/lambat/`)}`);
    await page.getByText('Lewati', { exact: true }).click();
    const logo = page.locator('[data-testid="first-page-logo"]');
    // The logo is looked for before anything waits on the frame, as it shows only while the first
    // page is loading.
    await logo.waitFor();
    assert.equal(await logo.getAttribute('aria-hidden'), 'true');
    // The bar over it is a progress bar, with its value, to a screen reader.
    const bar = page.getByRole('progressbar');
    await bar.waitFor();
    assert.equal(await bar.getAttribute('aria-valuemin'), '0');
    assert.equal(await bar.getAttribute('aria-valuemax'), '100');
    // A missing attribute is null and becomes an empty string, which fails the pattern; only whole
    // digits pass.
    assert.match((await bar.getAttribute('aria-valuenow')) ?? '', /^\d+$/);
    const frame = await (
      await page.waitForSelector('[data-testid="orvelia-preview-frame"]')
    ).contentFrame();
    // The page's own title has to be there first; after it, the logo must leave the document
    // altogether, not merely turn invisible.
    await frame.waitForSelector('#slow-page-title');
    await logo.waitFor({ state: 'detached' });
    await app.closePage(page);
  });
});

/** The four shapes a phone's window takes, for the preview's own controls and notes. */
const WINDOWS = [
  ['a phone', PHONE],
  ['a split screen', { width: PHONE.width, height: 400 }],
  ['landscape', { width: PHONE.height, height: PHONE.width }],
  ['a foldable’s inner screen', { width: 700, height: 840 }],
];

const boxOf = (page, selector) =>
  page.locator(selector).evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: a bar whose top is
 * 700 may sit right under a page whose bottom is 700.
 */
const overlaps = (a, b) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** A screenshot with the preview's own controls and notes, as a newcomer sees it. */
async function previewShot(page, name) {
  // With the recursive option, a directory that is already there is no error, so each shot can ask
  // for it.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

describe('the preview’s own controls and notes stay off the store’s page', () => {
  for (const [shape, viewport] of WINDOWS) {
    // Used in the file names of the screenshots, so that the shapes do not overwrite each other's
    // pictures: a split screen becomes a-split-screen.
    const slug = shape.replaceAll(' ', '-');
    test(`on ${shape} (${viewport.width} × ${viewport.height})`, async () => {
      const page = await app.open(
        `?link=${encodeURIComponent(`${app.preview.url}store/produk/sepatu-lari.html`)}`,
        {
          viewport,
        },
      );
      await page.getByText('Lewati', { exact: true }).click();
      const frame = await storeFrame(page);
      await frame.waitForSelector('#share-product');
      // The store page's box, taken once before any note appears. The note further down is held
      // against this same box, so it must fit in room that was never the page's.
      const page_ = await boxOf(page, '[data-testid="orvelia-preview-frame"]');
      for (const control of ['back', 'link']) {
        const box = await boxOf(page, `[data-testid="orvelia-preview-${control}"]`);
        assert.ok(!overlaps(box, page_), `the ${control} control covers the store's page`);
        assert.ok(box.right - box.left >= 48 && box.bottom - box.top >= 48, `${control} is small`);
        assert.ok(box.bottom <= viewport.height && box.top >= 0);
      }

      // A link another app opens: a note of the bar, in words, that goes by itself.
      await frame.evaluate(() => {
        // The link is put into the store's page by the test itself, at the very top of the body.
        const link = document.createElement('a');
        link.href = 'https://wa.me/6281234567890';
        link.id = 'e2e-whatsapp';
        link.textContent = 'WhatsApp';
        document.body.prepend(link);
      });
      await frame.click('#e2e-whatsapp');
      const note = page.locator('[data-testid="orvelia-preview-opened"]');
      await note.getByText('Dibuka di WhatsApp', { exact: true }).waitFor();
      assert.ok(!overlaps(await boxOf(page, '[data-testid="orvelia-preview-opened"]'), page_));
      await previewShot(page, `preview-note-${slug}`);
      // Nothing is pressed here: the note has to vanish on its own within ten seconds.
      await note.getByText('Dibuka di WhatsApp', { exact: true }).waitFor({
        state: 'detached',
        timeout: 10_000,
      });

      // The share sheet, which covers the app as Android's does: whole, and readable.
      await frame.waitForFunction(() => typeof navigator.share === 'function');
      await frame.click('#share-product');
      const sheet = page.locator('[data-testid="orvelia-preview-share"]');
      await sheet.waitFor();
      // Counts the texts that are wider than their own box or reach past the window's right edge.
      // One px is forgiven because scrollWidth and clientWidth are rounded.
      const cut = await sheet.evaluate(
        (element) =>
          [...element.querySelectorAll('p, h2')].filter(
            (text) =>
              text.scrollWidth > text.clientWidth + 1 ||
              text.getBoundingClientRect().right > window.innerWidth,
          ).length,
      );
      assert.equal(cut, 0, 'the share sheet cuts its text');
      const fontSizes = await sheet.evaluate((element) =>
        [...element.querySelectorAll('p, h2, button')].map((text) =>
          parseFloat(getComputedStyle(text).fontSize),
        ),
      );
      assert.ok(Math.min(...fontSizes) >= 14, `texts of ${fontSizes.join(', ')} px`);
      // The picture has to be taken before the next wait, which lasts until the sheet has closed
      // by itself.
      await previewShot(page, `preview-share-${slug}`);
      await sheet.waitFor({ state: 'detached', timeout: 10_000 });
      await app.closePage(page);
    });
  }

  test('the sign-in tab says whose page it shows, with buttons that say what they do', async () => {
    const page = await app.open('', { viewport: PHONE });
    const frame = await openStore(page);
    await frame.click('#link-login');
    await frame.waitForSelector('#login-title');
    await frame.click('#login-google');
    const sheet = page.locator('[data-testid="orvelia-preview-tab"]');
    await sheet.waitFor();
    // innerText holds only the text as rendered, so this judges what a reader sees, and not
    // attributes or hidden elements.
    const text = await sheet.innerText();
    assert.match(text, /Halaman masuk Google terbuka di tab browser/);
    assert.doesNotMatch(text, /redirect_uri|client_id/);
    for (const [role, label] of [
      ['tab-consent', 'Izinkan dan kembali ke aplikasi'],
      ['tab-close', 'Tutup tab tanpa masuk'],
    ]) {
      const button = page.locator(`[data-testid="orvelia-preview-${role}"]`);
      assert.equal(await button.innerText(), label);
      const box = await button.boundingBox();
      assert.ok(box.height >= 48, `${label} is ${box.height} px high`);
    }
    await previewShot(page, 'preview-sign-in-tab');
    // Consenting must bring the store's frame to an account page, which shows that the button does
    // what its label says.
    await page.click('[data-testid="orvelia-preview-tab-consent"]');
    await frame.waitForSelector('#account-provider');
    await app.closePage(page);
  });
});

describe('when the browser asks to reduce motion', () => {
  // Every frame's opacity of the exit hint, from the back press on, for half a second.
  const opacities = (page) =>
    page.evaluate(
      () =>
        new Promise((resolve) => {
          // Collects one value per drawn frame and resolves with the whole list after about 500
          // ms.
          const seen = [];
          const start = performance.now();
          const frame = () => {
            // Looked up anew in each frame, because the hint may not exist yet at the start or may
            // be replaced; frames without it add nothing.
            const hint = document.querySelector('[data-testid="snackbar"]');
            if (hint !== null) seen.push(Number(getComputedStyle(hint).opacity));
            if (performance.now() - start < 500) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );

  // The first value is what the browser reports for prefers-reduced-motion, the second whether a
  // fade is expected under it.
  for (const [asked, fades] of [
    ['reduce', false],
    ['no-preference', true],
  ]) {
    test(`(${asked}) the exit hint ${fades ? 'fades' : 'comes without a fade'}`, async () => {
      const page = await app.open();
      // Set before the store is opened, so the preference already holds when the hint is first
      // drawn.
      await page.emulateMedia({ reducedMotion: asked });
      await openStore(page);
      // Deliberately not awaited yet: the sampling has to be running before the key is pressed, or
      // the first frames of a fade would be missed. The promise is awaited after the press.
      const seen = opacities(page);
      await page.keyboard.press('Escape');
      const values = await seen;
      assert.ok(values.length > 0, 'the hint never showed');
      // Fully hidden and fully shown values are left out: 0, 0.4, 1 leaves 0.4, a fade, while 0,
      // 1, 1 leaves nothing.
      const between = values.filter((value) => value > 0.01 && value < 0.99);
      if (fades) assert.ok(between.length > 0, `no fade: ${values.join(', ')}`);
      else assert.deepEqual(between, [], `a fade: ${values.join(', ')}`);
      await app.closePage(page);
    });
  }
});
