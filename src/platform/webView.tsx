import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewOpenWindowEvent,
  ShouldStartLoadRequest,
} from 'react-native-webview/lib/WebViewTypes';

import { useWebViewController, type WebViewWidgetProps } from './useWebViewController';
import { argbToCss } from './webViewTypes';
export { createWebViewController } from './webViewController';

export type {
  NavigationDecision,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
} from './webViewTypes';
export type { WebViewHandle } from './webViewController';

// react-native-webview draws a white spinner after reload() and its own error page
// after a failure; the screen draws its own, so the library's must draw nothing.
const renderNothing = () => <></>;

// Every URL must reach the app's navigation handler; with the default list the library
// opens non-web links itself.
const ALL_ORIGINS = ['*'];

/**
 * Shows the controller's web view. Keep it mounted for the screen's whole life:
 * unmounting destroys the page and its history.
 */
export function WebViewWidget({ controller, style }: WebViewWidgetProps) {
  const base = useWebViewController(controller);
  const ref = useRef<WebView>(null);

  useEffect(
    () =>
      base.attach({
        reload: () => ref.current?.reload(),
        goBack: () => ref.current?.goBack(),
      }),
    [base, base.config.generation],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (event: ShouldStartLoadRequest) => base.delegate.onNavigationRequest(event.url) === 'navigate',
    [base],
  );
  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      base.reportHistory(nativeEvent.canGoBack);
      base.reportLoadStart(nativeEvent.url, nativeEvent.loading);
    },
    [base],
  );
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      base.reportHistory(nativeEvent.canGoBack);
      base.reportProgress(nativeEvent.progress);
    },
    [base],
  );
  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      base.reportHistory(nativeEvent.canGoBack);
      // A failed load also ends with a load end; the error itself arrives by onError.
      if (!('code' in nativeEvent)) base.reportLoadFinish(nativeEvent.url);
    },
    [base],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      event.preventDefault();
      const { nativeEvent } = event;
      base.reportHistory(nativeEvent.canGoBack);
      base.reportError(nativeEvent.url, {
        description: nativeEvent.description ?? '',
        isForMainFrame: true,
      });
    },
    [base],
  );
  const onSubResourceError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) =>
      base.reportError(nativeEvent.url, {
        description: nativeEvent.description ?? '',
        isForMainFrame: false,
      }),
    [base],
  );
  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => base.reportHistory(state.canGoBack),
    [base],
  );
  // Windows opened by scripts or target=_blank go through the same handler; a page
  // that stays inside the app loads in this one web view.
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      if (base.delegate.onNavigationRequest(nativeEvent.targetUrl) === 'navigate') {
        base.requestLoad(nativeEvent.targetUrl);
      }
    },
    [base],
  );
  const onRenderProcessGone = useCallback(() => base.replaceView(), [base]);

  const { config } = base;
  const url = config.source?.url;
  const background = { backgroundColor: argbToCss(config.backgroundColor) };

  return (
    <WebView
      key={config.generation}
      ref={ref}
      source={url === undefined ? undefined : { uri: url, method: 'GET' }}
      style={[styles.fill, background, style]}
      containerStyle={background}
      javaScriptEnabled={config.javaScriptEnabled}
      userAgent={config.userAgent}
      originWhitelist={ALL_ORIGINS}
      startInLoadingState={false}
      renderLoading={renderNothing}
      renderError={renderNothing}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={onLoadStart}
      onLoadProgress={onLoadProgress}
      onLoadEnd={onLoadEnd}
      onError={onError}
      onLoadSubResourceError={onSubResourceError}
      onNavigationStateChange={onNavigationStateChange}
      onOpenWindow={onOpenWindow}
      onRenderProcessGone={onRenderProcessGone}
      // A browser tab's reach, no more.
      setSupportMultipleWindows
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      saveFormDataDisabled
      geolocationEnabled={false}
      webviewDebuggingEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
