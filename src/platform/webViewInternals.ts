/**
 * The app's one way into react-native-webview's internals: its native component and its
 * commands (only `Commands.loadUrl` loads an address that the view already shows), the
 * module that takes the answers to the engine's navigation questions, and the event
 * types. The app drives the native component itself (./nativeWebView.tsx): the library's
 * Android component adds overlays, an origin list and old-architecture props that no
 * screen here uses, and its JavaScript was the largest part of the bundle beyond a blank
 * app's. Lint forbids `react-native-webview/lib/*` everywhere else.
 *
 * On the phone Metro loads the library from src/, so config/bundlerResolution.js
 * rewrites these lib/ imports to src/: a second copy of the native component would
 * register "RNCWebView" twice, and React Native refuses that at start-up.
 * scripts/check-android-bundle.mjs fails an export that carries both.
 */
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import RNCWebView, {
  Commands as nativeCommands,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';

// React Native's codegen Babel plug-in rejects a re-export of a local named `Commands`
// that is not the result of codegenNativeCommands, hence the local alias.
export { RNCWebView, RNCWebViewModule, nativeCommands as Commands };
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
