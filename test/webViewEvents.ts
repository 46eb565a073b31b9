// The event orders that react-native-webview 13.16.1 really sends to JavaScript on
// Android, written once. Files are in
// node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/.
// Every event carries `loading` computed as `!mLastLoadFailed && webView.getProgress() != 100`
// (RNCWebViewClient.java:320): "the engine is loading right now", not "a new document".

export type EngineStep =
  /** doUpdateVisitedHistory, a history commit (RNCWebViewClient.java:74-81). */
  | { event: 'loadStart'; url: string; loading: boolean; canGoBack: boolean }
  /** onProgressChanged (RNCWebChromeClient.java:127-142); `progress` from 0 to 1. */
  | { event: 'progress'; url: string; progress: number; canGoBack: boolean }
  /** onPageFinished, dropped after a failure until the next onPageStarted (RNCWebViewClient.java:53-70). */
  | { event: 'finish'; url: string; loading: boolean; canGoBack: boolean }
  /** onReceivedError, main frame only (RNCWebViewClient.java:238-257). */
  | { event: 'error'; url: string; code: number; description: string; canGoBack: boolean }
  /** A certificate error whose URL is not `getUrl()` (RNCWebViewClient.java:203-212, 223-235). */
  | {
      event: 'subResourceError';
      url: string;
      code: number;
      description: string;
      canGoBack: boolean;
    }
  /** onRenderProcessGone (RNCWebViewClient.java:279-306). */
  | { event: 'renderProcessGone'; didCrash: boolean };

type Page = {
  url: string;
  /** The history once the page has committed. */
  canGoBack?: boolean;
  /**
   * The history while the page before is still the committed one: every event carries
   * `webView.canGoBack()` as it stands (RNCWebViewClient.java:322, RNCWebChromeClient.java:138),
   * so the events ahead of the commit report the page before. False by default, as for a
   * load from the first page.
   */
  canGoBackBefore?: boolean;
};

/** A new document that loads to its end: commit while loading, progress, finish at 100. */
export function pageLoad({ url, canGoBack = false, canGoBackBefore = false }: Page): EngineStep[] {
  return [
    { event: 'progress', url, progress: 0.1, canGoBack: canGoBackBefore },
    { event: 'loadStart', url, loading: true, canGoBack },
    { event: 'progress', url, progress: 0.7, canGoBack },
    { event: 'progress', url, progress: 1, canGoBack },
    { event: 'finish', url, loading: false, canGoBack },
  ];
}

/**
 * A main-frame load that fails (a DNS or connection error): the library sends a finish
 * before the error (RNCWebViewClient.java:249, then :256), both with `loading` false
 * (mLastLoadFailed, :245). The engine's error page then commits, still `loading` false,
 * as an entry of the history: `canGoBack` is the history once it has committed.
 */
export function failedLoad(
  { url, canGoBack = false, canGoBackBefore = false }: Page,
  description: string,
  code = -2,
): EngineStep[] {
  return [
    { event: 'progress', url, progress: 0.1, canGoBack: canGoBackBefore },
    { event: 'finish', url, loading: false, canGoBack: canGoBackBefore },
    { event: 'error', url, code, description, canGoBack: canGoBackBefore },
    { event: 'loadStart', url, loading: false, canGoBack },
    { event: 'progress', url, progress: 1, canGoBack },
  ];
}

/** The library's text for SslError.SSL_UNTRUSTED (code 3, RNCWebViewClient.java:193-201). */
export const UNTRUSTED_CERTIFICATE = 'SSL error: The certificate authority is not trusted';

/**
 * A certificate error on a load the app asked for (`getUrl()` is already the failing
 * URL, RNCWebViewClient.java:164, 203): handled as a main-frame error (:215), so a finish,
 * then the error. The request is cancelled (:170): nothing commits.
 */
export function certificateErrorOnAppLoad({ url, canGoBack = false }: Page): EngineStep[] {
  return [
    { event: 'progress', url, progress: 0.1, canGoBack },
    { event: 'finish', url, loading: false, canGoBack },
    { event: 'error', url, code: 3, description: UNTRUSTED_CERTIFICATE, canGoBack },
  ];
}

/**
 * A certificate error on a tapped link. For a navigation the page started, `getUrl()`
 * still holds the page before, so the comparison at RNCWebViewClient.java:203 fails and
 * the library sends only a sub-resource error (:234). Nothing commits, no finish.
 * `shown` is the page on screen, whose history the event reports.
 */
export function certificateErrorOnLink(url: string, shown: Page): EngineStep[] {
  const canGoBack = shown.canGoBack ?? false;
  return [
    { event: 'subResourceError', url, code: 3, description: UNTRUSTED_CERTIFICATE, canGoBack },
  ];
}

/**
 * A hash link. Chromium commits it as a same-document change and adds a page finish of
 * its own; both carry `loading` as the engine stands, true while the page still loads.
 */
export function hashChange(
  url: string,
  { loading, canGoBack }: { loading: boolean; canGoBack: boolean },
): EngineStep[] {
  return [
    { event: 'loadStart', url, loading, canGoBack },
    { event: 'finish', url, loading, canGoBack },
  ];
}

/**
 * A step back to a page the engine restores from its cache: it has finished before its
 * commit is handled, so the commit says `loading` false.
 */
export function cachedBackStep({ url, canGoBack = false }: Page): EngineStep[] {
  return [
    { event: 'progress', url, progress: 1, canGoBack },
    { event: 'finish', url, loading: false, canGoBack },
    { event: 'loadStart', url, loading: false, canGoBack },
  ];
}

/** The renderer was killed or crashed; the view is dead (RNCWebViewClient.java:300-306). */
export const rendererGone: EngineStep[] = [{ event: 'renderProcessGone', didCrash: false }];

/**
 * A step back that the engine is still on its way to: its request waits on a network
 * that has no internet (a DNS query or a connection attempt that runs into its time-out,
 * which takes seconds to minutes). The engine reports the navigation's start as progress
 * (onProgressChanged, RNCWebChromeClient.java:127-142), with the history as it stands
 * before the step; the commit (RNCWebViewClient.java:74) or the error (:238) comes only
 * when the request ends. `shown` is the page on screen, an error page included.
 */
export function backStepUnderWay(shown: Page): EngineStep[] {
  return [
    { event: 'progress', url: shown.url, progress: 0.1, canGoBack: shown.canGoBack ?? false },
  ];
}
