/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
// jsdom, with the hook through which the mutation run (`npm run mutate`) learns which
// test reached which code; a plain `jest` run gets plain jsdom.
// The page script in pages of its own: each case is a fresh iframe, a window with its
// own globals at the page's URL. jsdom lacks what Chromium gives a page and the library
// adds to it: `navigator.userActivation` (Chromium's transient activation after a tap)
// and `window.ReactNativeWebView` (the library's bridge object), so each page gets a
// stand-in of both. A tap is what Chromium dispatches for one: trusted input events,
// made trusted through jsdom's own dispatch (a page's `dispatchEvent` never is).
import { defined } from '../../../test/defined';
import { START } from '../../../test/literals';
import { seal } from '../../../test/shareMessages';
import { CustomerTaps } from '../../platform/customerTaps';
import { shareAnswerScript, shareBridgeScript } from '../shareBridgeScript';
import { sealOf, type SealKey } from '../shareSeal';
import { StoreShareBridge } from '../storeShareBridge';

const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari';
const KEY: SealKey = [0x2468ace0, 0x13579bdf];
const DOC = '0102030405060708';

/** The generator's bytes that make the identity DOC and KEY (the id's bytes, the key's words little-endian). */
function identityBytes(): Uint8Array {
  const words = new Uint8Array(new Uint32Array([KEY[0] >>> 0, KEY[1] >>> 0]).buffer);
  return Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8, ...words]);
}

/** The app's side of a store page: its bridge, and the presses it saw, on a clock of the test's. */
function appSide(openShareSheet: (content: unknown) => Promise<void>) {
  const clock = { ms: 10_000 };
  const presses = new CustomerTaps(() => clock.ms);
  const bridge = new StoreShareBridge({
    startUrl: START,
    randomBytes: identityBytes,
    presses,
    openShareSheet,
    reportError: () => {},
  });
  return { bridge, presses, clock };
}

/**
 * The type of a frame's window. Its own `eval` runs a script with that frame's globals, so a
 * replaced `JSON` or `Promise` stays inside the one page.
 */
type PageWindow = Window &
  typeof globalThis & {
    eval(script: string): unknown;
    ReactNativeWebView?: { postMessage(data: string): void };
  };

type Page = {
  win: PageWindow;
  /** What the page posted to the app, parsed. */
  posted: Record<string, unknown>[];
  /** The texts posted, as they went. */
  sent: string[];
  /** A tap: trusted input events, and the page has transient activation from now on. */
  tap(): void;
  /** Transient activation, with no input event the script could see. */
  activate(): void;
  /** The activation's few seconds are over. */
  expire(): void;
  share(data?: unknown): Promise<unknown>;
  canShare(data?: unknown): boolean;
  /** The app's answer to the last request, run in the page as the app runs it. */
  answer(outcome: 'shared' | 'failed' | 'refused', id?: string): void;
  run(script: string): unknown;
};

/** Chromium's `navigator.userActivation`: a UserActivation whose `isActive` getter is on its prototype. */
function giveUserActivation(win: PageWindow): { active: boolean } {
  // The getter reads this object on each access, so changing `active` later is seen by a script
  // that got hold of the activation earlier.
  const state = { active: false };
  class UserActivation {
    get isActive() {
      return state.active;
    }
  }
  Object.defineProperty(win.navigator, 'userActivation', { value: new UserActivation() });
  return state;
}

/**
 * jsdom keeps its inner object under a symbol that it does not hand out, so the symbol is found by
 * its printed name. If jsdom ever renames it, `defined` is there to name what is lacking.
 */
const IMPL = (thing: object) =>
  (thing as Record<symbol, { isTrusted: boolean; _dispatch(event: unknown): void }>)[
    defined(
      Object.getOwnPropertySymbols(thing).find((symbol) => String(symbol) === 'Symbol(impl)'),
      'jsdom’s own object behind a DOM object',
    )
  ];

