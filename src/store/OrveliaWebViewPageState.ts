import { ScreenState } from '../kit/screenState';
import type { ShowSnackbar } from '../kit/SnackbarHost';
import type { StoreLinkSource } from './storeLinkInbox';
import { OPAQUE_BLACK } from '../platform/argbColor';
import type { WatchConnectivity } from '../platform/connectivityTypes';
import { reportFailure } from '../platform/reportFailure';
import type { SignInTab } from '../platform/signInTab';
import type { UrlLauncher } from '../platform/urlLauncher';
import type {
  NavigationDecision,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
} from '../platform/webView';
import { confirmsExit } from './exitWindow';
import { isRefusedLink, LINK_POLICY, shouldOpenExternally } from './externalLinks';
import { loadErrorText, meansOffline, type LoadErrorText } from './loadErrorReasons';
import { LinkHandOut, type HandOutReporter } from './linkHandOut';
import { ReconnectReload } from './reconnectReload';
import { RetryAttempt } from './retryAttempt';
import { SignInFlow } from './signInFlow';
import { storeLinkPage } from './storeLinkPage';
import { NOTICE_MS, STORE_TEXTS } from './texts';
import { parseUri, type ParsedUri } from './uri';

/** Schemes of documents: the only ones that the app itself may ask the engine to load. */
const DOCUMENT_SCHEMES: readonly string[] = ['http', 'https'];

/**
 * How long a load that the app asked for may still start its page once the navigation
 * handler has sent one of its navigations out of the app (a redirect to an app's link).
 * Answered in time, the engine drops the load and reports only a finish; answered late,
 * it reports its error page or the other app's web page within a few hundred
 * milliseconds. Either way nothing of the store comes, and the screen moves on.
 */
export const SENT_OUT_BOUND_MS = 1500;

/**
 * For how long a load that the app started by itself (a page loaded again after a late
 * answer, the reload of a regained connection, the start page in place of a first page
 * that left) keeps a link that went out lately from going out again: from its request,
 * and again from its page's start, when a page's script runs its redirects.
 */
export const RESEND_BOUND_MS = 5000;

/**
 * How soon after a web page of an app's host went out a navigation off the store counts
 * as its redirect: the engine went on with the page after a late answer, and its server
 * sends it on (`maps.google.com` to `www.google.com/maps`).
 */
export const REDIRECT_WINDOW_MS = 1000;

/** A load that the app asked for, until its page starts or it fails. */
type AppLoad = {
  /** The first page, a store link over a page, or a retry over the error view. */
  readonly kind: 'first' | 'storeLink' | 'retry';
  /** The address asked for, when the app knows it (a retry reloads whatever failed). */
  readonly url: string | null;
  /** Runs from the moment one of its navigations was sent out of the app. */
  sentOut: ReturnType<typeof setTimeout> | null;
};

export type StoreDeps<Controller extends WebViewController> = {
  /** The store's start page, loaded once at creation. */
  startUrl: string;
  /** The web view's whole user-agent string. */
  userAgent: string;
  /** Makes the screen's one web view controller. */
  createController: () => Controller;
  /** Hands external links to other apps. */
  launcher: UrlLauncher;
  /** The wall clock, in microseconds since the epoch. */
  nowMicros: () => number;
  /** A monotonic clock, in milliseconds. */
  nowMs: () => number;
  /** Shows a floating snackbar for `durationMs`. */
  showSnackbar: ShowSnackbar;
  /** Leaves the app. */
  closeApp: () => Promise<void>;
  /** Requests the all-black bar style, without waiting. */
  setBlackSystemBars: () => void;
  /** Where a launcher failure is reported; the page stays where it was. */
  reportError: (error: unknown) => void;
  /** The phone's connectivity, watched while a failed load waits for its retry. */
  watchConnectivity: WatchConnectivity;
  /** The store links that Android hands the app. */
  storeLinks: StoreLinkSource;
  /** The browser's tab for the providers' sign-in pages. */
  signInTab: SignInTab;
  /** Reads a text out through the screen reader. */
  announce: (text: string) => void;
};

