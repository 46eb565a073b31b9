// The event orders that react-native-webview really sends to JavaScript on Android
// (the version in scripts/androidBoot/modelledVersions.json), written once: the Jest
// tests and the boot host (scripts/androidBoot/webViewOrders.mjs, which loads this file
// on its own, so it imports nothing at run time) replay them. Files are in
// node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/.
// Every event carries `loading` computed as `!mLastLoadFailed && webView.getProgress() != 100`
// (RNCWebViewClient.java:320): "the engine is loading right now", not "a new document".

export type EngineStep =
  /** doUpdateVisitedHistory, a history commit (RNCWebViewClient.java:74-81). */
  | { event: 'loadStart'; url: string; loading: boolean; canGoBack: boolean }
  /** onProgressChanged (RNCWebChromeClient.java:129-144); `progress` from 0 to 1. */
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

/**
 * The facts that the app's patch (patches/react-native-webview+13.16.1.patch) adds to the
 * navigation question, from Android's `WebResourceRequest`: in
 * `shouldOverrideUrlLoading(WebView, WebResourceRequest)` (RNCWebViewClient.java:151-159
 * once patched) the request is kept while the `String` overload builds the event, which
 * then carries `isRedirect()`, `hasGesture()` and `isForMainFrame()` as `isTopFrame`
 * (:107-111, after `lockIdentifier`). Unpatched, or on the `String` overload alone, the
 * event has none of them (`NO_FACTS`).
 */
export type AskedFacts = {
  readonly isRedirect: boolean;
  readonly hasGesture: boolean;
  readonly isTopFrame: boolean;
};

/** A customer's tap on a link of the page. */
export const TAP: AskedFacts = { isRedirect: false, hasGesture: true, isTopFrame: true };
/** A script of the page that sets `location` (no tap). */
export const SCRIPT: AskedFacts = { isRedirect: false, hasGesture: false, isTopFrame: true };
/**
 * A server's redirect of the page's navigation under way. Chromium keeps the gesture of
 * the navigation it redirects (`NavigationRequest`'s `has_user_gesture` stays with the
 * request across `OnRequestRedirected`), so a tapped link's redirect says `hasGesture`
 * too; a redirect of a load that the app asked for says false.
 */
export const serverRedirect = (ofTap: boolean): AskedFacts => ({
  isRedirect: true,
  hasGesture: ofTap,
  isTopFrame: true,
});
/**
 * A frame's own navigation, tapped or by its script. Android asks about it only for a link
 * of another scheme than http, https and about (Chromium's
 * `AwContentBrowserClient::ShouldOverrideUrlLoading`): a frame's web pages load unasked.
 */
export const inFrame = (tapped: boolean): AskedFacts => ({
  isRedirect: false,
  hasGesture: tapped,
  isTopFrame: false,
});
/** An engine, or a build, without the patch's fields. */
export const NO_FACTS = null;

/**
 * A window that a page opens (`target=_blank`, `window.open`), as `onOpenWindow` gets it:
 * `RNCWebChromeClient.onCreateWindow` gives the engine a throw-away view whose first
 * navigation becomes the event, with `targetUrl` (RNCWebChromeClient.java:98-99) and,
 * once patched, the engine's `isUserGesture` (:100). Unpatched (`null`) the event has
 * `targetUrl` alone.
 */
export const openedWindow = (
  targetUrl: string,
  isUserGesture: boolean | null,
): { targetUrl: string; isUserGesture?: boolean } =>
  isUserGesture === null ? { targetUrl } : { targetUrl, isUserGesture };

