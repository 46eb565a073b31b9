import { engineErrorFor, type EngineError } from './engineErrors';
import type { BrowserWebViewSession } from '../../src/platform/browserDevice.web';
import type { CustomerTaps } from '../../src/platform/customerTapSource';
import type { WebViewHandle } from '../../src/platform/webViewController';
import type { WebPageBridge } from '../../src/platform/webViewTypes';

const LOG_PREFIX = '[orvelia-preview]';
const REQUEST_SENT = 0.1;
const ANSWERED = 0.5;

type NavigationKind = 'push' | 'replace' | 'reload' | 'traverse';

/** A frame's navigations to these the phone lets load without asking. */
const NEVER_ASKED_IN_FRAMES = /^(https?|about):/i;

const logText = ({ description, code }: EngineError) => `${description} (code ${code})`;

/** The frame's window while its document can be read: same origin, not an error page. */
function readableWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    // Reading a cross-origin location throws; a failed load leaves such a page.
    return win !== null && typeof win.location.href === 'string' ? win : null;
  } catch {
    return null;
  }
}

/** Whether `url` is of the preview's own origin, whose documents the frame can read. */
function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/** Runs `script` in the global scope of `win`, as the engine runs an injected script. */
function runInWindow(win: Window, script: string): void {
  const { Function: PageFunction } = win as unknown as { Function: FunctionConstructor };
  new PageFunction(script)();
}

/**
 * Follows one iframe for a web view controller. The frame tells its navigations through
 * each document's Navigation API and its loads through its `load` event. A failed load
 * it does not tell, but it leaves Chromium's error page, which no page can read: a load
 * of the preview's own origin (the demo store) has failed when its document cannot be
 * read. A document of another origin can never be read, so that load alone is fetched a
 * second time, without cookies, and a fetch that fails counts as the load's error. The
 * store's pages are asked for once, as on the phone: a second request would be answered
 * as a replay (a sign-in callback's one-time code), or change what the first one set.
 */
export class FrameSession implements BrowserWebViewSession {
  private frame: HTMLIFrameElement | null = null;
  /** A load the app started itself, until its own navigate event has gone by. */
  private ownLoad: string | null = null;
  /** The coming document's page start was reported already. */
  private startReported = false;
  /** Numbers the loads, so that a late fetch answer about an earlier one is dropped. */
  private loadNumber = 0;
  private failed = false;
  private lastUrl: string | null = null;
  private hadDocument = false;
  private canGoBack = false;
  /**
   * The frame's history as far as the session can know it: read from each document's
   * `navigation`, and extended by the failed loads, whose error pages are entries too.
   */
  private entries: string[] = [];
  private entryIndex = -1;
  /** The entry that a step back from the browser's error page goes to, until it is there. */
  private stepBackTarget: string | null = null;
  private unwatchDocument: () => void = () => {};
  private pageBridge: WebPageBridge | null = null;
  /** The frames' documents whose navigations are asked about already. */
  private readonly watchedFrames = new WeakSet<Navigation>();
  private taps: CustomerTaps | null = null;
  /** The documents that have their bridge object already. */
  private readonly bridged = new WeakSet<Document>();

  /** `onPageStart`: each page start the session reports, for the preview's notes. */
  constructor(
    private readonly handle: WebViewHandle,
    private readonly options: {
      readonly appScriptFirst?: boolean;
      readonly onPageStart?: () => void;
    } = {},
  ) {}

  bind(frame: HTMLIFrameElement): () => void {
    this.frame = frame;
    const onLoad = () => this.onFrameLoad();
    frame.addEventListener('load', onLoad);
    const detach = this.handle.attach({
      goBack: () => this.goBack(),
      loadUrl: (url) => this.load(url),
      // A page cannot clear its frame's history; the preview keeps it.
      clearHistory: () => {},
    });
    return () => {
      frame.removeEventListener('load', onLoad);
      detach();
      this.unwatchDocument();
      this.frame = null;
    };
  }

