/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
// jsdom, with the hook through which the mutation run (`npm run mutate`) learns which
// test reached which code; a plain `jest` run gets plain jsdom.
import { TextDecoder, TextEncoder } from 'node:util';

import { simulatedIncomingLinks } from '../incomingLinks';
import { createSignInTab } from '../signInTab';

// The app's URL global (expo's) needs these, which jsdom's window lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The closing slash matters to the prefix check: without it, the address with 4000.evil.example
 * below would also start with this URL.
 */
const STORE = 'http://127.0.0.1:4000/';
// The preview's browser has no other apps, so the option changes nothing there.
const AS_ON_A_PHONE = { providerAppMayTakeIt: false };

/**
 * Makes a new tab and link source for each test. The tab listens to the same source that
 * `handOver` feeds, so a test can play the system delivering a link to the app.
 */
function phone() {
  const links = simulatedIncomingLinks(null);
  return { tab: createSignInTab(links.links, links.handOver), handOver: links.handOver };
}

const strip = () => document.querySelector<HTMLElement>('[data-testid="orvelia-preview-opened"]');
const closeButton = () =>
  document.querySelector<HTMLButtonElement>('[data-testid="orvelia-preview-tab-close"]');

describe("the preview phone's sign-in tab", () => {
  it('ends as returned only for a link that starts with the return URL', async () => {
    const { tab, handOver } = phone();
    // Not awaited here: the promise stays pending while the tab is open, and the links handed over
    // next decide how it ends.
    const ended = tab.open('http://127.0.0.1:4100/o/oauth2/v2/auth?state=s', STORE, AS_ON_A_PHONE);
    expect(strip()?.dataset.tab).toBe('open');
    // Matches the store's address up to the port, then has a dot where the return URL has its
    // slash. This link and the next must leave the tab open, or `ended` would resolve with the
    // wrong URL.
    handOver('http://127.0.0.1:4000.evil.example/store/masuk/kembali?code=c');
    handOver('https://evil.example/store/masuk/kembali?code=c');
    handOver(`${STORE}store/masuk/kembali?code=c&state=s`);
    await expect(ended).resolves.toEqual({
      type: 'returned',
      url: `${STORE}store/masuk/kembali?code=c&state=s`,
    });
    expect(strip()?.dataset.tab).toBe('closed');
  });

  it('shows one tab at a time, and ends as closed by its close button', async () => {
    const { tab } = phone();
    const ended = tab.open('http://127.0.0.1:4100/v21.0/dialog/oauth', STORE, AS_ON_A_PHONE);
    // The refused call must not disturb the first tab, whose close button still ends it
    // afterwards.
    await expect(
      tab.open('http://127.0.0.1:4100/o/oauth2/v2/auth', STORE, AS_ON_A_PHONE),
    ).rejects.toThrow('only one can be open at a time');
    closeButton()?.click();
    await expect(ended).resolves.toEqual({ type: 'closed' });
    // Free again.
    const next = tab.open('http://127.0.0.1:4100/o/oauth2/v2/auth', STORE, AS_ON_A_PHONE);
    // Closing this one too leaves no open tab in the document that the next test shares.
    closeButton()?.click();
    await expect(next).resolves.toEqual({ type: 'closed' });
  });

  it('ends as closed when the customer comes back by the icon, and a new tab opens after', async () => {
    const { tab, handOver } = phone();
    const ended = tab.open('http://127.0.0.1:4100/o/oauth2/auth?state=s', STORE, AS_ON_A_PHONE);
    document.querySelector<HTMLButtonElement>('[data-testid="orvelia-preview-tab-icon"]')?.click();
    await expect(ended).resolves.toEqual({ type: 'closed' });
    expect(strip()?.dataset.tab).toBe('closed');
    // A callback that comes later belongs to no tab.
    handOver(`${STORE}store/masuk/kembali?code=c&state=s`);
    // The late callback above carries a URL that would end an open tab as returned. The new tab
    // has to stay open after it, and end only by its own button.
    const next = tab.open('http://127.0.0.1:4100/o/oauth2/auth', STORE, AS_ON_A_PHONE);
    expect(strip()?.dataset.tab).toBe('open');
    closeButton()?.click();
    await expect(next).resolves.toEqual({ type: 'closed' });
  });

  it("maps the providers' origins to the stand-in the server names", () => {
    const { tab } = phone();
    // With no meta element in the page, the provider's origin comes back unchanged.
    expect(tab.servedFrom('https://accounts.google.com')).toBe('https://accounts.google.com');
    const meta = document.createElement('meta');
    meta.name = 'orvelia-preview-sign-in';
    meta.content = 'http://127.0.0.1:4100';
    document.head.append(meta);
    // The same tab object now answers differently, so the meta element is read at each call and
    // not once at creation.
    expect(tab.servedFrom('https://accounts.google.com')).toBe('http://127.0.0.1:4100');
    meta.remove();
  });
});
