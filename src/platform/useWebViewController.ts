import { useEffect, useReducer } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CustomerTaps } from './customerTapSource';
import type { WebViewHandle } from './webViewController';
import type { WebPageBridge } from './webViewTypes';

export type ControlledWebViewProps = {
  /** The controller whose pages to show, from `createWebViewController`. */
  controller: WebViewHandle;
  /** Added to the view's own style, which fills its parent. */
  style?: StyleProp<ViewStyle>;
  /** The engine's own notices about downloads, in the app's language. */
  downloadTexts?: { readonly downloading: string; readonly permissionDenied: string };
  /**
   * A script for the top-level page and the receiver of the page's messages. Without
   * one, the library's bridge is off: no page or frame can post anything.
   */
  pageBridge?: WebPageBridge;
  /** Where the customer's touches and keys on the web view are recorded. */
  customerTaps?: CustomerTaps;
};

/** Redraws the view whenever its controller's settings change. */
export function useWebViewController(controller: WebViewHandle): WebViewHandle {
  const [, configChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(configChanged), [controller]);
  return controller;
}