  bridgePages(bridge: WebPageBridge): () => void {
    this.pageBridge = bridge;
    const detach = bridge.attach((script) => {
      const win = readableWindow(this.frame);
      if (win !== null) runInWindow(win, script);
    });
    // The store's pages call this first thing (the preview server's hook, see
    // preview/storeRoutes.mjs); only the frame's own document counts.
    const hooks = window as unknown as { orveliaPreviewDocumentStart?: (win: Window) => void };
    const onDocumentStart = (win: Window) => {
      if (readableWindow(this.frame) === win) this.documentStarts(win);
    };
    hooks.orveliaPreviewDocumentStart = onDocumentStart;
    // A page that is there already gets its bridge now.
    const win = readableWindow(this.frame);
    if (win !== null && win.location.href !== 'about:blank') this.installBridge(win);
    return () => {
      detach();
      if (hooks.orveliaPreviewDocumentStart === onDocumentStart)
        delete hooks.orveliaPreviewDocumentStart;
      if (this.pageBridge === bridge) this.pageBridge = null;
    };
  }

  /**
   * A new document, before its first script: it gets its bridge object, as the phone's
   * message listener gives it one; with `?appScript=first` the app's script runs now too,
   * as it may from `onPageStarted`. The document the app has been told of has its
   * identity in `afterLoad`; one it has not (a first page, reported at its load) gets
   * the one that stands for the next document.
   */
  private documentStarts(win: Window): void {
    const bridge = this.pageBridge;
    if (bridge === null) return;
    this.giveBridgeObject(win, bridge);
    if (!this.options.appScriptFirst) return;
    const { beforeContent, afterLoad } = bridge.scripts;
    this.runScript(win, this.startReported ? afterLoad : beforeContent);
  }

  followTaps(taps: CustomerTaps): () => void {
    this.taps = taps;
    return () => {
      if (this.taps === taps) this.taps = null;
    };
  }

  /**
   * The phone's root view sees every touch and key before the page does, and the page
   * neither sees that nor can make one. Here: listeners of the preview's own realm on the
   * frame's window, added with the preview's `addEventListener` (a page that hooked its
   * own never hears of them, so it can neither call them nor hand them a false event),
   * counting only events the browser made (`isTrusted` is unforgeable). A page can still
   * stop them by listening earlier, which only costs it its own shares.
   */
  private watchPresses(win: Window): () => void {
    const listen = EventTarget.prototype.addEventListener;
    const unlisten = EventTarget.prototype.removeEventListener;
    const onPointerUp = (event: Event) => {
      if (event.isTrusted) this.taps?.touchEnded();
    };
    const onKey = (event: Event) => {
      const { key, type } = event as KeyboardEvent;
      if (!event.isTrusted || (key !== 'Enter' && key !== ' ')) return;
      this.taps?.selectKey(type === 'keydown');
    };
    listen.call(win, 'pointerup', onPointerUp, true);
    listen.call(win, 'keydown', onKey, true);
    listen.call(win, 'keyup', onKey, true);
    return () => {
      unlisten.call(win, 'pointerup', onPointerUp, true);
      unlisten.call(win, 'keydown', onKey, true);
      unlisten.call(win, 'keyup', onKey, true);
    };
  }

  /**
   * As the library on the phone, with the app's patch of its listener
   * (patches/react-native-webview+*.patch): an object through which the top-level page
   * posts text, each message carrying the page's origin; anything but a string is dropped,
   * and the page's frames get no bridge (the phone gives them none unless they are the
   * store's, and drops what they post). The object comes with the document's start where
   * the page has the preview server's hook, else here. Then the bridge's script, once the
   * page has loaded, as the phone's second run does (`injectedJavaScript`, from
   * `onPageFinished`): by default after the page's own scripts, the order a page that
   * attacks first would choose.
   */
  private installBridge(win: Window): void {
    const bridge = this.pageBridge;
    if (bridge === null) return;
    this.giveBridgeObject(win, bridge);
    this.runScript(win, bridge.scripts.afterLoad);
  }

  private giveBridgeObject(win: Window, bridge: WebPageBridge): void {
    if (this.bridged.has(win.document)) return;
    this.bridged.add(win.document);
    const senderUrl = win.location.origin;
    Object.assign(win, {
      ReactNativeWebView: {
        postMessage: (data: unknown) => {
          if (typeof data !== 'string') return;
          bridge.onMessage({ data, senderUrl }, this.handle.currentUrl);
        },
      },
    });
  }

  private runScript(win: Window, script: string): void {
    try {
      runInWindow(win, script);
    } catch (error) {
      console.error(LOG_PREFIX, error);
    }
  }

