import { LoadStartFilter } from './loadStartFilter';
import type {
  JavaScriptMode,
  NavigationDelegate,
  NavigationFacts,
  WebViewController,
  WebResourceError,
} from './webViewTypes';

/** What the view on screen must do for its controller. */
export type WebViewDriver = {
  /** Steps back in the view's history. */
  goBack(): void;
  /** Loads `url` whatever the view shows, the same address included. */
  loadUrl(url: string): void;
  /** Forgets the view's history but its current entry. */
  clearHistory(): void;
};

export type WebViewConfig = {
  /** Whether pages may run scripts. */
  readonly javaScriptEnabled: boolean;
  /** ARGB. */
  readonly backgroundColor: number;
  /** The whole user-agent string, or the engine's own when undefined. */
  readonly userAgent: string | undefined;
  /** The URL that the view of this generation starts with; later loads go as commands. */
  readonly source: { readonly url: string } | undefined;
  /** Changes when the native view must be replaced by a new one. */
  readonly generation: number;
};

/** Renderer deaths with no finished page between them, after which the load counts as failed. */
export const RENDERER_DEATHS_BEFORE_ERROR = 3;

/** How long a history question waits for the engine to report a step back it was sent. */
export const STEP_REPORT_CAP_MS = 400;

/**
 * How long a load that the app asks for waits while an abandoned load is being taken back,
 * so that it does not race the engine's error page or the step back over it.
 */
export const HELD_LOAD_CAP_MS = 1000;

/**
 * The facts that the app's patch adds to the library's navigation event, or undefined
 * when any is missing: an engine (or a build) without them decides as before.
 */
export function navigationFacts(event: {
  readonly isRedirect?: unknown;
  readonly hasGesture?: unknown;
  readonly isTopFrame?: unknown;
}): NavigationFacts | undefined {
  const { isRedirect, hasGesture, isTopFrame } = event;
  if (typeof isRedirect !== 'boolean' || typeof hasGesture !== 'boolean') return undefined;
  if (typeof isTopFrame !== 'boolean') return undefined;
  return { isRedirect, hasGesture, isTopFrame };
}

/**
 * The facts of a window that a page opens: the first navigation of a new window, in the
 * top frame, with the engine's gesture once the app's patch passes it; undefined without.
 */
export function windowFacts(event: object): NavigationFacts | undefined {
  // The library's type of the event does not know the patch's field.
  const isUserGesture = 'isUserGesture' in event ? event.isUserGesture : undefined;
  if (typeof isUserGesture !== 'boolean') return undefined;
  return { isRedirect: false, hasGesture: isUserGesture, isTopFrame: true };
}

/** The library's description of a certificate error starts so (`RNCWebViewClient.java`). */
const CERTIFICATE_ERROR_PREFIX = 'SSL error: ';

const NO_DELEGATE: NavigationDelegate = {
  onNavigationRequest: () => 'navigate',
  onPageStarted() {},
  onProgress() {},
  onPageFinished() {},
  onWebResourceError() {},
};

/**
 * The controller that `createWebViewController` makes, and the only one that
 * `ControlledWebView` takes: a controller of another kind does not compile there. It
 * holds the state shared by the native view and the browser stand-in: settings that the
 * view reads when it mounts, commands that wait until a view is attached, the history
 * answer that the view's events keep current, and the translation of engine events into
 * the delegate's calls.
 */
export class WebViewHandle implements WebViewController {
  config: WebViewConfig = {
    javaScriptEnabled: false,
    backgroundColor: 0xffffffff,
    userAgent: undefined,
    source: undefined,
    generation: 0,
  };
  delegate: NavigationDelegate = NO_DELEGATE;
  /** The URL that the view shows, as last committed. */
  currentUrl: string | undefined;
  /** The URL committed before `currentUrl`. */
  private urlBefore: string | undefined;