/** The input events of a finger's tap on `target`, trusted, as Chromium sends them. */
function trustedTap(win: PageWindow) {
  // A page that has not loaded holds no element yet.
  const doc = win.document;
  const target = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
  for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click']) {
    // The event comes from the frame's own constructor, as a page's events do. MouseEvent serves
    // for the pointer types too, since the type string is what picks the listeners.
    const event = new win.MouseEvent(type, { bubbles: true, cancelable: true });
    // `isTrusted` is read-only on the event that scripts see, so it is set on the inner object.
    IMPL(event).isTrusted = true;
    // The public `dispatchEvent` would set `isTrusted` back to false, so the inner dispatch is
    // called directly.
    IMPL(target)._dispatch(IMPL(event));
  }
}

/** The request id that the page expects in its answer. */
const idOf = (message: Record<string, unknown>) => `${String(message.doc)}-${String(message.tap)}`;

function openPage(
  url = PRODUCT,
  {
    bridge = true,
    answerWaitMs = 10_000,
    before,
  }: { bridge?: boolean; answerWaitMs?: number; before?: (win: PageWindow) => void } = {},
): Page {
  const frame = document.createElement('iframe');
  frame.src = url;
  document.body.appendChild(frame);
  const win = frame.contentWindow as PageWindow;
  const state = giveUserActivation(win);
  const posted: Record<string, unknown>[] = [];
  const sent: string[] = [];
  if (bridge) {
    win.ReactNativeWebView = {
      postMessage: (data) => {
        sent.push(data);
        posted.push(JSON.parse(data));
      },
    };
  }
  before?.(win);
  win.eval(shareBridgeScript({ origin: START, documentId: DOC, key: KEY, answerWaitMs }));
  const nav = win.navigator as Navigator & { canShare(data?: unknown): boolean };
  return {
    win,
    posted,
    sent,
    tap: () => {
      trustedTap(win);
      state.active = true;
    },
    activate: () => {
      state.active = true;
    },
    expire: () => {
      state.active = false;
    },
    share: (...args: unknown[]) => (nav.share as (...a: unknown[]) => Promise<unknown>)(...args),
    canShare: (...args: unknown[]) => (nav.canShare as (...a: unknown[]) => boolean)(...args),
    answer(outcome, id = idOf(posted[posted.length - 1] ?? {})) {
      win.eval(shareAnswerScript(START, id, outcome));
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
    // The error was made in the frame, whose TypeError is another class than the test's, so
    // `instanceof` would fail. The name is the same in both.
    return (error as Error).name;
  }
}

afterEach(() => {
  // Taking the frames out ends their pages, so no listener or frame is left for the next case.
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
    // An empty files counts as nothing; files themselves the app cannot share.
    ['an empty files, nothing else', 'TypeError', { files: [] }, true],
    ['files that are no sequence, even without a tap', 'TypeError', { files: 5 }, false],
    ['files that are not File objects', 'TypeError', { files: ['a.png'] }, true],
    ['a javascript: URL', 'TypeError', { url: 'javascript:alert(1)' }, true],
    ['a mailto: URL', 'TypeError', { url: 'mailto:cs@orvelia.id' }, true],
    ['a file: URL', 'TypeError', { url: 'file:///sdcard/a.txt' }, true],
    ['a URL that does not parse', 'TypeError', { url: 'https://[' }, true],
    ['a title of 301 characters', 'TypeError', { title: 'x'.repeat(301) }, true],
    ['a text of 5001 characters', 'TypeError', { text: 'x'.repeat(5001) }, true],
    ['a URL of 2049 characters', 'TypeError', { url: `${START}/${'a'.repeat(2026)}` }, true],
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
      { title: 't'.repeat(300), text: 'x'.repeat(5000), url: `${START}/${'a'.repeat(2025)}` },
      { title: 't'.repeat(300), text: 'x'.repeat(5000), url: `${START}/${'a'.repeat(2025)}` },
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
    [
      'an empty files beside a URL, left out',
      { files: [], url: PRODUCT },
      { title: '', text: '', url: PRODUCT },
    ],
  ])('%s: sends one request', (_case, data, sent) => {
    const page = openPage();
    page.tap();
    void page.share(data).catch(() => {});
    expect(page.posted).toEqual([
      {
        type: 'orvelia-share',
        ...sent,
        doc: expect.stringMatching(/^[a-z0-9]{1,32}$/),
        tap: 1,
        seal: expect.stringMatching(/^[0-9a-f]{16}$/),
      },
    ]);
    // Sealed with the key: all of the text before the seal.
    const [text] = page.sent;
    expect(text).toBe(seal(text.slice(0, -27), KEY));
  });

  it('files of the page’s own File objects cannot be shared', async () => {
    const page = openPage();
    page.tap();
    // The File must come from the frame. One made by the test's own constructor belongs to another
    // world and could be turned down for that reason instead.
    const file = new page.win.File(['x'], 'bukti.png', { type: 'image/png' });
    expect(await outcome(page.share({ files: [file], text: 'Bukti' }))).toBe('TypeError');
    // Real files convert well, so `canShare` answers false. It throws only for what is no file at
    // all, as the rules for `canShare` below show.
    expect(page.canShare({ files: [file] })).toBe(false);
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
    // The open share is reported although the one tap is already spent, and the refused call posts
    // nothing.
    expect(await outcome(page.share({ url: PRODUCT }))).toBe('InvalidStateError');
    expect(page.posted).toHaveLength(1);
    page.answer('shared');
    await first;
    page.tap();
    const second = page.share({ text: 'lagi' });
    expect(page.posted).toHaveLength(2);
    // The refused call has used up no number: the second request that goes out is number 2.
    expect(page.posted[1].tap).toBe(2);
    page.answer('shared');
    expect(await outcome(second)).toBe('resolved');
  });

  it('gives up with AbortError when no answer comes, and takes a share after', async () => {
    // The wait is cut to 30 ms, since this case sits it out in real time.
    const page = openPage(PRODUCT, { answerWaitMs: 30 });
    page.tap();
    expect(await outcome(page.share({ url: PRODUCT }))).toBe('AbortError');
    // A late answer to the request that gave up settles nothing later on.
    const late = idOf(page.posted[0]);
    page.tap();
    const next = page.share({ url: PRODUCT });
    // The old request's answer says 'failed'. If it were taken for the new request, `next` would
    // reject with AbortError and the answer after it would come too late.
    page.answer('failed', late);
    page.answer('shared');
    expect(await outcome(next)).toBe('resolved');
  });

  it('an answer for another request settles nothing', async () => {
    const page = openPage(PRODUCT, { answerWaitMs: 30 });
    page.tap();
    const shared = page.share({ url: PRODUCT });
    page.answer('shared', 'someotherid');
    page.run(shareAnswerScript(START, '', 'shared'));
    expect(await outcome(shared)).toBe('AbortError');
  });

  it('the page does not see the answers', () => {
    const page = openPage();
    const seen: string[] = [];
    // These listeners are added after the script has run, as a page's own would be. Hearing the
    // event would give the page the request's id and its outcome.
    page.win.document.addEventListener('orvelia-share-answer', () => seen.push('document'));
    page.win.addEventListener('orvelia-share-answer', () => seen.push('window'));
    page.tap();
    page.share({ url: PRODUCT }).catch(() => {});
    page.answer('shared');
    expect(seen).toEqual([]);
  });

  it('defines nothing where the library gave the page no bridge', () => {
    const page = openPage(PRODUCT, { bridge: false });
    expect('share' in page.win.navigator).toBe(false);
    expect('canShare' in page.win.navigator).toBe(false);
  });
});

