import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { documentTag, handedOut, openStore, startApp, tagDocument } from './harness.mjs';

const app = await startApp();
after(() => app.close());

const CONSENT = '[data-testid="orvelia-preview-tab-consent"]';
const CLOSE_TAB = '[data-testid="orvelia-preview-tab-close"]';

/** The store's login page, reached as a customer reaches it: from the home page. */
async function openLoginPage(page) {
  const frame = await openStore(page);
  await frame.click('#link-login');
  await frame.waitForSelector('#login-title');
  return frame;
}

describe('signing in with Google or Facebook', () => {
  for (const [button, provider, person] of [
    ['#login-google', 'Google', 'Dewi Lestari'],
    ['#login-facebook', 'Facebook', 'Budi Santoso'],
  ]) {
    test(`${provider}: tap, tab, consent, callback, signed in inside the web view`, async () => {
      const page = await app.open();
      const frame = await openLoginPage(page);
      const loginPage = await tagDocument(frame);
      const signInPage = await frame.getAttribute(button, 'href');

      await frame.click(button);
      await page.waitForSelector(CONSENT);
      // The provider's page is in the tab, outside the app; the web view stays where it was.
      assert.equal((await handedOut(page)).url, signInPage);
      assert.equal(await documentTag(frame), loginPage);

      await page.click(CONSENT);
      await frame.waitForSelector('#account-provider');
      assert.equal(await frame.textContent('#account-title'), `Halo, ${person}`);
      assert.equal(await frame.textContent('#account-provider'), `Masuk dengan ${provider}`);
      assert.equal(await page.locator(CONSENT).count(), 0);
      await app.closePage(page);
    });
  }

  test('a closed tab leaves the login page as it was, and the next tap opens the tab again', async () => {
    const page = await app.open();
    const frame = await openLoginPage(page);
    const loginPage = await tagDocument(frame);

    await frame.click('#login-google');
    await page.click(CLOSE_TAB);
    assert.equal(await page.locator(CONSENT).count(), 0);
    assert.equal(await documentTag(frame), loginPage);

    await frame.click('#login-facebook');
    await page.click(CONSENT);
    await frame.waitForSelector('#account-provider');
    assert.equal(await frame.textContent('#account-provider'), 'Masuk dengan Facebook');
    await app.closePage(page);
  });

  test('the store’s pages, its one-time callback among them, are asked for once and never refused', async () => {
    const page = await app.open();
    const frame = await openStore(page);
    const asked = new Map();
    const refused = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/store/masuk/')) asked.set(pathname, (asked.get(pathname) ?? 0) + 1);
    });
    page.on('response', (response) => {
      if (response.status() >= 400 && new URL(response.url()).pathname.startsWith('/store/')) {
        refused.push(`${response.status()} ${response.url()}`);
      }
    });

    await frame.click('#link-login');
    await frame.waitForSelector('#login-title');
    const state = new URL(await frame.getAttribute('#login-facebook', 'href')).searchParams.get(
      'state',
    );
    const cookie = (await page.context().cookies()).find(
      ({ name }) => name === 'orvelia_login_state',
    );
    assert.equal(`facebook.${cookie?.value}`, state);
    await frame.click('#login-facebook');
    await page.click(CONSENT);
    await frame.waitForSelector('#account-provider');

    assert.deepEqual(Object.fromEntries(asked), {
      '/store/masuk/': 1,
      '/store/masuk/kembali': 1,
    });
    assert.deepEqual(refused, []);
    await app.closePage(page);
  });

  test('the stand-in, like Google, refuses the embedded view and serves a browser', async () => {
    const page = await app.open();
    const frame = await openLoginPage(page);
    const signInPage = await frame.getAttribute('#login-google', 'href');
    await app.closePage(page);

    const embedded = await fetch(signInPage, { headers: { 'Sec-Fetch-Dest': 'iframe' } });
    assert.equal(embedded.status, 403);
    assert.match(await embedded.text(), /disallowed_useragent/);
    const browser = await fetch(signInPage, { headers: { 'Sec-Fetch-Dest': 'document' } });
    assert.equal(browser.status, 200);
  });

  test("a callback that no provider sent is refused by the store's state check", async () => {
    const page = await app.open();
    const frame = await openLoginPage(page);
    const callback = `${app.preview.url}store/masuk/kembali?code=made-up&state=google.made-up`;
    await frame.evaluate((url) => window.location.assign(url), callback);
    await frame.waitForSelector('#login-failed');
    await app.closePage(page);
  });
});
