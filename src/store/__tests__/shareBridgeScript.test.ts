/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
// jsdom, with the hook through which the mutation run (`npm run mutate`) learns which
// test reached which code; a plain `jest` run gets plain jsdom.
// The page script in pages of its own: each case is a fresh iframe, a window with its
// own globals at the page's URL. jsdom lacks what Chromium gives a page and the library
// adds to it: `navigator.userActivation` (Chromium's transient activation after a tap)
// and `window.ReactNativeWebView` (the library's bridge object), so each page gets a
// stand-in of both.
import { shareAnswerScript, shareBridgeScript } from '../shareBridgeScript';
import { StoreShareBridge } from '../storeShareBridge';

const STORE = 'https://dev.orvelia.id';
const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari';
const TOKEN = 'k3y0fth1sbr1dge';

type PageWindow = Window &
  typeof globalThis & {
    eval(script: string): unknown;
    ReactNativeWebView?: { postMessage(data: string): void };
  };

type Page = {
  win: PageWindow;
  /** What the page posted to the app, parsed. */
  posted: Record<string, unknown>[];
  /** A tap: the page has transient activation from now on. */
  tap(): void;
  share(data?: unknown): Promise<unknown>;
  canShare(data?: unknown): boolean;
  /** The app's answer to the last request, run in the page as the app runs it. */
  answer(outcome: 'shared' | 'failed', id?: string): void;
  run(script: string): unknown;
};

/** Chromium's `navigator.userActivation`: a UserActivation whose `isActive` getter is on its prototype. */
function giveUserActivation(win: PageWindow): { active: boolean } {
  const state = { active: false };
  class UserActivation {
    get isActive() {
      return state.active;
    }
  }
  Object.defineProperty(win.navigator, 'userActivation', { value: new UserActivation() });
  return state;
}

function openPage(
  url = PRODUCT,
  { bridge = true, answerWaitMs = 10_000 }: { bridge?: boolean; answerWaitMs?: number } = {},
): Page {
  const frame = document.createElement('iframe');
  frame.src = url;
  document.body.appendChild(frame);
  const win = frame.contentWindow as PageWindow;
  const state = giveUserActivation(win);
  const posted: Record<string, unknown>[] = [];
  if (bridge) win.ReactNativeWebView = { postMessage: (data) => posted.push(JSON.parse(data)) };
  win.eval(shareBridgeScript({ origin: STORE, token: TOKEN, answerWaitMs }));
  const nav = win.navigator as Navigator & { canShare(data?: unknown): boolean };
  return {
    win,
    posted,
    tap: () => {
      state.active = true;
    },
    share: (...args: unknown[]) => (nav.share as (...a: unknown[]) => Promise<unknown>)(...args),
    canShare: (...args: unknown[]) => (nav.canShare as (...a: unknown[]) => boolean)(...args),
    answer(outcome, id = String(posted[posted.length - 1]?.id)) {
      win.eval(shareAnswerScript(STORE, id, outcome));
    },
    run: (script) => win.eval(script),
  };
}

