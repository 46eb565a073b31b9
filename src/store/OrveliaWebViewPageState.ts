import { ClockGuesses } from './clockGuesses';
import { confirmsExit } from './exitWindow';
import { isRefusedLink, LINK_POLICY, shouldOpenExternally } from './externalLinks';
import { LinkHandOut } from './linkHandOut';
import { loadErrorText, meansOffline, type LoadErrorText } from './loadErrorReasons';
import { OwnLoads, type LoadEnd } from './ownLoads';
import { ReconnectReload } from './reconnectReload';
import { RetryAttempt } from './retryAttempt';
import { SignInFlow } from './signInFlow';
import { SignInGate } from './signInGate';
import { StoreDocuments } from './storeDocuments';
import type { StoreLinkSource } from './storeLinkSource';
import { NOTICE_MS, STORE_TEXTS } from './texts';
import { parseUri, type ParsedUri } from './uri';
import { ScreenState } from '../kit/screenState';
import type { ShowSnackbar } from '../kit/SnackbarHost';
import { OPAQUE_BLACK } from '../platform/argbColor';
import type { WatchConnectivity } from '../platform/connectivityTypes';
import type { CustomerTaps } from '../platform/customerTaps';
import type { DocumentFiles } from '../platform/documentFileTypes';
import { reportFailure } from '../platform/reportFailure';
import type { SignInTab } from '../platform/signInTab';
import type { UrlLauncher } from '../platform/urlLauncher';
import type {
  NavigationDecision,
  NavigationDelegate,
  NavigationFacts,
  WebResourceError,
  WebViewController,
} from '../platform/webView';

/** Schemes of documents: the only ones that the app itself may ask the engine to load. */
const DOCUMENT_SCHEMES: readonly string[] = ['http', 'https'];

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
  /** Fetches, keeps and opens the store's documents. */
  documentFiles: DocumentFiles;
  /** The customer's presses on the web view, as the app saw them. */
  presses: Pick<CustomerTaps, 'take'>;
  /** Reads a text out through the screen reader. */
  announce: (text: string) => void;
};

