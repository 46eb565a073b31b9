/*
 * Follows the app from its launch screen through the splash video to the store, along with a skip,
 * a failed video and a back press. Scripts given as beforeLoad leave their notes on the window,
 * and the tests read them once the moment has passed. They are handed over when the page is
 * opened, because what they record happens during the start itself. The tests share one app but
 * not a page.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { pressBack, snapshot, startApp, waitForStoreHome } from './harness.mjs';

const app = await startApp();
after(() => app.close());

// The splash pauses its video when it ends; this notes where the video stood then.
function notePauses() {
  // The built-in method is kept and called at the end, so the video still pauses. Patching the
  // prototype covers whichever video element the splash creates.
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function notedPause() {
    (window.orveliaPauses ??= []).push({ at: this.currentTime, duration: this.duration });
    return pause.call(this);
  };
}

async function openSplash(query = '') {
  const page = await app.open(query, { beforeLoad: notePauses });
  await page.getByText('Lewati', { exact: true }).waitFor();
  return page;
}

/**
 * Keeps waiting while the video is absent, paused or not past the given second: 1 asks for more
 * than a second of playback, 0 for any progress.
 */
const videoPlaying = (page, fromSeconds) =>
  page.waitForFunction((from) => {
    const video = document.querySelector('video');
    return video !== null && !video.paused && video.currentTime > from;
  }, fromSeconds);

const firstPause = (page) => page.evaluate(() => window.orveliaPauses?.[0] ?? null);

describe('splash', () => {
  test('plays the video silently, then hands over to the store near its end', async () => {
    const page = await openSplash();
    await videoPlaying(page, 1);
    assert.equal(await page.evaluate(() => document.querySelector('video').muted), true);
    await snapshot(page, 'splash');

    // Nothing taps "Lewati" in this test, so the store can appear only because the splash hands
    // over by itself.
    await waitForStoreHome(page);
    const pause = await firstPause(page);
    assert.ok(pause !== null, 'the splash never stopped its video');
    // With a 10 s video, the first pause has to come at 9.5 s or later.
    assert.ok(
      pause.at >= pause.duration - 0.5,
      `handed over at ${pause.at} s of ${pause.duration} s`,
    );
    await app.closePage(page);
  });

  test('Lewati hands over at once, long before the video ends', async () => {
    const page = await openSplash();
    // Once playback has moved on, the duration is known. Before that it is NaN, and the comparison
    // below would fail whatever the position.
    await videoPlaying(page, 0);
    await page.getByText('Lewati', { exact: true }).click();

    await waitForStoreHome(page);
    const pause = await firstPause(page);
    assert.ok(pause.at < pause.duration - 0.3, `skipped only at ${pause.at} s`);
    await app.closePage(page);
  });

  test('a video that cannot load shows the fallback page, then the store by itself', async () => {
    const page = await openSplash('?video=fail');
    const fallback = page.locator('[data-testid="splash-fallback"]');
    await fallback.waitFor();
    assert.match(await fallback.innerText(), /Orvelia[\s\S]*Belanja mudah dalam satu aplikasi/);
    // The fallback has to take the place of the video element, not lie over it.
    assert.equal(await page.locator('video').count(), 0);
    await snapshot(page, 'splash-fallback');

    await waitForStoreHome(page);
    await fallback.waitFor({ state: 'detached' });
    await app.closePage(page);
  });

  test('back on the splash closes the app, as the system does with a single screen', async () => {
    const page = await openSplash();
    await pressBack(page);
    await page.getByText('Aplikasi ditutup').waitFor();
    await app.closePage(page);
  });
});

describe('the way in', () => {
  // Notes, from the first parse of the page on, when the launch screen goes and when the
  // splash first stands in the page, and what colour the page is beneath.
  function watchLaunch() {
    const seen = (window.orveliaLaunch = {});
    // The script runs before the body exists, and an observer needs a node to watch.
    document.addEventListener('DOMContentLoaded', () => {
      seen.launchAtStart = document.getElementById('launch-screen') !== null;
      seen.background = getComputedStyle(document.body).backgroundColor;
      new MutationObserver(() => {
        // Each time is written once. The splash is checked first, so if it arrives and the launch
        // screen goes in one batch of changes, splashAt is still not the later of the two.
        if (seen.splashAt === undefined && document.querySelector('[data-testid="splash-page"]')) {
          seen.splashAt = performance.now();
        }
        if (seen.launchGoneAt === undefined && !document.getElementById('launch-screen')) {
          seen.launchGoneAt = performance.now();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
  }

  test('black with the logo until the splash stands, then the splash', async () => {
    const page = await app.open('', { beforeLoad: watchLaunch });
    await page.getByText('Lewati', { exact: true }).waitFor();
    await page.waitForFunction(() => window.orveliaLaunch.launchGoneAt !== undefined);
    const seen = await page.evaluate(() => window.orveliaLaunch);
    assert.equal(seen.launchAtStart, true);
    assert.equal(seen.background, 'rgb(0, 0, 0)');
    // If the splash was never noted, splashAt is undefined and the comparison is false, so this
    // fails too.
    assert.ok(seen.launchGoneAt >= seen.splashAt, 'the launch screen waits for the splash');
    await app.closePage(page);
  });
});
