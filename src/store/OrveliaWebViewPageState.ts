import { ScreenState } from '../kit/screenState';
import type { ShowSnackbar } from '../kit/SnackbarHost';
import type { StoreLinkSource } from './storeLinkInbox';
import { OPAQUE_BLACK } from '../platform/argbColor';
import type { WatchConnectivity } from '../platform/connectivityTypes';
import { reportFailure } from '../platform/reportFailure';
import type { UrlLauncher } from '../platform/urlLauncher';
import type {
  NavigationDecision,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
} from '../platform/webView';
import { ConnectionRegain } from './connectionRegain';
import { confirmsExit } from './exitWindow';
import { isRefusedLink, LINK_POLICY, shouldOpenExternally } from './externalLinks';
import { loadErrorText, type LoadErrorText } from './loadErrorReasons';
import { RepeatedHandOuts } from './repeatedHandOuts';
import { NOTICE_MS, STORE_TEXTS } from './texts';
import { parseUri, type ParsedUri } from './uri';

/** Schemes of documents: the only ones that the app itself may ask the engine to load. */
const DOCUMENT_SCHEMES: readonly string[] = ['http', 'https'];

/**
 * How long a regained connection waits for a page that the app asked for over the error
 * view. The engine may take minutes to answer a step back on a network without internet
 * (the connection's own time-out), or, for a step it could not take, never.
 */
export const OWN_NAVIGATION_CAP_MS = 3000;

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
};