/** The rejection's name (DOMException or TypeError), or "resolved". */
async function outcome(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
    return 'resolved';
  } catch (error) {
    return (error as Error).name;
  }
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('share() rules', () => {
  it.each([
    // [case, rejection, data, tapped]
    ['no tap', 'NotAllowedError', { url: PRODUCT }, false],
    ['no tap, nothing to share', 'NotAllowedError', {}, false],
    ['not a dictionary, even without a tap', 'TypeError', 5, false],
    ['a string for a dictionary', 'TypeError', 'https://dev.orvelia.id/', true],
    ['nothing to share', 'TypeError', {}, true],
    ['no argument', 'TypeError', undefined, true],
    ['null', 'TypeError', null, true],
    ['only unknown members', 'TypeError', { image: 'a.png' }, true],
    ['files', 'NotSupportedError', { files: [] }, true],
    ['files with a URL', 'NotSupportedError', { files: [], url: PRODUCT }, true],
    ['a javascript: URL', 'TypeError', { url: 'javascript:alert(1)' }, true],
    ['a mailto: URL', 'TypeError', { url: 'mailto:cs@orvelia.id' }, true],
    ['a file: URL', 'TypeError', { url: 'file:///sdcard/a.txt' }, true],
    ['a URL that does not parse', 'TypeError', { url: 'https://[' }, true],
    ['a title of 301 characters', 'TypeError', { title: 'x'.repeat(301) }, true],
    ['a text of 5001 characters', 'TypeError', { text: 'x'.repeat(5001) }, true],
    ['a URL of 2049 characters', 'TypeError', { url: `${STORE}/${'a'.repeat(2026)}` }, true],
  ])('%s: rejects with %s', async (_case, rejection, data, tapped) => {
    const page = openPage();
    if (tapped) page.tap();
    expect(await outcome(page.share(data))).toBe(rejection);
    expect(page.posted).toEqual([]);
  });

  it.each([
    // [case, data, what the app is sent]
    [
      'title, text and URL',
      { title: 'Sepatu Lari Ringan', text: 'Lihat ini', url: PRODUCT },
      { title: 'Sepatu Lari Ringan', text: 'Lihat ini', url: PRODUCT },
    ],
    [
      'a relative URL, against the page',
      { url: 'tas-ransel.html' },
      { title: '', text: '', url: 'https://dev.orvelia.id/produk/tas-ransel.html' },
    ],
    [
      'a path and query',
      { url: '/cari?q=tas merah' },
      { title: '', text: '', url: 'https://dev.orvelia.id/cari?q=tas%20merah' },
    ],
    ['an empty URL is the page itself', { url: '' }, { title: '', text: '', url: PRODUCT }],
    ['text alone', { text: 'Halo' }, { title: '', text: 'Halo', url: '' }],
    ['members made strings', { title: 42, text: false }, { title: '42', text: 'false', url: '' }],
    [
      'the longest texts',
      { title: 't'.repeat(300), text: 'x'.repeat(5000), url: `${STORE}/${'a'.repeat(2025)}` },
      { title: 't'.repeat(300), text: 'x'.repeat(5000), url: `${STORE}/${'a'.repeat(2025)}` },
    ],
    [
      'an http URL of another site',
      { url: 'http://example.com/a' },
      { title: '', text: '', url: 'http://example.com/a' },
    ],
    [
      'unknown members left out',
      { title: 'T', image: 'a.png', files: undefined },
      { title: 'T', text: '', url: '' },
    ],
  ])('%s: sends one request', (_case, data, sent) => {
    const page = openPage();
    page.tap();
    void page.share(data).catch(() => {});
    expect(page.posted).toEqual([
      {
        type: 'orvelia-share',
        token: TOKEN,
        id: expect.stringMatching(/^[a-z0-9]{1,40}$/),
        ...sent,
      },
    ]);
  });

  it('resolves once the app answers that the sheet has it', async () => {
    const page = openPage();
    page.tap();
    const shared = page.share({ url: PRODUCT });
    page.answer('shared');
    expect(await outcome(shared)).toBe('resolved');
  });

  it('rejects with AbortError when the sheet would not open', async () => {
    const page = openPage();
    page.tap();
    const shared = page.share({ url: PRODUCT });
    page.answer('failed');
    expect(await outcome(shared)).toBe('AbortError');
  });

  it('refuses a second share while one is open, and takes one after', async () => {
    const page = openPage();
    page.tap();
    const first = page.share({ url: PRODUCT });
    expect(await outcome(page.share({ url: PRODUCT }))).toBe('InvalidStateError');
    expect(page.posted).toHaveLength(1);
    page.answer('shared');
    await first;
    const second = page.share({ text: 'lagi' });
    expect(page.posted).toHaveLength(2);
    expect(page.posted[1].id).not.toBe(page.posted[0].id);
    page.answer('shared');
    expect(await outcome(second)).toBe('resolved');
  });

  it('gives up with AbortError when no answer comes, and takes a share after', async () => {
    const page = openPage(PRODUCT, { answerWaitMs: 30 });
    page.tap();
    expect(await outcome(page.share({ url: PRODUCT }))).toBe('AbortError');
    // A late answer to the request that gave up settles nothing later on.
    const late = page.posted[0].id as string;
    const next = page.share({ url: PRODUCT });
    page.answer('failed', late);
    page.answer('shared');
    expect(await outcome(next)).toBe('resolved');
  });

  it('an answer for another request settles nothing', async () => {
    const page = openPage(PRODUCT, { answerWaitMs: 30 });
    page.tap();
    const shared = page.share({ url: PRODUCT });
    page.answer('shared', 'someotherid');
    page.run(shareAnswerScript(STORE, '', 'shared'));
    expect(await outcome(shared)).toBe('AbortError');
  });

  it('the page does not see the answers', () => {
    const page = openPage();
    const seen: string[] = [];
    page.win.document.addEventListener('orvelia-share-answer', () => seen.push('document'));
    page.win.addEventListener('orvelia-share-answer', () => seen.push('window'));
    page.tap();
    page.share({ url: PRODUCT }).catch(() => {});
    page.answer('shared');
    expect(seen).toEqual([]);
  });

  it('rejects with AbortError where the library gave the page no bridge', async () => {
    const page = openPage(PRODUCT, { bridge: false });
    page.tap();
    expect(await outcome(page.share({ url: PRODUCT }))).toBe('AbortError');
  });
});

