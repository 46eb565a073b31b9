import { useEffect, useReducer } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BaseWebViewController } from './webViewController';
import type { WebViewController } from './webViewTypes';

export type WebViewWidgetProps = {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
  /** The engine's own notices about downloads, in the app's language. */
  downloadTexts?: { readonly downloading: string; readonly permissionDenied: string };
};

/** The controller behind a widget, redrawing the widget whenever its settings change. */
export function useWebViewController(controller: WebViewController): BaseWebViewController {
  const base = controller as BaseWebViewController;
  const [, configChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => base.subscribe(configChanged), [base]);
  return base;
}