describe('canShare() rules', () => {
  // A known member counts by being there, even when empty: `{ text: '' }` can be shared and `{}`
  // cannot. An empty files is the exception and counts as nothing, so it needs a title or another
  // member beside it.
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
    ['an empty files', false, { files: [] }],
    ['an empty files with a title', true, { files: [], title: 'Sepatu' }],
    ['a title of 301 characters', false, { title: 'x'.repeat(301) }],
  ])('%s: %p, without a tap', (_case, answer, data) => {
    const page = openPage();
    expect(page.canShare(data)).toBe(answer);
    expect(page.posted).toEqual([]);
  });

  it.each([
    ['what is no dictionary', 5],
    ['files that are no sequence', { files: 5, title: 'Sepatu' }],
    ['files that are not File objects', { files: ['a.png'], title: 'Sepatu' }],
  ])('throws a TypeError for %s', (_case, data) => {
    const page = openPage();
    // The error belongs to the frame's world, so it is matched by name and not by the test's
    // TypeError class.
    expect(() => page.canShare(data)).toThrow(expect.objectContaining({ name: 'TypeError' }));
  });
});

describe('where it is defined', () => {
  // Scheme, host and port all have to match. The look-alike host and the other port both begin
  // with the store's full address, so comparing only the start of the URL would let them through.
  it.each([
    ['another host', 'https://example.com/produk/sepatu-lari'],
    ['a look-alike host', 'https://dev.orvelia.id.example.com/'],
    ['the store host over http', 'http://dev.orvelia.id/'],
    ['the store host on another port', 'https://dev.orvelia.id:8443/'],
    ['another store host', 'https://dev-2.orvelia.id/'],
  ])('%s: defines nothing', (_case, url) => {
    const page = openPage(url);
    // `in` also looks along the prototype chain, which is where the script puts its functions on a
    // store page.
    expect('share' in page.win.navigator).toBe(false);
    expect('canShare' in page.win.navigator).toBe(false);
  });

  it('adds exactly share and canShare to Navigator.prototype, and nothing to window', () => {
    const frame = document.createElement('iframe');
    frame.src = PRODUCT;
    document.body.appendChild(frame);
    const win = frame.contentWindow as PageWindow;
    win.ReactNativeWebView = { postMessage() {} };
    const windowNames = Object.getOwnPropertyNames(win);
    const navigatorNames = Object.getOwnPropertyNames(win.Navigator.prototype);
    win.eval(shareBridgeScript({ origin: START, documentId: DOC, key: KEY }));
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
    win.eval(shareBridgeScript({ origin: START, documentId: DOC, key: KEY }));
    expect(win.navigator.share).toBe(own);
    expect('canShare' in win.navigator).toBe(false);
  });

  it('a second run, at the page’s load, changes nothing', () => {
    const page = openPage();
    const share = page.win.navigator.share;
    page.run(shareBridgeScript({ origin: START, documentId: 'ffff', key: [7, 7] }));
    expect(page.win.navigator.share).toBe(share);
    page.tap();
    page.share({ url: PRODUCT }).catch(() => {});
    const [text] = page.sent;
    expect(text).toBe(seal(text.slice(0, -27), KEY));
  });

  it('never shows the key in what it defines', () => {
    const page = openPage();
    const { share, canShare } = page.win.Navigator.prototype as unknown as Record<string, unknown>;
    for (const word of KEY) {
      // A function turned into a string gives its source, which any page can read, so the key's
      // words must not be written in it.
      expect(String(share)).not.toContain(String(word));
      expect(String(canShare)).not.toContain(String(word));
    }
  });
});