  private history = { canGoBack: false };
  /** `clearHistory` was asked for, and no event since has said that nothing is before. */
  private historyCleared = false;
  private readonly loadStarts = new LoadStartFilter();
  /** A top-level load that was let through and has neither committed nor failed yet. */
  private pendingNavigation: string | null = null;
  /** A same-document commit whose extra finish from the engine is still to come. */
  private sameDocumentUrl: string | null = null;
  private deathsWithoutFinish = 0;
  /** A load the app abandoned before the engine committed anything for it. */
  private abandoned: string | null = null;
  /** The abandoned load, whose late reports (its error, a finish) the delegate never hears. */
  private leftBehind: string | null = null;
  /**
   * The page shown before an abandoned load, while the step back over that load's entry is
   * under way: the step must land on it. Nothing that the library reports tells an entry
   * that the load added from one that it replaced (`location.replace`), so a step that
   * lands elsewhere has gone past the customer's page, which is then loaded again.
   */
  private returningTo: string | null = null;
  /** A load asked for while an abandoned load is taken back; it goes once that is done. */
  private heldLoad: { url: string; timer: ReturnType<typeof setTimeout> } | null = null;
  /** Set while a step back may be under way that the engine has not reported yet. */
  private unreportedStep: { waiters: (() => void)[]; timer: ReturnType<typeof setTimeout> } | null =
    null;
  private driver: WebViewDriver | null = null;
  private pending: ((driver: WebViewDriver) => void)[] = [];
  private readonly configListeners = new Set<() => void>();
  private readonly documentListeners = new Set<() => void>();

  async setJavaScriptMode(mode: JavaScriptMode) {
    this.updateConfig({ javaScriptEnabled: mode === 'unrestricted' });
  }

  async setBackgroundColor(argb: number) {
    this.updateConfig({ backgroundColor: argb });
  }

  async setUserAgent(userAgent: string) {
    this.updateConfig({ userAgent });
  }

  async setNavigationDelegate(delegate: NavigationDelegate) {
    this.delegate = delegate;
  }

  /**
   * The first load of a view goes as its source; every later one as a load command,
   * because a source equal to the last one, or to the page shown, never loads.
   */
  async loadRequest(url: string) {
    if (this.abandoned === null && this.returningTo === null) {
      this.requestLoad(url);
      return;
    }
    // After the take-back, so that the history keeps no entry of the abandoned load.
    if (this.heldLoad !== null) clearTimeout(this.heldLoad.timer);
    const timer = setTimeout(() => {
      // The abandoned load never committed (a download, a load the engine dropped): it is
      // taken back no more, and later loads go at once.
      this.abandoned = null;
      this.releaseHeldLoad();
    }, HELD_LOAD_CAP_MS);
    this.heldLoad = { url, timer };
  }

  /** Sends the load held during a take-back; true when there was one. */
  private releaseHeldLoad(): boolean {
    const held = this.heldLoad;
    if (held === null) return false;
    this.heldLoad = null;
    clearTimeout(held.timer);
    this.requestLoad(held.url);
    return true;
  }

  /** `loadRequest` for the view, which has nothing to wait for. */
  requestLoad(url: string): void {
    this.loadStarts.loadRequested();
    this.pendingNavigation = url;
    if (this.config.source === undefined) this.updateConfig({ source: { url } });
    else this.command((driver) => driver.loadUrl(url));
  }

  /**
   * The screen names the address to retry: the engine's own reload would reload whatever
   * committed last, which is the page before when the failed load committed nothing (a
   * certificate error), another app's error page, or nothing at all.
   */
  async reload(url: string) {
    this.requestLoad(url);
  }

  /**
   * Answers from the latest event. While a step back that this answer allowed is still
   * unreported, a further question waits for its report (at most `STEP_REPORT_CAP_MS`).
   */
  async canGoBack() {
    if (this.unreportedStep !== null) {
      const step = this.unreportedStep;
      await new Promise<void>((resolve) => step.waiters.push(resolve));
    }
    const answer = this.history.canGoBack;
    if (answer) this.expectStep();
    return answer;
  }

