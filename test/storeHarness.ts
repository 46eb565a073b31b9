/*
 * Builds a store screen state outside React, with its surroundings replaced by recorders and
 * hand-set clocks. The screen's requests to the web view land in the controller's `calls`, while
 * snackbars, announcements, errors, bar changes and closing share one `log`, so order holds within
 * each list but not between them. Tests drive the screen the other way, through `events`, the
 * delegate that the screen hands to the controller during `initState`. Connectivity, the sign-in
 * tab and document files stay the app's own unless overridden.
 */
import { watchConnectivity, type WatchConnectivity } from '../src/platform/connectivity';
import { CustomerTaps } from '../src/platform/customerTaps';
import { documentFiles, type DocumentFiles } from '../src/platform/documentFiles';
import { signInTab, type SignInTab } from '../src/platform/signInTab';
import type { UrlLauncher } from '../src/platform/urlLauncher';
import type { NavigationDelegate, WebViewController } from '../src/platform/webView';
import { _OrveliaWebViewPageState } from '../src/store/OrveliaWebViewPageState';
import type { StoreLinkSource } from '../src/store/storeLinkSource';
export { deferred, settle } from './async';

/** A controller that records what it is asked and answers as the test says. */
export class RecordingController implements WebViewController {
  readonly calls: string[] = [];
  delegate!: NavigationDelegate;
  history = false;
  canGoBackAnswer: (() => Promise<boolean>) | null = null;

  async setJavaScriptMode(mode: string) {
    this.calls.push(`javascript:${mode}`);
  }
  async setBackgroundColor(argb: number) {
    this.calls.push(`background:${argb.toString(16)}`);
  }
  async setUserAgent(userAgent: string) {
    this.calls.push(`userAgent:${userAgent}`);
  }
  async setNavigationDelegate(delegate: NavigationDelegate) {
    this.delegate = delegate;
    this.calls.push('delegate');
  }
  async loadRequest(url: string) {
    this.calls.push(`load:${url}`);
  }
  /** The address of each reload, in order. */
  readonly reloads: string[] = [];
  /**
   * The entry in `calls` carries no address; the nth 'reload' there pairs with the nth item of
   * `reloads`, which the store model relies on to check what a retry loads.
   */
  async reload(url: string) {
    this.calls.push('reload');
    this.reloads.push(url);
  }
  /**
   * `canGoBackAnswer` wins over `history`, so a test can hold the answer back or make it reject.
   */
  canGoBack() {
    this.calls.push('canGoBack');
    return this.canGoBackAnswer ? this.canGoBackAnswer() : Promise.resolve(this.history);
  }
  async goBack() {
    this.calls.push('goBack');
  }
  async abandonLoad(url: string) {
    this.calls.push(`abandon:${url}`);
  }
  async clearHistory() {
    this.calls.push('clearHistory');
  }
}

/** Every screen state made here; each test's screens go when it ends, with their timers. */
const created: _OrveliaWebViewPageState[] = [];
// `splice(0)` empties the list, so no later test disposes these again. A state that its test
// already disposed is still listed and gets a second `dispose` here.
afterEach(() => {
  for (const state of created.splice(0)) state.dispose();
});

/** A launch that no link started and none reaches. */
const NO_STORE_LINKS: StoreLinkSource = {
  attachStore: () => ({ firstPage: null, detach() {} }),
};

export function createStore(
  overrides: {
    launcher?: Partial<UrlLauncher>;
    nowUs?: () => number;
    nowMs?: () => number;
    watchConnectivity?: WatchConnectivity;
    storeLinks?: StoreLinkSource;
    signInTab?: SignInTab;
    documentFiles?: DocumentFiles;
  } = {},
) {
  const controller = new RecordingController();
  const log: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: jest.fn(async () => true),
    launch: jest.fn(async () => true),
    ...overrides.launcher,
  };
  // Two independent clocks: `setNow` replaces the microseconds, `advanceMs` adds to the
  // milliseconds, so `advanceMs(1500)` turns 50000 into 51500. Neither fires a timer, and an
  // override makes its setter ineffective.
  let now = 1_700_000_000_000_000;
  let nowMs = 50_000;
  const presses = new CustomerTaps(overrides.nowMs ?? (() => nowMs));
  const state = new _OrveliaWebViewPageState({
    startUrl: 'https://dev.orvelia.id',
    userAgent: 'OrveliaApp/1.0 TestWebView Mobile',
    createController: () => controller,
    launcher,
    nowMicros: overrides.nowUs ?? (() => now),
    nowMs: overrides.nowMs ?? (() => nowMs),
    showSnackbar: (message, ms) => log.push(`snackbar:${message}:${ms}`),
    closeApp: async () => void log.push('close'),
    setBlackSystemBars: () => log.push('bars'),
    reportError: (error) => log.push(`error:${String(error)}`),
    watchConnectivity: overrides.watchConnectivity ?? watchConnectivity,
    storeLinks: overrides.storeLinks ?? NO_STORE_LINKS,
    signInTab: overrides.signInTab ?? signInTab,
    documentFiles: overrides.documentFiles ?? documentFiles,
    presses,
    announce: (text) => log.push(`announce:${text}`),
  });
  // Listed before `initState`, so a state whose start throws is still disposed.
  created.push(state);
  // An object, so that the caller sees later counts.
  const rebuilds = { count: 0 };
  state.bind(() => rebuilds.count++);
  state.initState();
  return {
    state,
    controller,
    launcher,
    log,
    rebuilds,
    setNow: (us: number) => void (now = us),
    /** Moves the monotonic clock on by `ms`. */
    advanceMs: (ms: number) => void (nowMs += ms),
    events: controller.delegate,
    /** The customer's touch on the web view ends, as React Native reports it. */
    press: () => presses.touchEnded(),
  };
}
