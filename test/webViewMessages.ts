// What react-native-webview 13.16.1 hands `onMessage` on Android when a page posts
// through `window.ReactNativeWebView.postMessage`, written once. Files are in
// node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/.
//
// With `messagingEnabled` (the library's component sets it for an `onMessage` prop,
// src/WebView.android.tsx:286; so does the app's wrapper) the library turns messaging on.
// Unpatched, it opens the bridge to every frame of every page: where the engine has web
// message listeners, `addWebMessageListener` with the origin rule "*"
// (RNCWebView.java:251-264), whose callback gets the sending frame's origin and
// `isMainFrame` and passes on only the origin, as the message's `url` (:255-256); on older
// engines `addJavascriptInterface` (:266-270), exposed to every frame, whose `url` is
// `getUrl()`, the top-level page's, whoever sent it (:445-449).
// The app patches that (patches/react-native-webview+13.16.1.patch): the listener's origin
// rules are the store's origins, from the manifest (`orveliaBridgeOrigins`), so a frame or
// page of any other origin gets no bridge object at all; the older interface is not
// offered, so an older engine gives no page the bridge; and the listener returns before
// `getData()` for a message that is not a string (`getType() != TYPE_STRING`) or not from
// the main frame (`!isMainFrame`). Line numbers here are the library's own, before the patch.
// `onMessage` builds the event with `createWebViewEvent(webView, url)` plus `data`
// (RNCWebView.java:339-340, RNCWebViewClient.java:314-324): the title and history are the
// top-level page's. It reaches JavaScript through RNCWebViewMessagingModule.onMessage
// (RNCWebView.java:395-401, test/messagingModule.ts), with no origin check on the way.

/** The origins that the test build's manifest names for the bridge (the start URL's). */
export const BRIDGE_ORIGINS: readonly string[] = ['https://dev.orvelia.id'];

/** How the engine tells who posted: the frame's origin, or the top-level page's URL. */
export type Bridge = 'messageListener' | 'javascriptInterface';

export type Sender = {
  /** The URL of the frame that posts: the top-level page's, or a frame's inside it. */
  frameUrl: string;
  /** The top-level page shown. */
  pageUrl: string;
  bridge: Bridge;
  /** Whether the top-level page posts, not a frame in it; by default when the URLs agree. */
  mainFrame?: boolean;
};

/** The origin as Android's `Uri.toString()` of the listener's `sourceOrigin` writes it. */
function originOf(url: string): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(url);
  if (origin === null) throw new Error(`no origin in ${url}`);
  return origin[0].toLowerCase();
}

/**
 * The `nativeEvent` of one posted message, or null when it never reaches JavaScript: the
 * engine gave the sender no bridge (another origin, or an older engine), or the patched
 * listener drops it (a frame).
 */
export function bridgeMessage(data: string, sender: Sender) {
  const { frameUrl, pageUrl, bridge, mainFrame = frameUrl === pageUrl } = sender;
  if (bridge === 'javascriptInterface' || !BRIDGE_ORIGINS.includes(originOf(frameUrl))) return null;
  if (!mainFrame) return null;
  return {
    target: 1,
    url: originOf(frameUrl),
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    data,
  };
}

/**
 * The `nativeEvent` that the patched library sends when a screen reader activates a node
 * of the page (its double tap): the patch's `getAccessibilityNodeProvider` wrapper calls
 * `onMessage("activate", "orvelia:accessibility")` from `performAction(…, ACTION_CLICK)`,
 * before the engine clicks, and `createWebViewEvent(webView, url)` fills in the rest.
 */
export function screenReaderActivation() {
  return {
    target: 1,
    url: 'orvelia:accessibility',
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    data: 'activate',
  };
}
