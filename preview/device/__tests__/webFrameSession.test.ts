/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
// jsdom, with the hook through which the mutation run (`npm run mutate`) learns which
// test reached which code; a plain `jest` run gets plain jsdom.
// The iframe session against a scripted frame. The order of events is Chromium's for a
// same-origin iframe (HTML's navigation and the Navigation API): a page's own link or
// script fires `navigate` on the leaving document's `navigation` first, cancelable for
// push and replace; a new document then commits and the iframe element fires `load`; a
// same-document change (hash link, pushState) fires only `navigate`. A failed load
// leaves Chromium's error page, whose location another origin cannot read.
import { TextDecoder, TextEncoder } from 'node:util';

import { WebViewHandle } from '../../../src/platform/webViewController';
import type { NavigationDecision, NavigationFacts } from '../../../src/platform/webViewTypes';
import { deferred } from '../../../test/async';
import { HOME } from '../../../test/literals';
import { FrameSession } from '../webFrameSession';

// The app's URL global (expo's) needs these, which jsdom's window lacks.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/** jsdom has no setImmediate: a timer turn lets settled fetches run on. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

type Navigate = {
  url: string;
  type?: 'push' | 'replace' | 'reload' | 'traverse';
  sameDocument?: boolean;
  hashChange?: boolean;
  /** A link the customer clicked, as the Navigation API says. */
  userInitiated?: boolean;
  /** A form posted: the Navigation API's `formData`. */
  posted?: boolean;
};

/** One document in the frame, with its own `navigation`. */
class FakeDocumentWindow extends EventTarget {
  readonly document = new EventTarget();
  readonly navigation;
  readonly location: { href: string; origin: string; reload: jest.Mock; replace: jest.Mock };
  /** The page's own `Function`, which runs the bridge's script in it. */
  readonly Function = Function;
  open: (target?: string | URL) => Window | null = () => null;
  /** Chromium's transient activation: a tap within the last few seconds. */
  readonly navigator = { userActivation: { isActive: false } };
  /** The page's own frames, of its origin. */
  frames: FakeDocumentWindow[] = [];

  /** `history`: the frame's entries, this document's last, as its `navigation` lists them. */
  constructor(href: string, history: readonly string[] = [href]) {
    super();
    this.location = { href, origin: new URL(href).origin, reload: jest.fn(), replace: jest.fn() };
    const entries = history.map((url, index) => ({ url, index }));
    this.navigation = Object.assign(new EventTarget(), {
      canGoBack: entries.length > 1,
      back: jest.fn(() => ({ committed: Promise.resolve(), finished: Promise.resolve() })),
      entries: () => entries,
      currentEntry: entries[entries.length - 1],
    });
  }

  /** Fires `navigate` as the document's navigation does; says whether it was cancelled. */
  navigate({
    url,
    type = 'push',
    sameDocument = false,
    hashChange = false,
    userInitiated = false,
    posted = false,
  }: Navigate): boolean {
    const event = Object.assign(new Event('navigate', { cancelable: type !== 'traverse' }), {
      destination: { url, sameDocument },
      navigationType: type,
      hashChange,
      userInitiated,
      formData: posted ? new FormData() : null,
      downloadRequest: null,
    });
    this.navigation.dispatchEvent(event);
    return event.defaultPrevented;
  }
}

/** Chromium's error page: its location belongs to another origin. */
const ERROR_PAGE = {
  get location(): never {
    throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
  },
};