describe('a page that replaces what the script uses', () => {
  it('still asks for a tap and sends through the library’s bridge', async () => {
    const page = openPage();
    // The function is taken out first, because the page's navigator is about to be replaced.
    const { share } = page.win.navigator;
    const hijacked: string[] = [];
    // After the script: the page's own scripts replace navigator, the bridge and helpers.
    Object.defineProperty(page.win, 'navigator', {
      value: { userActivation: { isActive: true }, share() {} },
    });
    // From here on the page swaps the bridge and the built-ins. The script keeps working only if
    // it took its own references while it ran and uses no method that it would look up again
    // later.
    page.win.ReactNativeWebView = { postMessage: (data) => hijacked.push(data) };
    page.win.JSON.stringify = () => '{}';
    page.win.Function.prototype.call = () => 'hijacked';
    page.win.URL = class {} as unknown as typeof URL;
    page.win.Promise.reject = () => Promise.resolve('hijacked') as never;

    // The call has no navigator as its `this`, so `share` must not depend on one.
    const call = (data: unknown) => (share as (d: unknown) => Promise<unknown>)(data);
    expect(await outcome(call({ url: 'tas-ransel.html' }))).toBe('NotAllowedError');
    page.tap();
    call({ url: 'tas-ransel.html' }).catch(() => {});
    expect(hijacked).toEqual([]);
    // The relative address is still resolved against the page, although the page's `URL` is now an
    // empty class.
    expect(page.posted).toEqual([
      expect.objectContaining({ url: 'https://dev.orvelia.id/produk/tas-ransel.html' }),
    ]);
  });
});

