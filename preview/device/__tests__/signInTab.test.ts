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

const STORE = 'http://127.0.0.1:4000/';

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
    const ended = tab.open('http://127.0.0.1:4100/o/oauth2/v2/auth?state=s', STORE);
    expect(strip()?.dataset.tab).toBe('open');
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
    const ended = tab.open('http://127.0.0.1:4100/v21.0/dialog/oauth', STORE);
    await expect(tab.open('http://127.0.0.1:4100/o/oauth2/v2/auth', STORE)).rejects.toThrow(
      'only one can be open at a time',
    );
    closeButton()?.click();
    await expect(ended).resolves.toEqual({ type: 'closed' });
    // Free again.
    const next = tab.open('http://127.0.0.1:4100/o/oauth2/v2/auth', STORE);
    closeButton()?.click();
    await expect(next).resolves.toEqual({ type: 'closed' });
  });

  it("maps the providers' origins to the stand-in the server names", () => {
    const { tab } = phone();
    expect(tab.servedFrom('https://accounts.google.com')).toBe('https://accounts.google.com');
    const meta = document.createElement('meta');
    meta.name = 'orvelia-preview-sign-in';
    meta.content = 'http://127.0.0.1:4100';
    document.head.append(meta);
    expect(tab.servedFrom('https://accounts.google.com')).toBe('http://127.0.0.1:4100');
    meta.remove();
  });
});