describe('canShare() rules', () => {
  it.each([
    // [case, answer, data]
    ['no argument', false, undefined],
    ['null', false, null],
    ['an empty dictionary', false, {}],
    ['only unknown members', false, { image: 'a.png' }],
    ['a title', true, { title: 'Sepatu' }],
    ['an empty text', true, { text: '' }],
    ['a relative URL', true, { url: 'tas-ransel.html' }],
    ['an ftp: URL', false, { url: 'ftp://dev.orvelia.id/a' }],
    ['a javascript: URL', false, { url: 'javascript:void 0' }],
    ['files', false, { files: [] }],
    ['files with a title', false, { files: [], title: 'Sepatu' }],
    ['a title of 301 characters', false, { title: 'x'.repeat(301) }],
  ])('%s: %p, without a tap', (_case, answer, data) => {
    const page = openPage();
    expect(page.canShare(data)).toBe(answer);
    expect(page.posted).toEqual([]);
  });

  it('throws a TypeError for what is no dictionary', () => {
    const page = openPage();
    expect(() => page.canShare(5)).toThrow(expect.objectContaining({ name: 'TypeError' }));
  });
});

describe('where it is defined', () => {
  it.each([
    ['another host', 'https://example.com/produk/sepatu-lari'],
    ['a look-alike host', 'https://dev.orvelia.id.example.com/'],
    ['the store host over http', 'http://dev.orvelia.id/'],
    ['the store host on another port', 'https://dev.orvelia.id:8443/'],
    ['another store host', 'https://dev-2.orvelia.id/'],
  ])('%s: defines nothing', (_case, url) => {
    const page = openPage(url);
    expect('share' in page.win.navigator).toBe(false);
    expect('canShare' in page.win.navigator).toBe(false);
  });

  it('adds exactly share and canShare to Navigator.prototype, and nothing to window', () => {
    const frame = document.createElement('iframe');
    frame.src = PRODUCT;
    document.body.appendChild(frame);
    const win = frame.contentWindow as PageWindow;
    const windowNames = Object.getOwnPropertyNames(win);
    const navigatorNames = Object.getOwnPropertyNames(win.Navigator.prototype);
    win.eval(shareBridgeScript({ origin: STORE, token: TOKEN }));
    expect(Object.getOwnPropertyNames(win)).toEqual(windowNames);
    expect(Object.getOwnPropertyNames(win.Navigator.prototype)).toEqual([
      ...navigatorNames,
      'share',
      'canShare',
    ]);
    expect(Object.getOwnPropertyNames(win.navigator)).toEqual([]);
  });

  it('leaves an engine’s own share alone', () => {
    const frame = document.createElement('iframe');
    frame.src = PRODUCT;
    document.body.appendChild(frame);
    const win = frame.contentWindow as PageWindow;
    const own = () => Promise.resolve();
    Object.defineProperty(win.Navigator.prototype, 'share', { value: own, configurable: true });
    win.eval(shareBridgeScript({ origin: STORE, token: TOKEN }));
    expect(win.navigator.share).toBe(own);
    expect('canShare' in win.navigator).toBe(false);
  });

  it('a second run, at the page’s load, changes nothing', () => {
    const page = openPage();
    const share = page.win.navigator.share;
    page.run(shareBridgeScript({ origin: STORE, token: 'another' }));
    expect(page.win.navigator.share).toBe(share);
    page.tap();
    page.share({ url: PRODUCT }).catch(() => {});
    expect(page.posted[0].token).toBe(TOKEN);
  });

  it('never shows the secret in what it defines', () => {
    const page = openPage();
    const { share, canShare } = page.win.Navigator.prototype as unknown as Record<string, unknown>;
    expect(String(share)).not.toContain(TOKEN);
    expect(String(canShare)).not.toContain(TOKEN);
  });
});