  /** A load that the app asked for, as a new history entry. */
  load(url: string): void {
    if (this.frame === null) return;
    this.ownLoad = url;
    // The frame's first page, like a retry, starts when it is there: before it, the phone
    // has no page whose commit would start it, and the screen shows its logo meanwhile.
    if (this.failed || !this.hadDocument) this.beginRetry(url);
    else this.beginLoad(url, 'push');
    this.frame.src = url;
  }

  private goBack(): void {
    const frame = this.frame;
    if (frame === null) return;
    const win = readableWindow(frame);
    if (win !== null) {
      const { committed, finished } = win.navigation.back();
      // At the first entry there is nothing to go back to, which is no error.
      committed?.catch(() => {});
      finished?.catch(() => {});
    } else if (this.entryIndex > 0) {
      // The page's own history steps through the frame's entries too; at the frame's
      // first entry it would step the preview's own page away.
      this.entryIndex -= 1;
      this.stepBackTarget = this.entries[this.entryIndex];
      window.history.back();
    }
  }

  private onFrameLoad(): void {
    const frame = this.frame;
    if (frame === null) return;
    this.unwatchDocument();
    this.unwatchDocument = () => {};
    const win = readableWindow(frame);
    const stepBackTarget = this.stepBackTarget;
    this.stepBackTarget = null;
    // A step back from an error page to an entry that the browser could not take from its
    // cache: as on the phone, a failed main-frame load of that entry.
    if (win === null && stepBackTarget !== null) {
      this.stepBackFailed(stepBackTarget);
      return;
    }
    // The browser's error page for the load that just failed: the error is reported already.
    if (win === null && this.failed) return;
    // The error page in place of a page of the preview's own: that load failed.
    if (win === null && this.lastUrl !== null && isOwnOrigin(this.lastUrl)) {
      this.loadFailed(this.lastUrl, 'its document is the browser’s error page');
      return;
    }
    const url = win !== null ? win.location.href : this.lastUrl;
    // The empty document that a new frame holds before its first page.
    if (url === 'about:blank' && this.ownLoad !== null) return;
    this.ownLoad = null;
    this.hadDocument = true;
    if (win !== null) {
      this.unwatchDocument = this.watch(win);
      this.canGoBack = win.navigation.canGoBack;
      this.readEntries(win.navigation);
      this.installBridge(win);
    }
    if (url === null) return;
    if (!this.startReported) {
      // A load no navigate event announced, e.g. a step back from an error page.
      this.loadNumber += 1;
      this.failed = false;
      this.lastUrl = url;
      this.reportLoadStart(url, true);
    }
    this.startReported = false;
    this.handle.reportHistory(this.canGoBack);
    this.handle.reportProgress(1);
    if (!this.failed) this.handle.reportLoadFinish(url);
  }

  private reportLoadStart(url: string, loading: boolean): void {
    this.options.onPageStart?.();
    this.handle.reportLoadStart(url, loading);
  }