/**
 * The store screen's state: the one web view controller, the page-load state that the
 * view draws, the decision for each navigation, back handling and the reload. The reload
 * of a regained connection (`ReconnectReload`), the hand-out of links to other apps
 * (`LinkHandOut`) and the bookkeeping of the app's own loads (`OwnLoads`) are
 * collaborators of their own.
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
  /** The loads that the app starts itself, and which navigations are theirs. */
  private readonly loads: OwnLoads;
  /** The store's own documents, fetched with the customer's session. */
  readonly documents: StoreDocuments;
  /** A document's download, 0 to 1, or null when none is under way. */
  _documentProgress: number | null = null;
  /** A press of the reload button, as the customer sees it work. */
  private readonly retryAttempt: RetryAttempt;

  constructor(private readonly deps: StoreDeps<Controller>) {
    super();
    this.signIn = new SignInFlow({
      tab: deps.signInTab,
      startUrl: deps.startUrl,
      gate: new SignInGate({ presses: deps.presses, startUrl: deps.startUrl }),
      onCannotOpen: (error) => {
        deps.reportError(error);
        if (this.mounted) deps.showSnackbar(STORE_TEXTS.cannotOpenLink, NOTICE_MS.cannotOpenLink);
      },
      onWindowAnswer: () => deps.showSnackbar(STORE_TEXTS.signInPopup, NOTICE_MS.signInPopup),
    });
    this.reconnect = new ReconnectReload({
      watchConnectivity: deps.watchConnectivity,
      errorShown: () => this.mounted && this._hasError,
      reload: () => this.retry({ bySelf: true }),
    });
    this.documents = new StoreDocuments({
      startUrl: deps.startUrl,
      userAgent: deps.userAgent,
      files: deps.documentFiles,
      showSnackbar: deps.showSnackbar,
      attached: () => this.mounted,
      reportError: deps.reportError,
      onProgress: (fraction) => {
        if (!this.mounted) return;
        this.setState(() => {
          this._documentProgress = fraction;
        });
      },
    });
    this.retryAttempt = new RetryAttempt({
      noticeMs: NOTICE_MS.retryFailed,
      announce: deps.announce,
      changed: () => this.redraw(),
      noticeFor: (reason) =>
        meansOffline(reason) ? STORE_TEXTS.stillOffline : STORE_TEXTS.stillFailing,
      announcement: STORE_TEXTS.reloadingAnnouncement,
    });
    // Where the engine gives no facts, these stand in for them; nowhere else does a clock.
    const guesses = new ClockGuesses(deps.startUrl, deps.nowMs);
    this.handOut = new LinkHandOut({
      launcher: deps.launcher,
      nowMs: deps.nowMs,
      showSnackbar: deps.showSnackbar,
      attached: () => this.mounted,
      reportError: deps.reportError,
      onLaunch: (uri) => guesses.linkWentOut(uri),
      documents: this.documents,
    });
    this.loads = new OwnLoads({
      startUrl: deps.startUrl,
      guesses,
      onLoadEnded: (end) => this.appLoadEnded(end),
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
    this.loads.start('first', firstPage);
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
    this.loads.endLoad();
    this.followConnectivity();
  }

  /** A store link while the screen shows: a new page, so back returns to where the customer was. */
  _openStoreLink(page: string): void {
    if (!this.mounted) return;
    this.noteOwnNavigation();
    this.loads.customerActed();
    // Before any page has started, the link is the first page.
    this.loads.start(this._firstPageStarted ? 'storeLink' : 'first', page);
    this._controller.loadRequest(page).catch(reportFailure);
  }

  private readonly delegate: NavigationDelegate = {
    onNavigationRequest: (url, facts) => this._onNavigationRequest(url, facts),
    onPageStarted: (url) => {
      if (!this.mounted) return;
      if (this.takeBackEngineLoad(url)) return;
      this.handOut.pageStarted();
      // An entry of the first page that left (its error page, the other app's web page)
      // would be back's next stop, and would send the link out again.
      if (this.loads.pageStarted(url).forgetEntries) {
        this._controller.clearHistory().catch(reportFailure);
      }
      this.deps.setBlackSystemBars();
      this.loadReset({ awaitingRetry: false, pageStarted: true });
    },
    onProgress: (progress) => {
      if (!this.mounted) return;
      this.loads.heard();
      this.setState(() => {
        this._progress = progress;
      });
    },
    onPageFinished: (url) => {
      if (!this.mounted) return;
      this.loads.heard();
      this.loads.finished(url);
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
      this.loads.failed(error.url);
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

  /** A load that the app asked for ended without its page. */
  private appLoadEnded(end: LoadEnd): void {
    if (!this.mounted) return;
    if (end.then === 'keepPage') {
      // The page shown stays as it was; a regained connection need not wait for the link.
      this.endOwnNavigation();
      this.reloadIfRegainWaits();
      return;
    }
    if (end.then === 'standIn') {
      this._controller.loadRequest(end.url).catch(reportFailure);
      return;
    }
    // The error view, with its button and its reload on a regained connection.
    this.setState(() => {
      this._hasError = true;
      this._errorMessage = end.reason === 'sentOut' ? STORE_TEXTS.sentOutOfApp : '';
      this._awaitingRetry = false;
    });
    this.endOwnNavigation();
    this.followConnectivity();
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
  _onNavigationRequest(url: string, facts?: NavigationFacts): NavigationDecision {
    // A screen that has gone hands nothing out.
    if (!this.mounted) return 'prevent';
    if (facts?.isTopFrame === false) return this.decideForFrame(url, facts);
    const decision = this.decide(url, facts);
    if (decision === 'prevent') this.loads.prevented(facts);
    return decision;
  }

  private decide(url: string, facts: NavigationFacts | undefined): NavigationDecision {
    const uri = parseUri(url);
    // Unparsable, or the phone's own files: neither loaded nor handed out, and no notice.
    if (uri === null || isRefusedLink(uri)) return 'prevent';
    const external = this._shouldOpenExternally(uri);
    const asked = this.loads.asked(uri, facts, { external });
    if (this.signIn.takes(uri.text)) return 'prevent';
    if (asked === 'redirectOfHandOut') {
      // The app that the page belongs to is opening already: nothing goes out again.
      this.loads.refuse(uri);
      return 'prevent';
    }
    if (!external) return 'navigate';
    this.handOut.handOut(uri, 'handler', { resend: this.loads.resendRule(uri, facts) });
    this.loads.wentOut(uri);
    return 'prevent';
  }

  /**
   * A frame's own navigation is no load of the page's: a document loads in its frame, and
   * only a customer's tap in it hands a link out.
   */
  private decideForFrame(url: string, facts: NavigationFacts): NavigationDecision {
    const uri = parseUri(url);
    if (uri === null || isRefusedLink(uri)) return 'prevent';
    // A map or a video embedded in the page loads in its frame, whatever its host.
    if (LINK_POLICY.webViewSchemes.includes(uri.scheme)) return 'navigate';
    if (facts.hasGesture) this.handOut.handOut(uri, 'handler', { resend: 'send' });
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
    if (this.loads.wasRefused(uri)) {
      this.abandonLoad(url);
      return true;
    }
    const refused = isRefusedLink(uri);
    if (!refused && !this._shouldOpenExternally(uri)) return false;
    if (DOCUMENT_SCHEMES.includes(uri.scheme) && !this.handOut.wentOut(uri)) return false;
    if (!refused) this.handOut.handOut(uri, 'engine', { resend: 'send' });
    this.abandonLoad(url);
    return true;
  }

  /** The page shown comes back, or is loaded again: a load that the app starts by itself. */
  private abandonLoad(url: string): void {
    this.loads.selfLoad();
    this._controller.abandonLoad(url).catch(reportFailure);
  }

  _shouldOpenExternally(uri: ParsedUri): boolean {
    return shouldOpenExternally(uri, this._externalSchemes);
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
    const url = this.loads.retryAddress;
    this.loads.start('retry', url);
    if (bySelf) this.loads.selfLoad();
    else this.loads.customerActed();
    await this.reconnect.whileReloading(() => this._controller.reload(url));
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
