// What react-native-webview 13.16.1 hands `onMessage` on Android when a page posts
// through `window.ReactNativeWebView.postMessage`, written once. Files are in
// node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/.
//
// With an `onMessage` prop the library turns messaging on (src/WebView.android.tsx:286)
// and opens the bridge to every frame of every page:
// - where the engine has web message listeners, `addWebMessageListener` with the origin
//   rule "*" (RNCWebView.java:251-264); its callback gets the sending frame's origin and
//   `isMainFrame`, and passes on only the origin, as the message's `url` (:255-256);
// - on older engines, `addJavascriptInterface` (:266-270), which Android exposes to every
//   frame; the message's `url` is then `getUrl()`, the top-level page's URL, whoever sent it
//   (:445-449).
// The app patches that listener (patches/react-native-webview+13.16.1.patch): it returns
// before `getData()` for a message that is not a string (`getType() != TYPE_STRING`) or
// not from the main frame (`!isMainFrame`), so neither reaches JavaScript; the older
// interface takes strings only (`postMessage(String)`, :446) and cannot tell frames apart.
// Line numbers here are the library's own, before the patch.
// `onMessage` builds the event with `createWebViewEvent(webView, url)` plus `data`
// (RNCWebView.java:339-340, RNCWebViewClient.java:314-324): the title and history are the
// top-level page's. The JavaScript side passes the event on untouched, with no origin
// check of its own (src/WebView.android.tsx:206-214, src/WebViewShared.tsx:232-237).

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

/** The `nativeEvent` of one posted message, or null when the patched listener drops it. */
export function bridgeMessage(data: string, sender: Sender) {
  const { frameUrl, pageUrl, bridge, mainFrame = frameUrl === pageUrl } = sender;
  if (bridge === 'messageListener' && !mainFrame) return null;
  return {
    target: 1,
    url: bridge === 'messageListener' ? originOf(frameUrl) : pageUrl,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    data,
  };
}
