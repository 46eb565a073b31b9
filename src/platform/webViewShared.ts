// The types that the phone's web view (webView.tsx) and the browser preview's
// (webView.web.tsx) both give the screens besides the view. Type-only, so re-exporting
// them costs the bundle nothing.
export type { WebViewHandle } from './webViewController';
export type {
  NavigationDecision,
  NavigationDelegate,
  NavigationFacts,
  PageMessage,
  PageScripts,
  WebPageBridge,
  WebResourceError,
  WebViewController,
} from './webViewTypes';