/**
 * The store screen's state: the one web view controller, the page-load state that the
 * view draws, the decision for each navigation, back handling and the reload.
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
  /** A double tap on an external link hands it out once. */
  private readonly handOuts: RepeatedHandOuts;
  /** Kept from a failed load until a page starts: the error view, then any retry. */
  private connectionWatch: { stop: () => void } | null = null;
  /** A regained connection not yet answered with a reload. */
  private regainWaiting = false;
  /** Reload requests not yet accepted by the web view. */
  private reloadsRunning = 0;
  /**
   * A page that the app itself asked for over the error view (a store link, a step back),
   * until its page starts or fails: a regained connection waits for it, as for a retry.
   */
  private ownNavigationUnderWay = false;
  /**
   * External URLs handed out since the last page started, each with who handed it out
   * first: the navigation handler, or the report of a load that the engine went on with
   * by itself when the handler's answer came too late. The other one hands it out no more.
   */
  private readonly handedOut = new Map<string, 'handler' | 'engine'>();
  /** Ends `ownNavigationUnderWay` when the engine has said nothing for too long. */
  private ownNavigationTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: StoreDeps<Controller>) {
    super();
    this.handOuts = new RepeatedHandOuts(deps.nowMs);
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
    // Issued in this order without waiting; nothing here waits for an answer.
    Promise.all([
      controller.setJavaScriptMode('unrestricted'),
      controller.setBackgroundColor(OPAQUE_BLACK),
      controller.setUserAgent(this.deps.userAgent),
      controller.setNavigationDelegate(this.delegate),
      controller.loadRequest(links.firstPage ?? this.deps.startUrl),
    ]).catch(reportFailure);
    if (this.controller !== undefined) throw new Error('The web view controller is set twice');
    this.controller = controller;
    this.detachStoreLinks = links.detach;
  }

  protected override disposeState(): void {
    this.detachStoreLinks();
    this.endOwnNavigation();
    this.followConnectivity();
  }

  /** A store link while the screen shows: a new page, so back returns to where the customer was. */
  _openStoreLink(page: string): void {
    if (!this.mounted) return;
    this.noteOwnNavigation();
    this._controller.loadRequest(page).catch(reportFailure);
  }

  private readonly delegate: NavigationDelegate = {
    onNavigationRequest: (url) => this._onNavigationRequest(url),
    onPageStarted: (url) => {
      if (!this.mounted) return;
      if (this.takeBackEngineLoad(url)) return;
      this.handedOut.clear();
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

  /**
   * Watches connectivity exactly while the error view or the retry cover stands, with a
   * fresh history of the connection each time.
   */
  private followConnectivity(): void {
    const wanted = this.mounted && (this._hasError || this._awaitingRetry);
    if (wanted && this.connectionWatch === null) {
      // A fresh history: the first report, which may come within the call, is no regain.
      const regain = new ConnectionRegain();
      const stop = this.deps.watchConnectivity((connectivity) => {
        // A loss after a regain makes that regain moot: the next one counts.
        if (connectivity === 'unusable') this.regainWaiting = false;
        if (!regain.observe(connectivity)) return;
        this.regainWaiting = true;
        this.reloadIfRegainWaits();
      });
      this.connectionWatch = { stop };
    } else if (!wanted && this.connectionWatch !== null) {
      const { stop } = this.connectionWatch;
      this.connectionWatch = null;
      this.regainWaiting = false;
      stop();
    }
  }

  /**
   * Back online, the page comes back by itself, as with the button: once per regained
   * connection, only while the error view shows, never while a reload runs.
   */
  private reloadIfRegainWaits(): void {
    if (!this.mounted || !this.regainWaiting) return;
    if (!this._hasError || this.reloadsRunning > 0 || this.ownNavigationUnderWay) return;
    this.regainWaiting = false;
    this._reloadPage().catch(reportFailure);
  }

  /**
   * The page asked for next replaces the error view; a reload must not cut it short, for
   * as long as the engine may still be on its way to it.
   */
  private noteOwnNavigation(): void {
    if (!this._hasError) return;
    this.endOwnNavigation();
    this.ownNavigationUnderWay = true;
    this.ownNavigationTimer = setTimeout(() => {
      this.ownNavigationTimer = null;
      this.ownNavigationUnderWay = false;
      this.reloadIfRegainWaits();
    }, OWN_NAVIGATION_CAP_MS);
  }

  private endOwnNavigation(): void {
    this.ownNavigationUnderWay = false;
    if (this.ownNavigationTimer === null) return;
    clearTimeout(this.ownNavigationTimer);
    this.ownNavigationTimer = null;
  }

  /**
   * The web view waits only briefly for its answer, so the decision comes from the URL
   * alone: an external URL is prevented at once and handed out right after.
   */
  _onNavigationRequest(url: string): NavigationDecision {
    // A screen that has gone hands nothing out.
    if (!this.mounted) return 'prevent';
    const uri = parseUri(url);
    // Unparsable, or the phone's own files: neither loaded nor handed out, and no notice.
    if (uri === null || isRefusedLink(uri)) return 'prevent';
    if (!this._shouldOpenExternally(uri)) return 'navigate';
    this.handOutOnce(uri, 'handler');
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
    const refused = isRefusedLink(uri);
    if (!refused && !this._shouldOpenExternally(uri)) return false;
    if (DOCUMENT_SCHEMES.includes(uri.scheme) && !this.handedOut.has(uri.text)) return false;
    if (!refused) this.handOutOnce(uri, 'engine');
    this._controller.abandonLoad(url).catch(reportFailure);
    return true;
  }

  /** Hands `uri` out, unless the other reporter of the same load already has. */
  private handOutOnce(uri: ParsedUri, by: 'handler' | 'engine'): void {
    const first = this.handedOut.get(uri.text);
    if (first !== undefined && first !== by) {
      this.handedOut.delete(uri.text);
      return;
    }
    this.handedOut.set(uri.text, by);
    // The same link tapped twice: the first tap's launch, or its notice, is under way.
    if (this.handOuts.admit(uri.text)) this._openExternalUrl(uri).catch(this.deps.reportError);
  }

  _shouldOpenExternally(uri: ParsedUri): boolean {
    return shouldOpenExternally(uri, this._externalSchemes);
  }

  /**
   * Asks first where the phone answers truthfully; where it does not (an app the
   * manifest cannot declare), the attempt to open is the question.
   */
  async _openExternalUrl(uri: ParsedUri): Promise<void> {
    const { launcher } = this.deps;
    const canLaunch = await launcher.canLaunch(uri.text);
    if (canLaunch !== false) {
      const opened = await launcher.launch(uri.text);
      // After a yes, a launch that opened nothing is not reported.
      if (opened || canLaunch) return;
    }
    if (!this.mounted) return;
    this.deps.showSnackbar(STORE_TEXTS.cannotOpenLink, NOTICE_MS.cannotOpenLink);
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
    this.deps.setBlackSystemBars();
    this.loadReset({ awaitingRetry: true });
    this.reloadsRunning += 1;
    try {
      await this._controller.reload();
    } finally {
      this.reloadsRunning -= 1;
      this.reloadIfRegainWaits();
    }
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