  /** Listens to one document; each document has its own `navigation`. */
  private watch(win: Window): () => void {
    const navigation = win.navigation;
    const onNavigate = (event: NavigateEvent) => this.onNavigate(event);
    const onEntryChange = () => {
      this.canGoBack = navigation.canGoBack;
      this.readEntries(navigation);
      this.handle.reportHistory(navigation.canGoBack);
    };
    const onClick = (event: MouseEvent) => this.onClick(event, win);
    // Keys typed into the page never reach the app's window by themselves.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.repeat) {
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      }
    };
    const ownOpen = win.open;
    win.open = (target?: string | URL) => {
      if (target !== undefined && String(target) !== '') {
        this.openWindow(new URL(String(target), win.location.href).href);
      }
      return null;
    };
    const watched = win.document;
    // A frame of the page that loads: its `load` does not bubble, and never reaches the
    // window (DOM's "get the parent" of a document), but a capturing listener of the
    // document sees it.
    const onFrameLoad = () => this.watchFrames(win);
    const unwatchPresses = this.watchPresses(win);
    navigation.addEventListener('navigate', onNavigate);
    navigation.addEventListener('currententrychange', onEntryChange);
    win.addEventListener('click', onClick);
    win.addEventListener('keydown', onKeyDown);
    watched.addEventListener('load', onFrameLoad, true);
    this.watchFrames(win);
    return () => {
      navigation.removeEventListener('navigate', onNavigate);
      navigation.removeEventListener('currententrychange', onEntryChange);
      // `win` stands for whatever the frame shows now; a new document has none of these.
      if (readableWindow(this.frame) !== win || win.document !== watched) return;
      unwatchPresses();
      win.removeEventListener('click', onClick);
      win.removeEventListener('keydown', onKeyDown);
      watched.removeEventListener('load', onFrameLoad, true);
      win.open = ownOpen;
    };
  }

  /**
   * The page's own frames: the phone asks about their navigations too, as not the top
   * frame, but never about a web page or `about:` in a frame (Chromium's
   * `AwContentBrowserClient::ShouldOverrideUrlLoading`). The preview reaches only frames
   * of the page's origin; each document of a frame has its own `navigation`, watched once.
   */
  private watchFrames(win: Window): void {
    for (let i = 0; i < win.frames.length; i++) {
      let navigation: Navigation | undefined;
      try {
        navigation = win.frames[i].navigation;
      } catch {
        continue;
      }
      if (navigation === undefined || this.watchedFrames.has(navigation)) continue;
      this.watchedFrames.add(navigation);
      const child = win.frames[i];
      navigation.addEventListener('navigate', (event) => {
        const kind = event.navigationType as NavigationKind;
        if ((kind !== 'push' && kind !== 'replace') || event.destination.sameDocument) return;
        if (NEVER_ASKED_IN_FRAMES.test(event.destination.url)) return;
        const hasGesture =
          event.userInitiated || (child.navigator?.userActivation?.isActive ?? false);
        const decision = this.handle.delegate.onNavigationRequest(event.destination.url, {
          isRedirect: false,
          hasGesture,
          isTopFrame: false,
        });
        if (decision === 'prevent' && event.cancelable) event.preventDefault();
      });
    }
  }

  private onNavigate(event: NavigateEvent): void {
    const url = event.destination.url;
    if (url === this.ownLoad) {
      this.ownLoad = null;
      return;
    }
    const kind = event.navigationType as NavigationKind;
    const sameDocument = event.destination.sameDocument;
    // As on the phone: links, scripts and hash links are asked about; pushState, reloads,
    // history steps and a form's post are not ("Only GETs can be overridden").
    const asked =
      (kind === 'push' || kind === 'replace') &&
      (!sameDocument || event.hashChange) &&
      event.formData === null;
    if (asked && this.ask(url, this.gestureOf(event)) === 'prevent' && event.cancelable) {
      event.preventDefault();
      return;
    }
    if (event.downloadRequest !== null) return;
    if (sameDocument) this.handle.reportLoadStart(url, false);
    else this.beginLoad(url, kind);
  }

  // Links into another window: the phone keeps one web view, so they open in this one.
  private onClick(event: MouseEvent, win: Window): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const start = event.target as Element | null;
    const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    const target = anchor?.target.toLowerCase() ?? '';
    if (anchor == null || target === '' || target === '_self') return;
    event.preventDefault();
    if (target === '_top' || target === '_parent') win.location.assign(anchor.href);
    else this.openWindow(anchor.href);
  }

  /** A tap, or a script that runs within its activation, as Chromium's `hasGesture()`. */
  private gestureOf(event: NavigateEvent): boolean {
    const win = readableWindow(this.frame);
    return event.userInitiated || (win?.navigator?.userActivation?.isActive ?? false);
  }

  /**
   * Asks the app as the patched library does. The frame's document is the web view's top
   * frame; the browser follows a server's redirects without a navigate event, so the
   * preview asks about none (a phone does, with `isRedirect`).
   */
  private ask(url: string, hasGesture: boolean) {
    return this.handle.delegate.onNavigationRequest(url, {
      isRedirect: false,
      hasGesture,
      isTopFrame: true,
    });
  }

  private openWindow(url: string): void {
    const win = readableWindow(this.frame);
    // As the patched library's `onCreateWindow` says it: the first navigation of a new window.
    const hasGesture = win?.navigator?.userActivation?.isActive ?? false;
    this.handle.openWindow(url, { isRedirect: false, hasGesture, isTopFrame: true });
  }

  private beginLoad(url: string, kind: NavigationKind): void {
    const number = ++this.loadNumber;
    if (kind === 'push') this.canGoBack ||= this.hadDocument;
    this.lastUrl = url;
    this.startReported = true;
    this.failed = false;
    this.reportLoadStart(url, true);
    this.handle.reportProgress(0);
    // The frame tells nothing until its page is there; a browser shows the request as sent.
    this.handle.reportProgress(REQUEST_SENT);
    this.startProbe(url, number);
  }

  /**
   * A load from the browser's error page, or the frame's first: as on the phone, the page
   * starts when the new document is there (the frame's load), not when it is asked for.
   */
  private beginRetry(url: string): void {
    const number = ++this.loadNumber;
    this.lastUrl = url;
    this.startReported = false;
    this.failed = false;
    this.handle.reportProgress(REQUEST_SENT);
    this.startProbe(url, number);
  }

  /** Takes the frame's history from a readable document, which knows it exactly. */
  private readEntries(navigation: Navigation): void {
    const entries = navigation.entries();
    this.entries = entries.map((entry) => entry.url ?? '');
    this.entryIndex = navigation.currentEntry?.index ?? this.entries.length - 1;
  }

  /** A failed load leaves the browser's error page as an entry of its own, or in place. */
  private noteFailedEntry(url: string): void {
    if (this.entries[this.entryIndex] === url) return;
    this.entries = [...this.entries.slice(0, this.entryIndex + 1), url];
    this.entryIndex += 1;
  }

  /**
   * Reports the failed step back in the order the library sends a failed load, each
   * event with the history as it then stands; the error page's commit ends the step.
   */
  private stepBackFailed(url: string): void {
    this.loadNumber += 1;
    this.failed = true;
    this.startReported = false;
    this.lastUrl = url;
    this.canGoBack = this.entryIndex > 0;
    const error = this.engineError(url);
    console.warn(`${LOG_PREFIX} ${url} did not load on the step back: ${logText(error)}`);
    this.handle.reportHistory(this.canGoBack);
    this.handle.reportProgress(1);
    this.handle.reportError(url, { description: error.description, isForMainFrame: true });
    this.reportLoadStart(url, false);
  }

  /** What Android's web view would report for a failed load of `url`. */
  private engineError(url: string): EngineError {
    return engineErrorFor(url, navigator.onLine, window.location.origin);
  }

  /** The probe reports its own failures; what reaches the catch is a fault of the app. */
  private startProbe(url: string, number: number): void {
    if (!/^https?:/i.test(url) || isOwnOrigin(url)) return;
    this.probe(url, number).catch((error: unknown) => console.error(LOG_PREFIX, error));
  }

  private async probe(url: string, number: number): Promise<void> {
    try {
      // no-cors: a page of another origin that answers at all has loaded. No cookies go
      // with it and none it is answered with are kept: on the phone the page is asked for
      // once, so the store's answer to this second request must not replace what the page
      // itself set (a login page's fresh state, which its links carry).
      const response = await fetch(url, {
        method: 'GET',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
      });
      // Only the answer counts; a body that cannot be dropped changes nothing.
      response.body?.cancel().catch(() => {});
      // The server has answered; the frame's copy of the page is on its way too.
      if (number === this.loadNumber && this.startReported) this.handle.reportProgress(ANSWERED);
    } catch (failure) {
      if (number !== this.loadNumber) return;
      this.loadFailed(url, failure instanceof Error ? failure.message : String(failure));
    }
  }

  /** Reports the load of `url` failed, as the phone reports a failed main-frame load. */
  private loadFailed(url: string, reason: string): void {
    // The browser tells the page only "Failed to fetch"; the app gets the engine's text.
    const error = this.engineError(url);
    console.warn(`${LOG_PREFIX} ${url} did not load: ${logText(error)} (the browser: ${reason})`);
    this.failed = true;
    this.noteFailedEntry(url);
    // This load is over: whatever loads next is a page of its own.
    this.startReported = false;
    // The browser's error page is a history entry of its own.
    this.handle.reportHistory(this.canGoBack);
    this.handle.reportProgress(1);
    this.handle.reportError(url, { description: error.description, isForMainFrame: true });
    // Keys typed into the error page would never reach the app.
    const frame = this.frame;
    if (frame !== null && frame.ownerDocument.activeElement === frame) frame.blur();
  }
}