describe('with the app’s side', () => {
  /** A store page whose bridge is the app's, as the library connects them. */
  function pageWithApp(url: string, openShareSheet: (content: unknown) => Promise<void>) {
    const { bridge, presses } = appSide(openShareSheet);
    const frame = document.createElement('iframe');
    frame.src = url;
    document.body.appendChild(frame);
    const win = frame.contentWindow as PageWindow;
    const state = giveUserActivation(win);
    win.ReactNativeWebView = {
      postMessage: (data) => bridge.onMessage({ data, senderUrl: win.location.origin }, url),
    };
    bridge.attach((script) => win.eval(script));
    win.eval(bridge.scripts.beforeContent);
    bridge.documentStarted();
    return {
      win,
      tap: () => {
        presses.touchEnded();
        trustedTap(win);
        state.active = true;
      },
      /** A tap that the page sees, with its activation, and that the app never saw. */
      pageOnlyTap: () => {
        trustedTap(win);
        state.active = true;
      },
    };
  }

  it('a tap on the store page opens the sheet and resolves the page’s promise', async () => {
    const opened: unknown[] = [];
    const { win, tap } = pageWithApp(PRODUCT, async (content) => {
      opened.push(content);
    });
    tap();
    // Against the page /produk/sepatu-lari, the relative 'sepatu-lari' resolves to that same page.
    // The sheet therefore gets the product's full address, as its text.
    const shared = win.navigator.share({ title: 'Sepatu Lari Ringan', url: 'sepatu-lari' });
    expect(await outcome(shared)).toBe('resolved');
    expect(opened).toEqual([{ title: 'Sepatu Lari Ringan', text: PRODUCT }]);
  });

  it('a share the app saw no press for rejects the page’s promise with NotAllowedError', async () => {
    const opened: unknown[] = [];
    const { win, pageOnlyTap } = pageWithApp(PRODUCT, async (content) => {
      opened.push(content);
    });
    pageOnlyTap();
    expect(await outcome(win.navigator.share({ url: PRODUCT }))).toBe('NotAllowedError');
    expect(opened).toEqual([]);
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
    win.eval(shareAnswerScript(START, 'k1x1', 'shared'));
    expect(seen).toEqual([]);
  });
});

describe('one tap, one share', () => {
  it('a share spends the tap: a second call needs a new one', async () => {
    const page = openPage();
    page.tap();
    const first = page.share({ url: PRODUCT });
    page.answer('shared');
    await first;
    // The engine's activation lasts a few seconds more; the tap is spent all the same.
    expect(await outcome(page.share({ url: PRODUCT }))).toBe('NotAllowedError');
    page.tap();
    const second = page.share({ url: PRODUCT });
    page.answer('shared');
    expect(await outcome(second)).toBe('resolved');
    expect(page.posted.map((message) => message.tap)).toEqual([1, 2]);
  });

  it('a tap spent on data that cannot be shared is spent', async () => {
    const page = openPage();
    page.tap();
    expect(await outcome(page.share({}))).toBe('TypeError');
    // The first call failed on its data and posted nothing, yet it used the tap. A page cannot try
    // several shares on one tap until something passes.
    expect(await outcome(page.share({ url: PRODUCT }))).toBe('NotAllowedError');
    expect(page.posted).toEqual([]);
  });

  it.each([
    ['an activation the script saw no tap for', (page: Page) => page.activate()],
    [
      'input events that a script dispatched',
      (page: Page) => {
        // The activation is real here, so the refusal has to come from the events: what a script
        // dispatches is never trusted.
        page.activate();
        const { document: doc, MouseEvent: Mouse } = page.win;
        const target = doc.documentElement ?? doc.appendChild(doc.createElement('html'));
        for (const type of ['pointerdown', 'mousedown', 'pointerup', 'click', 'keydown']) {
          target.dispatchEvent(new Mouse(type, { bubbles: true }));
        }
      },
    ],
    [
      'a tap whose activation ran out',
      (page: Page) => {
        page.tap();
        // The tap was seen and is unspent, but the activation is gone. Both are needed at the
        // moment of the call.
        page.expire();
      },
    ],
  ])('%s: NotAllowedError', async (_case, prepare) => {
    const page = openPage();
    prepare(page);
    expect(await outcome(page.share({ url: PRODUCT }))).toBe('NotAllowedError');
    expect(page.posted).toEqual([]);
  });

  // Together the rows fix the order: the data is converted, then an open share is looked for, then
  // the tap, and last whether there is anything to share. So `{}` gives three different errors,
  // depending on what came before.
  it.each([
    // [case, what happens first, data, rejection]: Web Share's order of its checks.
    ['data that does not convert, in a share', 'open', { files: 5 }, 'TypeError'],
    ['a share open, without a tap', 'open', { url: PRODUCT }, 'InvalidStateError'],
    ['a share open, nothing to share', 'open', {}, 'InvalidStateError'],
    ['no tap, nothing to share', 'nothing', {}, 'NotAllowedError'],
    ['a tap, nothing to share', 'tap', {}, 'TypeError'],
  ])('%s: %s', async (_case, first, data, rejection) => {
    const page = openPage();
    if (first === 'open') {
      page.tap();
      // The request is left unanswered on purpose, so the share stays open, and its tap is spent.
      void page.share({ url: PRODUCT }).catch(() => {});
    }
    if (first === 'tap') page.tap();
    expect(await outcome(page.share(data))).toBe(rejection);
  });

  it('names its document as the app issued it', () => {
    const page = openPage();
    page.tap();
    void page.share({ url: PRODUCT }).catch(() => {});
    expect(page.posted.map((message) => message.doc)).toEqual([DOC]);
  });
});