function setUp(decide: (url: string) => NavigationDecision = () => 'navigate') {
  const log: string[] = [];
  const facts: (NavigationFacts | undefined)[] = [];
  const controller = new WebViewHandle();
  controller.delegate = {
    onNavigationRequest: (url, given) => {
      log.push(`asked:${url}`);
      facts.push(given);
      return decide(url);
    },
    onPageStarted: (url) => log.push(`started:${url}`),
    onProgress: (progress) => log.push(`progress:${progress}`),
    onPageFinished: (url) => log.push(`finished:${url}`),
    onWebResourceError: (error) => log.push(`error:${error.description}`),
  };

  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  global.fetch = jest.fn(() => {
    const answer = deferred<unknown>();
    answers.push(answer);
    return answer.promise as Promise<Response>;
  });

  // The element's own document and events are jsdom's; what it shows is scripted.
  const frame = document.createElement('iframe');
  let shown: FakeDocumentWindow | typeof ERROR_PAGE | null = null;
  Object.defineProperty(frame, 'contentWindow', { get: () => shown });
  // Setting `src` over a shown document fires a cancelable push `navigate` on that
  // document, as Chromium does for a same-origin frame; the empty first document fires none.
  Object.defineProperty(frame, 'src', {
    set: (url: string) => {
      if (shown instanceof FakeDocumentWindow) shown.navigate({ url });
    },
    get: () => '',
  });
  document.body.appendChild(frame);

  const session = new FrameSession(controller);
  const unbind = session.bind(frame);
  return {
    log,
    /** The facts that each question carried. */
    facts,
    controller,
    session,
    unbind,
    /** The server's answer to the n-th document fetch. */
    answer: (n: number) => answers[n],
    /** A new document commits and the frame fires `load`. */
    commit(href: string, history?: readonly string[]): FakeDocumentWindow {
      const page = new FakeDocumentWindow(href, history);
      shown = page;
      frame.dispatchEvent(new Event('load'));
      return page;
    },
    showErrorPage() {
      shown = ERROR_PAGE;
      frame.dispatchEvent(new Event('load'));
    },
  };
}

afterEach(() => {
  document.body.replaceChildren();
  jest.restoreAllMocks();
});

