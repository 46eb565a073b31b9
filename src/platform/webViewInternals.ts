/**
 * The app's one way into react-native-webview's internals: its native component, whose
 * `Commands.loadUrl` is the only command that loads an address the view already shows
 * (the library's handle has reload and goBack, but no load), and the event types that
 * the library's index does not export. Lint forbids `react-native-webview/lib/*`
 * everywhere else.
 *
 * On the phone Metro loads the library from src/, so config/bundlerResolution.js
 * rewrites these lib/ imports to src/: a second copy of the native component would
 * register "RNCWebView" twice, and React Native refuses that at start-up.
 * scripts/check-android-bundle.mjs fails an export that carries both.
 *
 * This module, that rewrite and the `nativeConfig` wrapper in webView.tsx can go when
 * react-native-webview's handle offers a public `loadUrl`.
 */
import RNCWebView, {
  Commands as nativeCommands,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';

// React Native's codegen Babel plug-in rejects a re-export of a local named `Commands`
// that is not the result of codegenNativeCommands, hence the local alias.
export { RNCWebView, nativeCommands as Commands };
export type { NativeProps } from 'react-native-webview/lib/RNCWebViewNativeComponent';
export type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewOpenWindowEvent,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';
