/** The answer to a navigation of the top-level page. */
export type NavigationDecision = 'navigate' | 'prevent';

export type WebResourceError = {
  /** The engine's description, e.g. "net::ERR_NAME_NOT_RESOLVED"; may be empty. */
  readonly description: string;
  /** Whether the error belongs to the top-level page, not to a frame or resource in it. */
  readonly isForMainFrame: boolean;
  /** The address whose load failed, as the engine reports it. */
  readonly url?: string;
};

/**
 * What the engine knows of a navigation it asks about (Android's `WebResourceRequest`,
 * passed on by the app's patch of the library).
 */
export type NavigationFacts = {
  /** The server sent an earlier navigation on to this address. */
  readonly isRedirect: boolean;
  /** A customer's tap (or key) started it, not a script. */
  readonly hasGesture: boolean;
  /** The page's own navigation, not a frame's. */
  readonly isTopFrame: boolean;
};

/** The screen's handlers; the web view calls them one at a time on the UI thread. */
export type NavigationDelegate = {
  /**
   * Asked before the page, or a frame of it, goes to `url`; must answer at once. `facts`
   * is undefined where the engine gives none (a WebView older than the patch reads).
   */
  onNavigationRequest(url: string, facts?: NavigationFacts): NavigationDecision;
  /** A new document has started loading (not a same-document history change). */
  onPageStarted(url: string): void;
  /** Load progress in whole percent, 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
};

/** One message from a page through the library's bridge. */
export type PageMessage = {
  /** The text that the page posted. */
  readonly data: string;
  /**
   * The library's `url` of the message: the sending frame's origin where the engine has
   * web message listeners, else the top-level page's URL; it never tells which frame sent it.
   */
  readonly senderUrl: string;
};

/** The two runs of the bridge's script in a document (see `WebPageBridge`). */
export type PageScripts = {
  /** Run as the next document starts: it carries what the app issues for that document. */
  readonly beforeContent: string;
  /** Run once the document shown has loaded: a second chance, with that document's values. */
  readonly afterLoad: string;
};

/** A script that the web view runs in its top-level page, and the messages that come back. */
export type WebPageBridge = {
  /**
   * Run in the top-level page of every document on every host, as the page starts and
   * again once it has loaded: they must leave at once where they have nothing to do.
   */
  readonly scripts: PageScripts;
  /** `listener` runs whenever `scripts` change; gives the end of it. */
  subscribe(listener: () => void): () => void;
  /** A new document has committed in the top-level page: it runs `beforeContent` as it was. */
  documentStarted(): void;
  /** A message from any frame of any page; `pageUrl` is the web view's URL as last committed. */
  onMessage(message: PageMessage, pageUrl: string | undefined): void;
  /** The view hands over its way to run a script in the page it shows; gives the end of it. */
  attach(runInPage: (script: string) => void): () => void;
};

export type JavaScriptMode = 'unrestricted' | 'disabled';

/**
 * The one controller of a web view. It takes settings and commands at once, before its
 * view is on screen, and applies them in the order given.
 */
export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  /** 32-bit ARGB, painted wherever the page paints nothing. */
  setBackgroundColor(argb: number): Promise<void>;
  /** Replaces the engine's user agent entirely. */
  setUserAgent(userAgent: string): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** Loads `url` with GET, no extra headers and no body. */
  loadRequest(url: string): Promise<void>;
  /**
   * Loads `url` again over a failed load: the address that failed or was asked for. The
   * engine's own reload would reload its last entry, which may be its error page of
   * another app's link.
   */
  reload(url: string): Promise<void>;
  /** Whether the history holds an entry before the current page, as last reported. */
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * The engine went on to `url` by itself, a load the app does not allow: brings back the
   * page shown before it, over whatever the engine commits for `url` (its error page, or
   * the document), and reports nothing more of that load.
   */
  abandonLoad(url: string): Promise<void>;
  /** Forgets every history entry but the current one. */
  clearHistory(): Promise<void>;
}