describe('the iframe session', () => {
  it('starts the first page when the frame has it, as the phone does at its commit', async () => {
    const { log, session, answer, commit } = setUp();
    session.load(HOME);
    expect(log).toEqual(['progress:10']);
    answer(0).resolve({ body: null });
    await settle();
    expect(log).toEqual(['progress:10']);
    commit(HOME);
    expect(log.slice(1)).toEqual([`started:${HOME}`, 'progress:100', `finished:${HOME}`]);
  });

  it('reports a later own load as sent, answered and finished once the frame has it', async () => {
    const { log, session, answer, commit } = setUp();
    session.load(HOME);
    commit(HOME);
    log.length = 0;
    session.load(`${HOME}produk/2`);
    expect(log).toEqual([`started:${HOME}produk/2`, 'progress:0', 'progress:10']);
    answer(1).resolve({ body: null });
    await settle();
    commit(`${HOME}produk/2`);
    expect(log.slice(3)).toEqual(['progress:50', 'progress:100', `finished:${HOME}produk/2`]);
  });

  it('does not ask about a load the app itself started over a shown page', () => {
    const { log, session, commit } = setUp(() => 'prevent');
    session.load(HOME);
    commit(HOME);
    log.length = 0;
    session.load(`${HOME}produk/2`);
    expect(log).toEqual([`started:${HOME}produk/2`, 'progress:0', 'progress:10']);
  });

  it.each([
    ['a link to another app', 'tel:+62 812 3456', 'prevent', true],
    ['a store link', `${HOME}produk/1`, 'navigate', false],
  ] as const)('asks about %s and cancels it only when told', (_name, url, decision, cancelled) => {
    const { log, session, commit } = setUp(() => decision);
    session.load(HOME);
    const page = commit(HOME);
    log.length = 0;
    expect(page.navigate({ url })).toBe(cancelled);
    expect(log[0]).toBe(`asked:${url}`);
    expect(log.includes(`started:${url}`)).toBe(!cancelled);
  });

  it.each([
    ['a click on a link', { userInitiated: true }, true],
    ['a script without a tap', {}, false],
  ] as const)('asks about %s with its gesture, as the top frame', (_name, how, hasGesture) => {
    const { facts, session, commit } = setUp();
    session.load(HOME);
    commit(HOME).navigate({ url: `${HOME}produk/1`, ...how });
    expect(facts).toEqual([{ isRedirect: false, hasGesture, isTopFrame: true }]);
  });

  it('asks nothing about a form that posts, and loads it, as a phone does', () => {
    const { facts, log, session, commit } = setUp(() => 'prevent');
    session.load(HOME);
    expect(commit(HOME).navigate({ url: `${HOME}bayar`, userInitiated: true, posted: true })).toBe(
      false,
    );
    expect(facts).toEqual([]);
    expect(log).toContain(`started:${HOME}bayar`);
  });

  it('asks about a frame’s navigations as not the top frame, and cancels them when told', () => {
    const { facts, log, session, commit } = setUp(() => 'prevent');
    session.load(HOME);
    const frame = new FakeDocumentWindow(`${HOME}bingkai`);
    commit(HOME).navigate({ url: `${HOME}bayar` });
    facts.length = 0;
    log.length = 0;
    // The page's document is there; its frame is found as it loads.
    const shown = commit(`${HOME}bayar`);
    shown.frames = [frame];
    shown.document.dispatchEvent(new Event('load'));
    expect(frame.navigate({ url: 'tel:0812', userInitiated: true })).toBe(true);
    expect(frame.navigate({ url: `${HOME}#a`, sameDocument: true })).toBe(false);
    // A frame's web pages load in it unasked.
    expect(frame.navigate({ url: `${HOME}peta`, userInitiated: true })).toBe(false);
    expect(facts).toEqual([{ isRedirect: false, hasGesture: true, isTopFrame: false }]);
    expect(log.filter((line) => line.startsWith('started'))).toEqual([`started:${HOME}bayar`]);
  });

  it('starts and finishes a page that a link opened', () => {
    const { log, session, commit } = setUp();
    session.load(HOME);
    commit(HOME).navigate({ url: `${HOME}produk/1` });
    log.length = 0;
    commit(`${HOME}produk/1`);
    expect(log).toEqual(['progress:100', `finished:${HOME}produk/1`]);
  });

  it.each([
    ['a hash link is asked about', { hashChange: true }, [`asked:${HOME}#a`]],
    ['pushState is not', { hashChange: false }, []],
  ])('in the same document, %s and starts no page', (_name, change, expected) => {
    const { log, session, commit } = setUp();
    session.load(HOME);
    const page = commit(HOME);
    log.length = 0;
    page.navigate({ url: `${HOME}#a`, sameDocument: true, ...change });
    expect(log).toEqual(expected);
  });

  it.each([
    ['offline', false, 'net::ERR_INTERNET_DISCONNECTED'],
    ['online, on a server that is not the preview', true, 'net::ERR_CONNECTION_FAILED'],
  ])(
    'reports a load that failed %s as the engine would, and not the error page after it',
    async (_case, online, description) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
      const { log, session, answer, showErrorPage } = setUp();
      session.load(HOME);
      log.length = 0;
      answer(0).reject(new TypeError('Failed to fetch'));
      await settle();
      showErrorPage();
      expect(log).toEqual(['progress:100', `error:${description}`]);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${HOME} did not load`));
    },
  );

  describe('a page of the preview’s own origin, as the demo store’s are', () => {
    const OWN = `${window.location.origin}/store/masuk/kembali?code=sekali&state=google.abc`;

    it('is asked for once, by the frame alone: a one-time address is never asked again', () => {
      const { log, session, commit } = setUp();
      session.load(`${window.location.origin}/store/`);
      commit(`${window.location.origin}/store/`).navigate({ url: OWN });
      commit(OWN);
      expect(global.fetch).not.toHaveBeenCalled();
      expect(log.slice(-2)).toEqual(['progress:100', `finished:${OWN}`]);
    });

    it('has failed when the browser’s error page takes its place', () => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const { log, session, commit, showErrorPage } = setUp();
      session.load(`${window.location.origin}/store/`);
      commit(`${window.location.origin}/store/`).navigate({ url: OWN });
      log.length = 0;
      showErrorPage();
      expect(log).toEqual(['progress:100', 'error:net::ERR_INTERNET_DISCONNECTED']);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(`${OWN} did not load`));
      expect(global.fetch).not.toHaveBeenCalled();
    });
  });

  describe('a step back from the error page, offline', () => {
    const PRODUCT = `${HOME}produk/1`;

    /** The store, then a link to a product whose load failed offline. */
    async function failedLink() {
      jest.spyOn(console, 'warn').mockImplementation(() => {});
      jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      const back = jest.spyOn(window.history, 'back').mockImplementation(() => {});
      const setup = setUp();
      setup.session.load(HOME);
      setup.answer(0).resolve({ body: null });
      await settle();
      setup.commit(HOME).navigate({ url: PRODUCT });
      setup.answer(1).reject(new TypeError('Failed to fetch'));
      await settle();
      setup.showErrorPage();
      setup.log.length = 0;
      expect(await setup.controller.canGoBack()).toBe(true);
      await setup.controller.goBack();
      expect(back).toHaveBeenCalledTimes(1);
      return setup;
    }

    it('shows the page from the browser’s cache as a page that has started', async () => {
      const { log, commit } = await failedLink();
      commit(HOME, [HOME, PRODUCT]);
      expect(log).toEqual([`started:${HOME}`, 'progress:100', `finished:${HOME}`]);
    });

    it('fails as a main-frame load of the entry before when the cache has no copy', async () => {
      const { log, controller, showErrorPage } = await failedLink();
      showErrorPage();
      expect(log).toEqual(['progress:100', 'error:net::ERR_INTERNET_DISCONNECTED']);
      // The first entry: the next press is the exit hint's, and the retry is the store's.
      expect(await controller.canGoBack()).toBe(false);
      // The session here was given its first load directly, so the retry is the view's first.
      expect(controller.config.source).toBeUndefined();
      await controller.reload(HOME);
      expect(controller.config.source?.url).toBe(HOME);
    });

    it('never steps the preview’s own page back from the frame’s first entry', async () => {
      const { controller, showErrorPage } = await failedLink();
      showErrorPage();
      const back = jest.mocked(window.history.back);
      back.mockClear();
      await controller.goBack();
      expect(back).not.toHaveBeenCalled();
    });
  });

  it('drops a late failure of a load that another has replaced', async () => {
    const { log, session, answer, commit } = setUp();
    session.load(HOME);
    commit(HOME).navigate({ url: `${HOME}promo` });
    log.length = 0;
    answer(0).reject(new TypeError('Failed to fetch'));
    await settle();
    expect(log).toEqual([]);
  });

  // As the patched library's onCreateWindow says it: a window no gesture opened is dropped.
  it.each([
    ['after a tap, in the same view, after asking', true, [`asked:${HOME}promo`], `${HOME}promo`],
    ['by a script without a tap, not at all', false, [], undefined],
  ])('opens a window of the page %s', (_case, active, asked, shown) => {
    const { log, controller, session, commit } = setUp();
    session.load(HOME);
    const page = commit(HOME);
    page.navigator.userActivation.isActive = active;
    log.length = 0;
    page.open('/promo');
    expect(log).toEqual(asked);
    expect(controller.config.source?.url).toBe(shown);
  });

  it('steps back through the document history when the app goes back', async () => {
    const { session, controller, commit } = setUp();
    session.load(HOME);
    const page = commit(HOME);
    await controller.goBack();
    expect(page.navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('the page bridge, as the patched library gives it', () => {
  it('passes on the page’s strings with its origin, and drops every other value', () => {
    const { session, commit } = setUp();
    const got: unknown[] = [];
    session.bridgePages({
      scripts: { beforeContent: 'void 0', afterLoad: 'void 0' },
      subscribe: () => () => {},
      documentStarted: () => {},
      onMessage: (message) => got.push(message),
      attach: () => () => {},
    });
    const page = commit(`${HOME}produk/1`) as unknown as {
      ReactNativeWebView: { postMessage(data: unknown): void };
    };
    const bridge = page.ReactNativeWebView;
    bridge.postMessage('halo');
    for (const value of [
      new ArrayBuffer(1),
      new Uint8Array(2),
      42,
      null,
      { toString: () => 'x' },
    ]) {
      bridge.postMessage(value);
    }
    expect(got).toEqual([{ data: 'halo', senderUrl: 'https://dev.orvelia.id' }]);
  });
});