describe('a page that replaces what the script uses', () => {
  it('still asks for a tap and sends through the library’s bridge', async () => {
    const page = openPage();
    const { share } = page.win.navigator;
    const hijacked: string[] = [];
    // After the script: the page's own scripts replace navigator, the bridge and helpers.
    Object.defineProperty(page.win, 'navigator', {
      value: { userActivation: { isActive: true }, share() {} },
    });
    page.win.ReactNativeWebView = { postMessage: (data) => hijacked.push(data) };
    page.win.JSON.stringify = () => '{}';
    page.win.Function.prototype.call = () => 'hijacked';
    page.win.URL = class {} as unknown as typeof URL;
    page.win.Promise.reject = () => Promise.resolve('hijacked') as never;

    const call = (data: unknown) => (share as (d: unknown) => Promise<unknown>)(data);
    expect(await outcome(call({ url: 'tas-ransel.html' }))).toBe('NotAllowedError');
    page.tap();
    call({ url: 'tas-ransel.html' }).catch(() => {});
    expect(hijacked).toEqual([]);
    expect(page.posted).toEqual([
      expect.objectContaining({ url: 'https://dev.orvelia.id/produk/tas-ransel.html' }),
    ]);
  });
});

describe('with the app’s side', () => {
  /** A store page whose bridge is the app's, as the library connects them. */
  function pageWithApp(url: string, openShareSheet: (content: unknown) => Promise<void>) {
    const bridge = new StoreShareBridge({
      startUrl: STORE,
      token: TOKEN,
      openShareSheet,
      reportError: () => {},
    });
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.appendChild(frame);
    const win = frame.contentWindow as PageWindow;
    const state = giveUserActivation(win);
    win.ReactNativeWebView = {
      postMessage: (data) => bridge.onMessage({ data, senderUrl: win.location.origin }, url),
    };
    bridge.attach((script) => win.eval(script));
    win.eval(bridge.script);
    return { win, tap: () => (state.active = true) };
  }

  it('a tap on the store page opens the sheet and resolves the page’s promise', async () => {
    const opened: unknown[] = [];
    const { win, tap } = pageWithApp(PRODUCT, async (content) => {
      opened.push(content);
    });
    tap();
    const shared = win.navigator.share({ title: 'Sepatu Lari Ringan', url: 'sepatu-lari' });
    expect(await outcome(shared)).toBe('resolved');
    expect(opened).toEqual([{ title: 'Sepatu Lari Ringan', text: PRODUCT }]);
  });

  it('a sheet that would not open rejects the page’s promise with AbortError', async () => {
    const { win, tap } = pageWithApp(PRODUCT, () => Promise.reject(new Error('no chooser')));
    tap();
    expect(await outcome(win.navigator.share({ url: PRODUCT }))).toBe('AbortError');
  });

  it('an answer run in another host’s page dispatches nothing there', () => {
    const frame = document.createElement('iframe');
    frame.src = 'https://example.com/';
    document.body.appendChild(frame);
    const win = frame.contentWindow as PageWindow;
    const seen: unknown[] = [];
    win.document.addEventListener('orvelia-share-answer', (event) => seen.push(event));
    win.eval(shareAnswerScript(STORE, 'k1x1', 'shared'));
    expect(seen).toEqual([]);
  });
});