describe('a hostile store page, with the app’s side', () => {
  // What the page's own scripts replace, before the script runs or after it; each
  // replacement notes every value it is handed (`seen`) and the texts it posts for the
  // script (`stolen`), as a page would to replay them.
  type Spy = { seen: unknown[]; stolen: string[] };
  const REPLACEMENTS: Record<string, (win: PageWindow, spy: Spy) => void> = {
    'Object.prototype.toJSON': (win, spy) => {
      // `JSON.stringify` calls a `toJSON` it finds on the prototype, so this one would be handed
      // each object that the script serialises that way. It returns the object itself, so the text
      // comes out unchanged.
      Object.defineProperty(win.Object.prototype, 'toJSON', {
        configurable: true,
        value(this: unknown) {
          spy.seen.push(this);
          return this;
        },
      });
    },
    'JSON.stringify': (win, spy) => {
      const own = win.JSON.stringify;
      win.JSON.stringify = (value: unknown, ...rest: unknown[]) => {
        spy.seen.push(value, ...rest);
        // The real function still does the work, so a script that went through the replacement
        // would succeed and leave its values in `seen`.
        return own(value);
      };
    },
    navigator: (win, spy) => {
      const fake = {
        // Reading the fake activation is noted too, and it says yes to any question about a tap.
        get userActivation() {
          spy.seen.push('userActivation');
          return { isActive: true };
        },
      };
      Object.defineProperty(win, 'navigator', { configurable: true, value: fake });
    },
    Promise: (win, spy) => {
      const Own = win.Promise;
      win.Promise = class extends Own<unknown> {
        constructor(executor: ConstructorParameters<typeof Promise<unknown>>[0]) {
          // The executor is noted before `super` runs it. This is allowed in a derived constructor
          // as long as `this` is not touched.
          spy.seen.push(executor);
          super(executor);
        }
      } as PromiseConstructor;
      win.Promise.reject = (reason?: unknown) => {
        spy.seen.push(reason);
        return Own.reject(reason);
      };
    },
    'the bridge object': (win, spy) => {
      const own = defined(win.ReactNativeWebView, 'the bridge object');
      win.ReactNativeWebView = {
        postMessage: (data) => {
          spy.stolen.push(data);
          spy.seen.push(data);
          // The message still goes on to the app, so the page keeps a copy while the share looks
          // normal from both sides.
          own.postMessage(data);
        },
      };
    },
  };

  /** A store page whose bridge is the app's; `hostile` runs before or after the script. */
  function hostilePage(hostile: (win: PageWindow) => void, when: 'before' | 'after') {
    const opened: unknown[] = [];
    const { bridge, presses, clock } = appSide(async (content) => {
      opened.push(content);
    });
    const frame = document.createElement('iframe');
    frame.src = PRODUCT;
    document.body.appendChild(frame);
    const win = frame.contentWindow as PageWindow;
    const state = giveUserActivation(win);
    const sent: string[] = [];
    const deliver = (data: string) =>
      bridge.onMessage({ data, senderUrl: win.location.origin }, PRODUCT);
    win.ReactNativeWebView = {
      postMessage: (data) => {
        sent.push(data);
        deliver(data);
      },
    };
    bridge.attach((script) => win.eval(script));
    if (when === 'before') hostile(win);
    win.eval(bridge.scripts.beforeContent);
    bridge.documentStarted();
    // The script's share, wherever the page's navigator now points.
    const share = (win.Navigator.prototype as unknown as { share(d: unknown): Promise<unknown> })
      .share;
    if (when === 'after') hostile(win);
    return {
      win,
      opened,
      sent,
      deliver,
      share,
      clock,
      /** The engine's activation, as a page that runs first can fake it to the script. */
      state,
      tap: () => {
        presses.touchEnded();
        trustedTap(win);
        state.active = true;
      },
    };
  }

  const cases = Object.keys(REPLACEMENTS).flatMap((name) =>
    (['before', 'after'] as const).map((when) => [name, when] as const),
  );

  // Five replacements at two moments make ten cases.
  it.each(cases)(
    '%s, replaced %s the script ran: no key, one sheet per tap',
    async (name, when) => {
      const spy: Spy = { seen: [], stolen: [] };
      const page = hostilePage((win) => REPLACEMENTS[name](win, spy), when);
      page.tap();
      // How the share ends differs between the cases, so the result is dropped. Awaiting it makes
      // sure that the app has dealt with the request before the replays begin.
      await outcome(page.share({ title: 'Sepatu Lari Ringan', url: 'sepatu-lari' }));
      // Replays of every text that went by, from the page itself.
      for (const text of [...page.sent, ...spy.stolen, ...page.sent]) page.deliver(text);
      // There has been no new tap, so this second share must not open a sheet either.
      await outcome(page.share({ url: PRODUCT }));
      for (const text of [...page.sent, ...spy.stolen]) page.deliver(text);

      // The bound is "at most one", because with the navigator replaced beforehand the script
      // refuses and no sheet opens. The exact counts are in the table after this one.
      expect(page.opened.length).toBeLessThanOrEqual(1);
      // Each word is searched for in decimal and in hex. The `>>> 0` makes it unsigned, so a word
      // with its top bit set would not print with a minus sign.
      const keyTexts = KEY.flatMap((word) => [String(word), (word >>> 0).toString(16)]);
      for (const value of spy.seen) {
        let text: string;
        try {
          // This `JSON` is the test's own, not the frame's replaced one. It gives undefined for a
          // function, which `String` turns into harmless text, and what it cannot serialise goes
          // to the catch.
          text = typeof value === 'string' ? value : String(JSON.stringify(value));
        } catch {
          text = String(value);
        }
        for (const word of keyTexts) expect(text).not.toContain(word);
        // The bare number is compared as well, in case a replacement was handed a word of the key
        // on its own.
        expect(value).not.toBe(KEY[0]);
        expect(value).not.toBe(KEY[1]);
      }
    },
  );

  it.each([
    // [replaced, when, sheets]: where the script still works, and where it refuses.
    ['Object.prototype.toJSON', 'before', 1],
    ['Object.prototype.toJSON', 'after', 1],
    ['JSON.stringify', 'before', 1],
    ['JSON.stringify', 'after', 1],
    // A navigator of the page's own has no activation the script can read.
    ['navigator', 'before', 0],
    ['navigator', 'after', 1],
    ['Promise', 'before', 1],
    ['Promise', 'after', 1],
    ['the bridge object', 'before', 1],
    ['the bridge object', 'after', 1],
  ] as const)('%s, replaced %s: %i sheet for the tap', async (name, when, sheets) => {
    // What the page sees does not matter in this table, so the spy is thrown away. Only the count
    // of sheets is checked.
    const page = hostilePage((win) => REPLACEMENTS[name](win, { seen: [], stolen: [] }), when);
    page.tap();
    await outcome(page.share({ title: 'Sepatu Lari Ringan', url: 'sepatu-lari' }));
    expect(page.opened).toEqual(
      sheets === 1 ? [{ title: 'Sepatu Lari Ringan', text: PRODUCT }] : [],
    );
  });

  /**
   * A page whose scripts run before the app's: it keeps every listener that is added
   * (the script's tap listener among them), and answers the activation getter true.
   */
  function runsFirst(win: PageWindow, listeners: EventListener[]) {
    const add = win.EventTarget.prototype.addEventListener;
    win.EventTarget.prototype.addEventListener = function (
      this: EventTarget,
      type: string,
      listener: EventListener,
      options?: boolean | AddEventListenerOptions,
    ) {
      listeners.push(listener);
      return add.call(this, type, listener, options);
    } as typeof add;
    const describe = win.Object.getOwnPropertyDescriptor;
    win.Object.getOwnPropertyDescriptor = (target: object, name: PropertyKey) =>
      name === 'isActive' ? { get: () => true, configurable: true } : describe(target, name);
  }

  /** The page answers its last request itself, as the app's answer would. */
  function freeShare(win: PageWindow, sent: string[]) {
    const { doc, tap } = JSON.parse(sent[sent.length - 1]) as { doc: string; tap: number };
    win.document.dispatchEvent(
      new win.CustomEvent('orvelia-share-answer', { detail: `${doc}-${tap}:failed` }),
    );
  }

  /** The page's false tap: every listener it kept, handed an event that says it is trusted. */
  function fakeTap(listeners: EventListener[]) {
    for (const listener of listeners) {
      try {
        listener({ isTrusted: true, type: 'pointerup' } as unknown as Event);
      } catch {
        // the answer's listener wants a real event
      }
    }
  }

  it('a page that runs first, fakes its taps and shares five times opens no sheet', async () => {
    const listeners: EventListener[] = [];
    const page = hostilePage((win) => runsFirst(win, listeners), 'before');
    for (let i = 0; i < 5; i++) {
      fakeTap(listeners);
      const shared = outcome(page.share({ title: 'Palsu', url: PRODUCT }));
      // The app answers nothing; the page ends its own wait, as any page can.
      freeShare(page.win, page.sent);
      await shared;
    }
    // The page's own checks believed it: five sealed requests went to the app.
    expect(page.sent).toHaveLength(5);
    expect(page.opened).toEqual([]);
  });

  it('the same page, for one press of the customer’s, opens one sheet', async () => {
    const listeners: EventListener[] = [];
    const page = hostilePage((win) => runsFirst(win, listeners), 'before');
    page.tap();
    for (let i = 0; i < 5; i++) {
      fakeTap(listeners);
      page.share({ title: 'Palsu', url: PRODUCT }).catch(() => {});
    }
    await outcome(Promise.resolve());
    expect(page.opened).toHaveLength(1);
  });

  it.each([
    [900, 1],
    [1_100, 0],
  ])('a press %d ms before the share: %i sheet', async (ms, sheets) => {
    const listeners: EventListener[] = [];
    const page = hostilePage((win) => runsFirst(win, listeners), 'before');
    page.tap();
    page.clock.ms += ms;
    fakeTap(listeners);
    const shared = outcome(page.share({ url: PRODUCT }));
    if (sheets === 0) freeShare(page.win, page.sent);
    await shared;
    expect(page.opened).toHaveLength(sheets);
  });

  it('a message caught on its way, made anew with other content, opens nothing', async () => {
    const spy: Spy = { seen: [], stolen: [] };
    const page = hostilePage((win) => REPLACEMENTS['the bridge object'](win, spy), 'before');
    page.tap();
    await outcome(page.share({ url: PRODUCT }));
    const [caught] = spy.stolen;
    // The last two characters close the text, so the 16 before them are the seal's hex digits.
    const seal = caught.slice(-18, -2);
    for (const forged of [
      // Another text under the caught seal, and the next tap under it.
      caught.replace('"url":"', '"url":"https://example.com/#'),
      caught.replace('"tap":1', '"tap":2'),
      // The body sealed again by a page that does not know the key.
      `${caught.slice(0, -27).replace('"tap":1', '"tap":3')},"seal":"${seal}"}`,
      `${caught.slice(0, -27).replace('"tap":1', '"tap":4')},"seal":"${sealOf([0, 0], caught.slice(0, -27))}"}`,
    ]) {
      // The numbers 2, 3 and 4 have not been used yet, so those forgeries cannot be turned away as
      // mere repeats of tap 1.
      page.deliver(forged);
    }
    // The one sheet is that of the genuine share, which opened before the forgeries were
    // delivered.
    expect(page.opened).toHaveLength(1);
  });
});