/**
 * The store screen's state: the one web view controller, the page-load state that the
 * view draws, the decision for each navigation, back handling and the reload. The reload
 * of a regained connection (`ReconnectReload`) and the hand-out of links to other apps
 * (`LinkHandOut`) are collaborators of their own.
 */
export class _OrveliaWebViewPageState<
  Controller extends WebViewController = WebViewController,
> extends ScreenState {
  private controller: Controller | undefined;
  private detachStoreLinks: () => void = () => {};
  _progress = 0;
  _hasError = false;
  _errorMessage = '';
  /** From a reload until its page starts: the web view still shows the engine's error page. */
  _awaitingRetry = false;
  /** A page has started in the web view: until then it has nothing of the store to show. */
  _firstPageStarted = false;
  /** Microseconds since the epoch of the back press that last showed the exit hint. */
  _lastBackPressedAt: number | null = null;
  readonly _externalSchemes: readonly string[] = LINK_POLICY.schemes;
  /** The reload that a regained connection earns over the error view. */
  private readonly reconnect: ReconnectReload;
  /** Links that leave the app: once per load and per tap, and the notice. */
  private readonly handOut: LinkHandOut;
  /** The providers' sign-in pages, which refuse the web view. */
  private readonly signIn: SignInFlow;
  /** A press of the reload button, as the customer sees it work. */
  private readonly retryAttempt: RetryAttempt;
  /** The load that the app asked for last, while its page has neither started nor failed. */
  private appLoad: AppLoad | null = null;
  /** The start page has stood in for a first page that left the app: once only. */
  private startPageStoodIn = false;
  /** Until the start page that stands in has started: what the first page left behind goes. */
  private forgetFirstEntries = false;
  /** When the latest load that the app started by itself was asked for, or its page started. */
  private selfLoadAt: number | null = null;
  /** When a web page of an app's host last went out. */
  private webHandOutAt: number | null = null;
  /** Redirects of a web page that went out: refused, and taken back if the engine goes on. */
  private readonly refusedRedirects = new Set<string>();

  constructor(private readonly deps: StoreDeps<Controller>) {
    super();
    this.signIn = new SignInFlow({
      tab: deps.signInTab,
      startUrl: deps.startUrl,
      onCannotOpen: (error) => {
        deps.reportError(error);
        if (this.mounted) deps.showSnackbar(STORE_TEXTS.cannotOpenLink, NOTICE_MS.cannotOpenLink);
      },
    });
    this.reconnect = new ReconnectReload({
      watchConnectivity: deps.watchConnectivity,
      errorShown: () => this.mounted && this._hasError,
      reload: () => this.retry({ bySelf: true }),
    });
    this.retryAttempt = new RetryAttempt({
      noticeMs: NOTICE_MS.retryFailed,
      announce: deps.announce,
      changed: () => this.redraw(),
      noticeFor: (reason) =>
        meansOffline(reason) ? STORE_TEXTS.stillOffline : STORE_TEXTS.stillFailing,
      announcement: STORE_TEXTS.reloadingAnnouncement,
    });
    this.handOut = new LinkHandOut({
      launcher: deps.launcher,
      nowMs: deps.nowMs,
      showSnackbar: deps.showSnackbar,
      attached: () => this.mounted,
      reportError: deps.reportError,
    });
  }

  /** Assigned once, by the creation hook. */
  get _controller(): Controller {
    if (this.controller === undefined) throw new Error('The web view controller is not set yet');
    return this.controller;
  }

  override initState(): void {
    this.deps.setBlackSystemBars();
    const controller = this.deps.createController();
    // A store link that started the app, or came during the splash, is the first page.
    const links = this.deps.storeLinks.attachStore((page) => this._openStoreLink(page));
    const firstPage = links.firstPage ?? this.deps.startUrl;
    this.startAppLoad('first', firstPage);
    // Issued in this order without waiting; nothing here waits for an answer.
    Promise.all([
      controller.setJavaScriptMode('unrestricted'),
      controller.setBackgroundColor(OPAQUE_BLACK),
      controller.setUserAgent(this.deps.userAgent),
      controller.setNavigationDelegate(this.delegate),
      controller.loadRequest(firstPage),
    ]).catch(reportFailure);
    if (this.controller !== undefined) throw new Error('The web view controller is set twice');
    this.controller = controller;
    this.detachStoreLinks = links.detach;
  }

  protected override disposeState(): void {
    this.retryAttempt.dispose();
    this.detachStoreLinks();
    this.endOwnNavigation();
    this.endAppLoad();
    this.followConnectivity();
  }

  /** A store link while the screen shows: a new page, so back returns to where the customer was. */
  _openStoreLink(page: string): void {
    if (!this.mounted) return;
    this.noteOwnNavigation();
    // Before any page has started, the link is the first page.
    this.startAppLoad(this._firstPageStarted ? 'storeLink' : 'first', page);
    this._controller.loadRequest(page).catch(reportFailure);
  }

  private readonly delegate: NavigationDelegate = {
    onNavigationRequest: (url) => this._onNavigationRequest(url),
    onPageStarted: (url) => {
      if (!this.mounted) return;
      if (this.takeBackEngineLoad(url)) return;
      this.handOut.pageStarted();
      this.refusedRedirects.clear();
      this.endAppLoad();
      // A page that the app loaded by itself runs its own redirects now: its bound restarts.
      if (this.selfLoadActive()) this.selfLoadAt = this.deps.nowMs();
      if (this.forgetFirstEntries) {
        // An entry of the first page that left (its error page, the other app's web page)
        // would be back's next stop, and would send the link out again.
        this.forgetFirstEntries = false;
        this._controller.clearHistory().catch(reportFailure);
      }
      this.deps.setBlackSystemBars();
      this.loadReset({ awaitingRetry: false, pageStarted: true });
    },
    onProgress: (progress) => {
      if (!this.mounted) return;
      this.setState(() => {
        this._progress = progress;
      });
    },
    onPageFinished: () => {
      if (!this.mounted) return;
      this.deps.setBlackSystemBars();
      this.setState(() => {
        this._progress = 100;
      });
    },
    onWebResourceError: (error: WebResourceError) => {
      if (!this.mounted || !error.isForMainFrame) return;
      if (error.url !== undefined && this.takeBackEngineLoad(error.url)) return;
      this.setState(() => {
        this._hasError = true;
        this._errorMessage = error.description;
        this._awaitingRetry = false;
      });
      this.endAppLoad();
      this.endOwnNavigation();
      this.followConnectivity();
      // A retry that the connection's return came too late for gets its reload now.
      this.reloadIfRegainWaits();
    },
  };

  /** Clears the error and empties the bar, in one change. */
  private loadReset({
    awaitingRetry,
    pageStarted = false,
  }: {
    awaitingRetry: boolean;
    pageStarted?: boolean;
  }): void {
    this.setState(() => {
      this._hasError = false;
      this._errorMessage = '';
      this._progress = 0;
      this._awaitingRetry = awaitingRetry;
      if (pageStarted) this._firstPageStarted = true;
    });
    this.endOwnNavigation();
    this.followConnectivity();
  }

  /** Watches connectivity exactly while the error view or the retry cover stands. */
  private followConnectivity(): void {
    this.reconnect.follow(this.mounted && (this._hasError || this._awaitingRetry));
  }

  private reloadIfRegainWaits(): void {
    if (this.mounted) this.reconnect.reloadIfDue();
  }

  private startAppLoad(kind: AppLoad['kind'], url: string | null): void {
    this.endAppLoad();
    this.appLoad = { kind, url, sentOut: null };
  }

  private endAppLoad(): void {
    if (this.appLoad?.sentOut != null) clearTimeout(this.appLoad.sentOut);
    this.appLoad = null;
  }

  /**
   * The handler kept a navigation out of the web view while a load of the app's own was
   * under way: most likely that load's redirect. Unless its page starts after all, the
   * load ends on something the customer can act on.
   */
  private noteSentOut(): void {
    const load = this.appLoad;
    if (load === null || load.sentOut !== null) return;
    load.sentOut = setTimeout(() => {
      load.sentOut = null;
      if (this.appLoad === load) this.appLoadLeft(load);
    }, SENT_OUT_BOUND_MS);
  }

  private appLoadLeft(load: AppLoad): void {
    this.appLoad = null;
    if (!this.mounted) return;
    if (load.kind === 'storeLink') {
      // The page shown stays as it was; a regained connection need not wait for the link.
      this.endOwnNavigation();
      this.reloadIfRegainWaits();
      return;
    }
    if (load.kind === 'first' && !this.startPageStoodIn && load.url !== this.deps.startUrl) {
      // Nothing of the store is shown yet: the start page stands in for the first page.
      this.startPageStoodIn = true;
      this.forgetFirstEntries = true;
      this.startAppLoad('first', this.deps.startUrl);
      this.noteSelfLoad();
      this._controller.loadRequest(this.deps.startUrl).catch(reportFailure);
      return;
    }
    // The start page itself, or a retry, left: the error view, with its button and its
    // reload on a regained connection.
    this.setState(() => {
      this._hasError = true;
      this._errorMessage = STORE_TEXTS.sentOutOfApp;
      this._awaitingRetry = false;
    });
    this.endOwnNavigation();
    this.followConnectivity();
  }

  private noteSelfLoad(): void {
    this.selfLoadAt = this.deps.nowMs();
  }

  private selfLoadActive(): boolean {
    return this.selfLoadAt !== null && this.deps.nowMs() - this.selfLoadAt < RESEND_BOUND_MS;
  }

  /** A navigation off the store right after a web page of an app's host went out. */
  private followsWebHandOut(uri: ParsedUri): boolean {
    if (this.webHandOutAt === null || !DOCUMENT_SCHEMES.includes(uri.scheme)) return false;
    if (this.deps.nowMs() - this.webHandOutAt >= REDIRECT_WINDOW_MS) return false;
    return storeLinkPage(uri.text, this.deps.startUrl) === null;
  }

  /** The page asked for next replaces the error view: a regained connection waits for it. */
  private noteOwnNavigation(): void {
    if (this._hasError) this.reconnect.ownNavigationStarted();
  }

  private endOwnNavigation(): void {
    this.reconnect.ownNavigationEnded();
  }

  /**
   * The web view waits only briefly for its answer, so the decision comes from the URL
   * alone: an external URL is prevented at once and handed out right after.
   */
  _onNavigationRequest(url: string): NavigationDecision {
    // A screen that has gone hands nothing out.
    if (!this.mounted) return 'prevent';
    const decision = this.decide(url);
    if (decision === 'prevent') this.noteSentOut();
    return decision;
  }

  private decide(url: string): NavigationDecision {
    const uri = parseUri(url);
    // Unparsable, or the phone's own files: neither loaded nor handed out, and no notice.
    if (uri === null || isRefusedLink(uri)) return 'prevent';
    if (this.signIn.takes(uri.text)) return 'prevent';
    if (!this._shouldOpenExternally(uri)) {
      if (!this.followsWebHandOut(uri)) return 'navigate';
      // The app that the page belongs to is opening already: nothing goes out again.
      this.refusedRedirects.add(uri.text);
      return 'prevent';
    }
    this.handOutOnce(uri, 'handler');
    if (DOCUMENT_SCHEMES.includes(uri.scheme)) this.webHandOutAt = this.deps.nowMs();
    return 'prevent';
  }

  /**
   * Whether the engine went on by itself with a load that the app hands out or refuses,
   * as it does when the answer misses the library's 250 ms wait: then the page shown comes
   * back, the URL is handed out once, and no error view shows. An http(s) document that
   * the handler did not refuse is one the app asked for itself, a store link, and stays.
   */
  private takeBackEngineLoad(url: string): boolean {
    const uri = parseUri(url);
    if (uri === null) return false;
    if (this.refusedRedirects.has(uri.text)) {
      this.abandonLoad(url);
      return true;
    }
    const refused = isRefusedLink(uri);
    if (!refused && !this._shouldOpenExternally(uri)) return false;
    if (DOCUMENT_SCHEMES.includes(uri.scheme) && !this.handOut.wentOut(uri)) return false;
    if (!refused) this.handOutOnce(uri, 'engine');
    this.abandonLoad(url);
    return true;
  }

  /** The page shown comes back, or is loaded again: a load that the app starts by itself. */
  private abandonLoad(url: string): void {
    this.noteSelfLoad();
    this._controller.abandonLoad(url).catch(reportFailure);
  }

  private handOutOnce(uri: ParsedUri, by: HandOutReporter): void {
    this.handOut.handOut(uri, by, { bySelfLoad: this.selfLoadActive() });
  }

  _shouldOpenExternally(uri: ParsedUri): boolean {
    return shouldOpenExternally(uri, this._externalSchemes);
  }

  /** Hands `uri` to another app, or says that none opens it. */
  async _openExternalUrl(uri: ParsedUri): Promise<void> {
    await this.handOut.open(uri);
  }

  /** Back steps through the web history; at its start a hint, then a second press leaves. */
  async _handleBackButton(): Promise<void> {
    const controller = this._controller;
    if (await controller.canGoBack()) {
      this.noteOwnNavigation();
      await controller.goBack();
      return;
    }
    const now = this.deps.nowMicros();
    if (confirmsExit(this._lastBackPressedAt, now)) {
      await this.deps.closeApp();
      return;
    }
    this._lastBackPressedAt = now;
    if (this.mounted) {
      // At once, in place of any notice: the window already runs from this press.
      this.deps.showSnackbar(STORE_TEXTS.pressAgainToExit, NOTICE_MS.pressAgainToExit, 'replace');
    }
  }

  /**
   * The load-error view's button: clear the error, then retry the page that failed. The
   * web view stays out of sight until the retry's page starts, for until then it shows
   * the engine's own error page.
   */
  async _reloadPage(): Promise<void> {
    // A press while the last one still works starts nothing.
    if (!this.retryAttempt.start(this.errorTexts)) return;
    await this.retry({ bySelf: false });
  }

  /** `bySelf`: the reload of a regained connection, which no press asked for. */
  private async retry({ bySelf }: { bySelf: boolean }): Promise<void> {
    this.deps.setBlackSystemBars();
    this.loadReset({ awaitingRetry: true });
    this.startAppLoad('retry', null);
    if (bySelf) this.noteSelfLoad();
    await this.reconnect.whileReloading(() => this._controller.reload());
  }

  /** Every change of the page's load is also read by the reload button's attempt. */
  protected override setState(change: () => void): void {
    super.setState(change);
    this.retryAttempt.observe({
      hasError: this._hasError,
      awaitingRetry: this._awaitingRetry,
      errorMessage: this._errorMessage,
    });
  }

  /** A rebuild with no change of the page's own. */
  private redraw(): void {
    super.setState(() => {});
  }

  /** The reload button is working: it shows so, and takes no press. */
  get reloadBusy(): boolean {
    return this.retryAttempt.busy;
  }

  /** What the view says of the last press's failed retry, for a few seconds. */
  get reloadNotice(): string | null {
    return this.retryAttempt.notice;
  }

  /**
   * The load-error view's texts while it stands: the failure's, or while a press's retry
   * has not answered, those it was pressed on. Null when there is no view.
   */
  get errorViewTexts(): LoadErrorText | null {
    if (this._hasError) return this.errorTexts;
    return this.retryAttempt.heldTexts;
  }

  /** The bar's value from 0 to 1, or null when no bar is drawn. */
  get progressFraction(): number | null {
    return this._progress < 100 ? this._progress / 100 : null;
  }

  /**
   * The logo tile stands in for the store until the first page has started, as an
   * installed web app keeps its splash until the first paint; the error view replaces it.
   */
  get showsLaunchLogo(): boolean {
    return !this._firstPageStarted && !this._hasError;
  }

  /** The load-error view's texts: a sentence for a known reason, with the reason beneath. */
  get errorTexts(): LoadErrorText {
    return loadErrorText(this._errorMessage, STORE_TEXTS.errorDefaultMessage);
  }
}
