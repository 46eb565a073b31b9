import { LoadStartFilter } from './loadStartFilter';
import type {
  JavaScriptMode,
  NavigationDelegate,
  WebViewController,
  WebResourceError,
} from './webViewTypes';

/** What the view on screen must do for its controller. */
export type WebViewDriver = {
  /** Reloads the page shown. */
  reload(): void;
  /** Steps back in the view's history. */
  goBack(): void;
};

export type WebViewConfig = {
  /** Whether pages may run scripts. */
  readonly javaScriptEnabled: boolean;
  /** ARGB. */
  readonly backgroundColor: number;
  /** The whole user-agent string, or the engine's own when undefined. */
  readonly userAgent: string | undefined;
  /** The last load request: a new object for each request, even of the same URL. */
  readonly source: { readonly url: string } | undefined;
  /** Changes when the native view must be replaced by a new one. */
  readonly generation: number;
};

const NO_DELEGATE: NavigationDelegate = {
  onNavigationRequest: () => 'navigate',
  onPageStarted() {},
  onProgress() {},
  onPageFinished() {},
  onWebResourceError() {},
};

/**
 * The controller state shared by the native view and the browser stand-in: settings
 * that the view reads when it mounts, commands that wait until a view is attached,
 * the history answer that the view's events keep current, and the translation of
 * engine events into the delegate's calls.
 */
export class BaseWebViewController implements WebViewController {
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

  private history = { canGoBack: false };
  private readonly loadStarts = new LoadStartFilter();
  private driver: WebViewDriver | null = null;
  private pending: ((driver: WebViewDriver) => void)[] = [];
  private readonly configListeners = new Set<() => void>();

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

  async loadRequest(url: string) {
    this.requestLoad(url);
  }

  /** `loadRequest` for the view, which has nothing to wait for. */
  requestLoad(url: string): void {
    this.loadStarts.loadRequested();
    this.currentUrl = url;
    this.updateConfig({ source: { url } });
  }

  /** A dead renderer leaves a blank view for good: a new view loads the page that was shown. */
  replaceView() {
    const url = this.currentUrl ?? this.config.source?.url;
    this.updateConfig({ generation: this.config.generation + 1 });
    if (url !== undefined) this.requestLoad(url);
  }

  async reload() {
    this.loadStarts.loadRequested();
    this.command((driver) => driver.reload());
  }

  async canGoBack() {
    return this.history.canGoBack;
  }

  async goBack() {
    this.loadStarts.loadRequested();
    this.command((driver) => driver.goBack());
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

  /** Every engine event says whether the history can go back; the latest one counts. */
  reportHistory(canGoBack: boolean | undefined) {
    if (typeof canGoBack === 'boolean') this.history = { canGoBack };
  }

  reportLoadStart(url: string, loading: boolean) {
    this.currentUrl = url;
    if (this.loadStarts.isPageStart(url, loading)) this.delegate.onPageStarted(url);
  }

  /** `fraction` from 0 to 1, reported in whole percent. */
  reportProgress(fraction: number) {
    this.delegate.onProgress(Math.round(fraction * 100));
  }

  reportLoadFinish(url: string) {
    this.delegate.onPageFinished(url);
  }

  reportError(url: string, error: WebResourceError) {
    if (error.isForMainFrame) this.loadStarts.errorReported(url);
    this.delegate.onWebResourceError(error);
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

/**
 * A controller made by `createWebViewController`. Only `WebViewWidget` takes it, and it
 * takes nothing else: a controller of another kind does not compile there.
 */
export type WebViewHandle = BaseWebViewController;

/** A controller with default settings; give it to one `WebViewWidget`. */
export function createWebViewController(): WebViewHandle {
  return new BaseWebViewController();
}
