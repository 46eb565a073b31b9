/*
 * Follows a customer from the login page in the web view's frame, through a sign-in tab drawn on
 * the outer page, to the account page back in the frame. Controls of the tab are looked up on the
 * page, controls of the store on the frame. One app serves all the tests, and each test opens its
 * own pages on it. Where the login page must not reload, a test tags the frame's document first
 * and compares the tag afterwards, since a newly loaded document does not carry it.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import {
  documentTag,
  handedOut,
  openStore,
  startApp,
  storeFrame,
  tagDocument,
} from './harness.mjs';

/**
 * Awaited at module level, so the tests can use the app without a hook; if the start fails, the
 * module fails before a test is registered.
 */
const app = await startApp();
after(() => app.close());

const CONSENT = '[data-testid="orvelia-preview-tab-consent"]';
const CLOSE_TAB = '[data-testid="orvelia-preview-tab-close"]';
const BACK_BY_ICON = '[data-testid="orvelia-preview-tab-icon"]';

/** Until the web view's frame shows `url` (the stand-in's page, of another origin). */
async function inWebView(page, url) {
  // Polls about every 100 ms for at most 100 rounds, so it gives up after roughly ten seconds. The
  // match is on the whole address, query included.
  for (let tries = 0; tries < 100; tries++) {
    if (page.frames().some((frame) => frame.url() === url)) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`the web view never showed ${url}`);
}

/** The store's login page, reached as a customer reaches it: from the home page. */
async function openLoginPage(page) {
  const frame = await openStore(page);
  await frame.click('#link-login');
  await frame.waitForSelector('#login-title');
  return frame;
}