type Page = {
  url: string;
  /** The history once the page has committed. */
  canGoBack?: boolean;
  /**
   * The history while the page before is still the committed one: every event carries
   * `webView.canGoBack()` as it stands (RNCWebViewClient.java:322, RNCWebChromeClient.java:140),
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

/** Chromium's text for net::ERR_UNKNOWN_URL_SCHEME, as the library passes it on. */
export const UNKNOWN_URL_SCHEME = 'net::ERR_UNKNOWN_URL_SCHEME';

/**
 * What follows a navigation to `url`, a link of a scheme that the engine cannot load (a
 * telephone or payment app's), when the app's answer misses the library's wait.
 *
 * The library blocks the engine for at most 250 ms (RNCWebViewClient.java:42, :111-115),
 * then lets the load go on and drops the lock, so the late answer is ignored
 * (RNCWebViewModuleImpl.java:205-206). The app's handler still runs, and it runs before any
 * of the steps below: React Native schedules the library's call to it
 * (RNCWebView.java:369-375, a JavaScript module call) at the time of the question, and the
 * events later, both as immediate-priority work of the runtime scheduler, which runs such
 * work in the order it was given (node_modules/react-native/ReactCommon/react/:
 * runtime/ReactInstance.cpp:159-162, :300-310; renderer/core/EventBeat.cpp:78;
 * renderer/runtimescheduler/RuntimeScheduler_Modern.cpp:45-47, :53; Task.h:46-48).
 *
 * Chromium's Android WebView then fails the load at once: for a scheme it has no loader
 * for, its loader is intercept-only and ends in net::ERR_UNKNOWN_URL_SCHEME
 * (android_webview/browser/network_service/aw_proxying_url_loader_factory.cc,
 * InterceptedRequest::InterceptResponseReceived). That loader posts the error to the UI
 * thread before it completes the request (SendErrorAndCompleteImmediately: SendErrorCallback,
 * then OnComplete), and only the completed request makes the navigation commit its error
 * page, a round trip to the renderer later (content's NavigationRequest::OnFailureChecksComplete
 * → CommitErrorPage). So the error comes first (AwContentsClientBridge.java onReceivedError:
 * onReceivedError, then onPageFinished, which the library drops after a failure,
 * RNCWebViewClient.java:64), with the code ERROR_UNSUPPORTED_SCHEME, -10
 * (ErrorCodeConversionHelper), and the library puts its own finish before it
 * (RNCWebViewClient.java:249, :256). The error page's commit follows
 * (AwWebContentsObserver.java didFinishNavigationInPrimaryMainFrame:
 * postDoUpdateVisitedHistory, no onPageStarted for an error page) as a load start with
 * `loading` false (mLastLoadFailed, RNCWebViewClient.java:245, :320) and the error page as a
 * new entry of the history after the page shown. Progress events carry `webView.getUrl()`
 * (RNCWebChromeClient.java:131), which is not read here.
 */
export function lateAnswerToAppLink(
  url: string,
  shown: Page,
  { replacesShown = false } = {},
): EngineStep[] {
  const canGoBack = shown.canGoBack ?? false;
  // A page's `location.replace(url)`: the error page takes the entry of the page shown.
  const after = replacesShown ? canGoBack : true;
  return [
    { event: 'progress', url: shown.url, progress: 0.1, canGoBack },
    { event: 'finish', url, loading: false, canGoBack },
    { event: 'error', url, code: -10, description: UNKNOWN_URL_SCHEME, canGoBack },
    { event: 'loadStart', url, loading: false, canGoBack: after },
    { event: 'progress', url, progress: 1, canGoBack: after },
  ];
}

/**
 * What follows a navigation to `url`, a web document of an app's host (a WhatsApp or
 * Google Play page), when the app's answer misses the library's wait: the engine loads it
 * as any page (`pageLoad`), after the page shown.
 */
export function lateAnswerToAppPage(url: string, shown: Page): EngineStep[] {
  return pageLoad({ url, canGoBack: true, canGoBackBefore: shown.canGoBack ?? false });
}

/**
 * A step back that the engine is still on its way to: its request waits on a network
 * that has no internet (a DNS query or a connection attempt that runs into its time-out,
 * which takes seconds to minutes). The engine reports the navigation's start as progress
 * (onProgressChanged, RNCWebChromeClient.java:129-144), with the history as it stands
 * before the step; the commit (RNCWebViewClient.java:74) or the error (:238) comes only
 * when the request ends. `shown` is the page on screen, an error page included.
 */
export function backStepUnderWay(shown: Page): EngineStep[] {
  return [
    { event: 'progress', url: shown.url, progress: 0.1, canGoBack: shown.canGoBack ?? false },
  ];
}

/**
 * What follows the app's *prevent*, given in time, for a redirect of a load that the app
 * itself asked for: the first page, a store link or a reload (the library's `loadUrl`,
 * RNCWebViewManagerImpl.kt:342-345 for the command, :452 for the `source`), whose server
 * sends it on to `url`, an app's link or a page of an app's host.
 *
 * Android's web view puts no load of the app's own to `shouldOverrideUrlLoading`, only its
 * redirects (Chromium, android_webview/browser/aw_content_browser_client.cc,
 * `ShouldOverrideUrlLoading`: browser-initiated loads and back or forward steps are
 * "application initiated", and "Don't offer application-initiated navigations unless
 * it's a redirect"). The library asks the app about the redirect as about any navigation
 * (RNCWebViewClient.java:94-140); the test asks it with `engine.shouldStart(url)` before
 * these steps. A *prevent* ends the navigation with net::ERR_ABORTED, which the web view
 * never reports as an error (android_webview's AwContentsClientBridge.java
 * `onReceivedError`: "the navigation is intercepted by the embedder via
 * shouldOverrideUrlLoading"); for the main frame it posts only a page finish for the
 * navigation's URL, the redirect's (AwWebContentsObserver.java `didFailLoad`), which the
 * library passes on since no load failed (RNCWebViewClient.java:53-70). Nothing commits:
 * the page shown, if any, and its history stay. The load's end reports 100 % as well
 * (RNCWebChromeClient.java:129-144); neither step depends on the other's order. `shown`
 * is the page on screen, or the load's own address when nothing is shown yet.
 */
export function redirectPrevented(
  url: string,
  shown: Page,
  { overErrorPage = false } = {},
): EngineStep[] {
  const canGoBack = shown.canGoBack ?? false;
  const progress: EngineStep = { event: 'progress', url: shown.url, progress: 1, canGoBack };
  // Over the engine's error page (a retry) `mLastLoadFailed` is still set, and the
  // library drops every page finish until an `onPageStarted` (RNCWebViewClient.java:64),
  // which an error page never gets and a prevented load never reaches.
  if (overErrorPage) return [progress];
  return [{ event: 'finish', url, loading: false, canGoBack }, progress];
}

/**
 * What follows the app's *prevent*, given in time, for a navigation that the page started
 * (a tap or a script): Chromium ignores it and ends it with net::ERR_ABORTED, and the web
 * view posts a page finish for its URL (android_webview's AwWebContentsObserver.java
 * `didFinishNavigationInPrimaryMainFrame` → `processFailedLoad`: "Need to call
 * onPageFinished for backwards compatibility with the classic webview"), which the library
 * passes on unless a failed load stands (RNCWebViewClient.java:53-70). Nothing commits.
 * Answered late, no such finish comes: the engine follows the link (`lateAnswerToAppPage`).
 */
export function navigationPrevented(url: string, shown: Page): EngineStep[] {
  return [{ event: 'finish', url, loading: false, canGoBack: shown.canGoBack ?? false }];
}

/**
 * The same redirect when the app's answer misses the library's 250 ms: the engine follows
 * it. To a link of a scheme it cannot load, it fails as for a tapped link
 * (`lateAnswerToAppLink`); its error page commits as the load's own entry, a new one after
 * the page shown, or the only one when nothing was shown yet (a first page). To a page of
 * an app's host, that page loads (`lateAnswerToAppPage`).
 */
export function lateAnswerToRedirectOfAppLoad(
  url: string,
  shown: Page | null,
  { retryOfShown = false } = {},
): EngineStep[] {
  if (shown === null)
    return lateAnswerToAppLink(url, { url, canGoBack: false }, { replacesShown: true });
  // A retry loads the address shown (the failed page, whose error page stands): Chromium
  // replaces the current entry for a navigation to the same URL, and its failure takes
  // that entry too (content/browser/renderer_host/navigation_request.cc,
  // `NavigationRequest::ShouldReplaceCurrentEntryForSameUrlNavigation` and
  // `ShouldReplaceCurrentEntryForFailedNavigation`): no entry is added.
  return lateAnswerToAppLink(url, shown, { replacesShown: retryOfShown });
}