  async goBack() {
    this.loadStarts.loadRequested();
    this.command((driver) => driver.goBack());
  }

  /**
   * The engine commits a failed load as an entry of its history, its error page, only
   * after it reports the error; a step back before that commit would leave the page
   * before the one shown. So the step waits for the commit, unless it has come already
   * (a document that loads).
   */
  async abandonLoad(url: string) {
    this.leftBehind = url;
    if (this.pendingNavigation === url) this.pendingNavigation = null;
    if (this.currentUrl === url) this.returnToPageBefore(this.urlBefore);
    else this.abandoned = url;
  }

  async clearHistory() {
    this.history = { canGoBack: false };
    this.historyCleared = true;
    this.command((driver) => driver.clearHistory());
  }

  // --- for the view ---

  attach(driver: WebViewDriver): () => void {
    this.driver = driver;
    const queued = this.pending;
    this.pending = [];
    for (const run of queued) run(driver);
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  subscribe(listener: () => void): () => void {
    this.configListeners.add(listener);
    return () => this.configListeners.delete(listener);
  }

  /** `listener` runs at each new document's start, before the delegate hears of it. */
  onDocumentStart(listener: () => void): () => void {
    this.documentListeners.add(listener);
    return () => this.documentListeners.delete(listener);
  }

  /**
   * Every engine event says whether the history can go back; the latest one counts. After
   * `clearHistory` the events already on their way still say yes; the engine's next answer
   * is no, and only a later page can make it yes again.
   */
  reportHistory(canGoBack: boolean | undefined) {
    if (typeof canGoBack !== 'boolean') return;
    if (this.historyCleared && canGoBack) return;
    this.historyCleared = false;
    this.history = { canGoBack };
  }

  /** The library lets a top-level navigation to `url` go ahead or not. */
  decideNavigation(url: string, facts?: NavigationFacts): boolean {
    const allowed = this.delegate.onNavigationRequest(url, facts) === 'navigate';
    // A frame's navigation is no load of the page.
    if (allowed && facts?.isTopFrame !== false) this.pendingNavigation = url;
    return allowed;
  }

  /**
   * A window that the page opens: the phone keeps one web view, so a page that stays in
   * the app loads in it. A window that no gesture opened, by the engine's word, is
   * dropped, as a browser's popup blocker does; without the word it is decided as before.
   */
  openWindow(url: string, facts: NavigationFacts | undefined): void {
    if (facts?.hasGesture === false) return;
    if (this.delegate.onNavigationRequest(url, facts) === 'navigate') this.requestLoad(url);
  }

  /** A history commit; `loading` is the engine's flag, true while it is loading anything. */
  reportLoadStart(url: string, loading: boolean) {
    const previous = this.currentUrl;
    this.currentUrl = url;
    this.urlBefore = previous;
    this.stepReported();
    const kind = this.loadStarts.classify(url, loading, previous);
    this.sameDocumentUrl = kind === 'sameDocument' ? url : null;
    if (url !== this.leftBehind) this.leftBehind = null;
    if (this.abandoned === url) {
      this.abandoned = null;
      this.returnToPageBefore(previous);
      return;
    }
    const returningTo = this.returningTo;
    this.returningTo = null;
    if (returningTo !== null && url !== returningTo) {
      // Past the customer's page: its entry was the one the abandoned load replaced.
      this.leftBehind = url;
      if (!this.releaseHeldLoad()) this.requestLoad(returningTo);
      return;
    }
    if (kind === 'none' || kind === 'sameDocument') {
      if (returningTo !== null) this.releaseHeldLoad();
      return;
    }
    this.pendingNavigation = null;
    for (const listener of [...this.documentListeners]) listener();
    this.delegate.onPageStarted(url);
    if (kind === 'finished') this.reportLoadFinish(url);
    this.releaseHeldLoad();
  }

  /** `fraction` from 0 to 1, reported in whole percent. */
  reportProgress(fraction: number) {
    this.delegate.onProgress(Math.round(fraction * 100));
  }

  reportLoadFinish(url: string, loading = false) {
    if (url === this.leftBehind) return;
    // The engine adds a finish for a same-document change, even while the page still loads.
    const sameDocument = this.sameDocumentUrl === url;
    this.sameDocumentUrl = null;
    if (sameDocument && loading) return;
    this.deathsWithoutFinish = 0;
    this.delegate.onPageFinished(url);
  }

  reportError(url: string, error: WebResourceError) {
    if (error.isForMainFrame && url === this.leftBehind) return;
    if (error.isForMainFrame) {
      this.loadStarts.errorReported(url);
      this.pendingNavigation = null;
    }
    this.delegate.onWebResourceError({ ...error, url });
  }

  /**
   * The library reports a certificate error as a sub-resource error whenever the failing
   * URL is not the view's URL, which for a tapped link still is the page before. One for
   * the top-level load under way is that load's failure.
   */
  reportSubResourceError(url: string, description: string) {
    const pending = this.pendingNavigation;
    const failsPendingLoad =
      description.startsWith(CERTIFICATE_ERROR_PREFIX) &&
      pending !== null &&
      pending.toLowerCase() === url.toLowerCase();
    this.reportError(url, { description, isForMainFrame: failsPendingLoad });
  }

  /**
   * A dead renderer leaves a blank view for good: a new view, with no history yet, loads
   * the page again. A page that keeps killing it ends as a failed load.
   */
  replaceView() {
    const shown = this.currentUrl === this.leftBehind ? this.urlBefore : this.currentUrl;
    const url = shown ?? this.pendingNavigation ?? this.config.source?.url;
    this.history = { canGoBack: false };
    this.stepReported();
    // Commands must not reach the dead view while the new one mounts.
    this.driver = null;
    this.deathsWithoutFinish += 1;
    this.updateConfig({ generation: this.config.generation + 1, source: undefined });
    if (url === undefined) return;
    if (this.deathsWithoutFinish < RENDERER_DEATHS_BEFORE_ERROR) {
      this.requestLoad(url);
      return;
    }
    this.deathsWithoutFinish = 0;
    // As the library reports a failed load: a finish, then the error. An empty
    // description: the screen shows its own default message.
    this.delegate.onPageFinished(url);
    this.reportError(url, { description: '', isForMainFrame: true });
  }

  /**
   * Steps back over an abandoned load's entry to the page before it; a back press in the
   * meantime waits for the step's report. A load that replaced the page in the history
   * leaves nothing to step back to: that page loads again.
   */
  private returnToPageBefore(pageBefore: string | undefined) {
    if (this.history.canGoBack) {
      this.loadStarts.loadRequested();
      this.command((driver) => driver.goBack());
      this.returningTo = pageBefore ?? null;
      this.expectStep();
    } else if (!this.releaseHeldLoad() && pageBefore !== undefined) {
      this.requestLoad(pageBefore);
    }
  }

  private expectStep() {
    if (this.unreportedStep !== null) return;
    const timer = setTimeout(() => {
      // A step never reported: the customer's page is whatever the engine shows.
      this.returningTo = null;
      this.stepReported();
      this.releaseHeldLoad();
    }, STEP_REPORT_CAP_MS);
    this.unreportedStep = { waiters: [], timer };
  }

  private stepReported() {
    const step = this.unreportedStep;
    if (step === null) return;
    this.unreportedStep = null;
    clearTimeout(step.timer);
    for (const resume of step.waiters) resume();
  }

  private command(run: (driver: WebViewDriver) => void) {
    if (this.driver) run(this.driver);
    else this.pending.push(run);
  }

  private updateConfig(change: Partial<WebViewConfig>) {
    this.config = { ...this.config, ...change };
    for (const listener of [...this.configListeners]) listener();
  }
}

/** A controller with default settings; give it to one `ControlledWebView`. */
export function createWebViewController(): WebViewHandle {
  return new WebViewHandle();
}