describe('signing in with Google or Facebook', () => {
  // Each row gives the button to tap, the provider's name on the account page and the person the
  // greeting must name.
  for (const [button, provider, person] of [
    ['#login-google', 'Google', 'Dewi Lestari'],
    ['#login-facebook', 'Facebook', 'Budi Santoso'],
  ]) {
    test(`${provider}: tap, tab, consent, callback, signed in inside the web view`, async () => {
      const page = await app.open();
      const frame = await openLoginPage(page);
      // The tag and the button's address are both read before the tap, as the values to compare
      // with once the tab is open.
      const loginPage = await tagDocument(frame);
      const signInPage = await frame.getAttribute(button, 'href');

      await frame.click(button);
      await page.waitForSelector(CONSENT);
      // The provider's page is in the tab, outside the app; the web view stays where it was.
      assert.equal((await handedOut(page)).url, signInPage);
      // An unchanged tag shows that the login page was neither left nor reloaded while the tab was
      // open.
      assert.equal(await documentTag(frame), loginPage);

      await page.click(CONSENT);
      await frame.waitForSelector('#account-provider');
      assert.equal(await frame.textContent('#account-title'), `Halo, ${person}`);
      assert.equal(await frame.textContent('#account-provider'), `Masuk dengan ${provider}`);
      // count() answers at once without waiting, so it is asked only after the account page is
      // there.
      assert.equal(await page.locator(CONSENT).count(), 0);
      await app.closePage(page);
    });
  }

  test('a page that goes to the sign-in page by itself opens no tab, nor for another app', async () => {
    // The login page as a store link opens it: no press on the web view at all.
    const page = await app.open(`?link=${encodeURIComponent(`${app.preview.url}store/masuk/`)}`);
    // This press lands on the splash in the outer page, not in the frame.
    await page.getByText('Lewati', { exact: true }).click();
    const frame = await storeFrame(page);
    await frame.waitForSelector('#login-title');
    const signInPage = await frame.getAttribute('#login-google', 'href');
    // A script's navigation, no press: the provider's page loads in the web view, where
    // the provider refuses it.
    await frame.evaluate((url) => location.assign(url), signInPage);
    // Without this wait, the zero count below could pass merely because the navigation had not
    // happened yet.
    await inWebView(page, signInPage);
    assert.equal(await page.locator(CONSENT).count(), 0);
    await app.closePage(page);

    // A press, on a link to another app's consent (its return address on another host).
    const again = await app.open();
    const login = await openLoginPage(again);
    // The pattern stops at the next ampersand, so only the return address changes and the other
    // parameters stay as the store wrote them.
    const foreign = signInPage.replace(
      /redirect_uri=[^&]*/,
      'redirect_uri=https%3A%2F%2Fevil.example%2Fcb',
    );
    // Rewriting the real button's link keeps the press itself the same as in a normal sign-in;
    // only the address differs.
    await login.evaluate((url) => {
      const link = document.querySelector('#login-google');
      link.href = url;
    }, foreign);
    await login.click('#login-google');
    await inWebView(again, foreign);
    assert.equal(await again.locator(CONSENT).count(), 0);
    await app.closePage(again);
  });

  test('a closed tab leaves the login page as it was, and the next tap opens the tab again', async () => {
    const page = await app.open();
    const frame = await openLoginPage(page);
    const loginPage = await tagDocument(frame);

    await frame.click('#login-google');
    // click() waits for the close control to appear, so the tab needs no wait of its own here.
    await page.click(CLOSE_TAB);
    assert.equal(await page.locator(CONSENT).count(), 0);
    assert.equal(await documentTag(frame), loginPage);

    // Uses the other provider than the closed tab did, so an outcome left over from the first tap
    // would show as the wrong name below.
    await frame.click('#login-facebook');
    await page.click(CONSENT);
    await frame.waitForSelector('#account-provider');
    assert.equal(await frame.textContent('#account-provider'), 'Masuk dengan Facebook');
    await app.closePage(page);
  });

  test('coming back by the icon ends the tab, leaves the login page as it was, and the next sign-in finishes', async () => {
    const page = await app.open();
    const frame = await openLoginPage(page);
    const loginPage = await tagDocument(frame);

    await frame.click('#login-google');
    await page.click(BACK_BY_ICON);
    assert.equal(await page.locator(CONSENT).count(), 0);
    // The preview's note on what was opened must mention the icon, which tells this return apart
    // from a consent or a close.
    assert.match(await page.textContent('[data-testid="orvelia-preview-opened"]'), /ikon/);
    assert.equal(await documentTag(frame), loginPage);

    // The same button again: the ended attempt must not keep a second one from running to the
    // account page.
    await frame.click('#login-google');
    await page.click(CONSENT);
    await frame.waitForSelector('#account-provider');
    assert.equal(await frame.textContent('#account-provider'), 'Masuk dengan Google');
    await app.closePage(page);
  });

  test('the store’s pages, its one-time callback among them, are asked for once and never refused', async () => {
    const page = await app.open();
    const frame = await openStore(page);
    // Counts requests by path without the query, so the callback is one entry whatever code and
    // state it carries. Both listeners are attached after the home page has opened and before the
    // login link is clicked, so they see the whole sign-in.
    const asked = new Map();
    const refused = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/store/masuk/')) asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
    });
    page.on('response', (response) => {
      // Any status from 400 up on a store path counts as refused; the provider's own answers are
      // left out by the path check.
      if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/store/')) {
        refused.push(`${response.status()} ${response.url()}`);
      }
    });

    await frame.click('#link-login');
    await frame.waitForSelector('#login-title');
    // The state is read from the button before the tap, while the login page that holds it is
    // still in the frame.
    const state = new URL(await frame.getAttribute('#login-facebook', 'href')).searchParams.get(
      'state',
    );
    const cookie = (await page.context().cookies()).find(
      ({ name }) => name === 'orvelia_login_state',
    );
    // The state is the provider's name, a dot and the cookie's value: a cookie of abc goes with
    // facebook.abc. A cookie that was not set gives facebook.undefined, which fails the
    // comparison.
    assert.equal(`facebook.${cookie?.value}`, state);
    await frame.click('#login-facebook');
    await page.click(CONSENT);
    await frame.waitForSelector('#account-provider');

    // Compares the whole map, so a second request for either path fails, and so does a request for
    // a third path under the login folder.
    assert.deepEqual(Object.fromEntries(asked), {
      '/store/masuk/': 1,
      '/store/masuk/kembali': 1,
    });
    assert.deepEqual(refused, []);
    await app.closePage(page);
  });

  test('a popup sign-in opens no tab: the customer reads what to do, and the page stays', async () => {
    const page = await app.open();
    const frame = await openLoginPage(page);
    const loginPage = await tagDocument(frame);

    await frame.click('#login-google-popup');
    await page
      .getByText('Cara masuk ini tidak dapat dipakai di aplikasi. Silakan pilih cara masuk lain.', {
        exact: true,
      })
      .waitFor();
    // Checked once the message is on screen, when the app has already answered the tap.
    assert.equal(await page.locator(CONSENT).count(), 0);
    assert.equal(await documentTag(frame), loginPage);

    // The redirect button beside it still works.
    await frame.click('#login-google');
    await page.click(CONSENT);
    await frame.waitForSelector('#account-provider');
    await app.closePage(page);
  });

  test('the stand-in, like Google, refuses the embedded view and serves a browser', async () => {
    const page = await app.open();
    const frame = await openLoginPage(page);
    // Only the address is needed from the app, so the page can close before the two direct
    // requests.
    const signInPage = await frame.getAttribute('#login-google', 'href');
    await app.closePage(page);

    // The two requests differ only in this header, with which a browser says whether a frame or a
    // top-level document is being loaded.
    const embedded = await fetch(signInPage, { headers: { 'Sec-Fetch-Dest': 'iframe' } });
    assert.equal(embedded.status, 403);
    assert.match(await embedded.text(), /disallowed_useragent/);
    const browser = await fetch(signInPage, { headers: { 'Sec-Fetch-Dest': 'document' } });
    assert.equal(browser.status, 200);
  });

  test("a callback that no provider sent is refused by the store's state check", async () => {
    const page = await app.open();
    const frame = await openLoginPage(page);
    // The state has the usual shape, a provider's name and a dot, but its value does not come from
    // the login page just opened.
    const callback = `${app.preview.url}store/masuk/kembali?code=made-up&state=google.made-up`;
    await frame.evaluate((url) => window.location.assign(url), callback);
    await frame.waitForSelector('#login-failed');
    await app.closePage(page);
  });
});
