import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from './argbColor';
import { ACCESSIBILITY_SENDER, type CustomerTaps } from './customerTapSource';
import { NativeWebView, type NativeWebViewInstance } from './nativeWebView';
import { useWebViewController, type ControlledWebViewProps } from './useWebViewController';
import { navigationFacts, windowFacts, type WebViewHandle } from './webViewController';
import {
  Commands,
  type ShouldStartLoadRequest,
  type WebViewErrorEvent,
  type WebViewMessageEvent,
  type WebViewNavigationEvent,
  type WebViewOpenWindowEvent,
  type WebViewProgressEvent,
} from './webViewInternals';
import type { WebPageBridge } from './webViewTypes';
export { createWebViewController } from './webViewController';

export type * from './webViewShared';

type Instance = { current: NativeWebViewInstance | null };

/** A command for the mounted view; none reaches a view that is gone. */
function command(view: Instance, send: (instance: NativeWebViewInstance) => void) {
  if (view.current !== null) send(view.current);
}

/**
 * Shows the controller's web view. Keep it mounted for the screen's whole life:
 * unmounting destroys the page and its history.
 */
export function ControlledWebView({
  controller,
  style,
  downloadTexts,
  pageBridge,
  customerTaps,
}: ControlledWebViewProps) {
  const handle = useWebViewController(controller);
  const view = useRef<NativeWebViewInstance>(null);

  useEffect(
    () =>
      handle.attach({
        goBack: () => command(view, Commands.goBack),
        loadUrl: (url) => command(view, (instance) => Commands.loadUrl(instance, url)),
        clearHistory: () => command(view, Commands.clearHistory),
      }),
    [handle, handle.config.generation],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (request: ShouldStartLoadRequest) =>
      handle.decideNavigation(request.url, navigationFacts(request)),
    [handle],
  );
  // The history is reported before the screen hears of a start or a finish, and again
  // after it: its answer may have cleared the history meanwhile.
  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      handle.reportHistory(nativeEvent.canGoBack);
      handle.reportLoadStart(nativeEvent.url, nativeEvent.loading);
      handle.reportHistory(nativeEvent.canGoBack);
    },
    [handle],
  );
  const onLoadProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      handle.reportHistory(nativeEvent.canGoBack);
      handle.reportProgress(nativeEvent.progress);
    },
    [handle],
  );
  const onLoadFinish = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      handle.reportHistory(nativeEvent.canGoBack);
      handle.reportLoadFinish(nativeEvent.url, nativeEvent.loading);
      handle.reportHistory(nativeEvent.canGoBack);
    },
    [handle],
  );
  const onError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      handle.reportHistory(nativeEvent.canGoBack);
      handle.reportError(nativeEvent.url, {
        description: nativeEvent.description ?? '',
        isForMainFrame: true,
      });
    },
    [handle],
  );
  const onSubResourceError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) =>
      handle.reportSubResourceError(nativeEvent.url, nativeEvent.description ?? ''),
    [handle],
  );
  // Windows opened by scripts or target=_blank go through the same handler, with the
  // engine's `isUserGesture` that the app's patch adds (the engine itself blocks most
  // windows without one: `javaScriptCanOpenWindowsAutomatically` is off).
  const onOpenWindow = useCallback(
    ({ nativeEvent }: WebViewOpenWindowEvent) => {
      handle.openWindow(nativeEvent.targetUrl, windowFacts(nativeEvent));
    },
    [handle],
  );
  const onRenderProcessGone = useCallback(() => handle.replaceView(), [handle]);
  const bridge = usePageBridge(pageBridge, handle, view, customerTaps);

  const { config } = handle;
  const url = config.source?.url;
  const background = { backgroundColor: cssColor(config.backgroundColor) };

  // React Native bubbles the touches that end on the web view to this view, out of the
  // page's reach (see `CustomerTaps`).
  return (
    <View style={styles.fill} onTouchEnd={customerTaps?.touchEnded} testID="web-view-touches">
      <NativeWebView
        key={config.generation}
        ref={view}
        source={url === undefined ? undefined : { uri: url, method: 'GET' }}
        style={[styles.fill, background, style]}
        containerStyle={background}
        javaScriptEnabled={config.javaScriptEnabled}
        userAgent={config.userAgent}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        onLoadingStart={onLoadStart}
        onLoadingProgress={onLoadProgress}
        onLoadingFinish={onLoadFinish}
        onLoadingError={onError}
        onLoadingSubResourceError={onSubResourceError}
        onOpenWindow={onOpenWindow}
        onRenderProcessGone={onRenderProcessGone}
        {...bridge}
        downloadingMessage={downloadTexts?.downloading}
        lackPermissionToDownloadMessage={downloadTexts?.permissionDenied}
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
    </View>
  );
}

/**
 * The library's props for `bridge`. Android runs both scripts with `evaluateJavascript`
 * in the top-level page only: the first from `onPageStarted`, which can come before or
 * after the new document's first scripts, the second from `onPageFinished`; the script
 * runs on every host. The native view reads each prop when it runs it, so the document
 * that starts next gets the `beforeContent` that stands then. With `onMessage` set, the
 * library opens its bridge to every frame of every page (see docs/android-web-view.md).
 */
function usePageBridge(
  bridge: WebPageBridge | undefined,
  handle: WebViewHandle,
  view: Instance,
  customerTaps: CustomerTaps | undefined,
) {
  useEffect(
    () =>
      bridge?.attach((script) =>
        command(view, (instance) => Commands.injectJavaScript(instance, script)),
      ),
    [bridge, view, handle.config.generation],
  );
  useEffect(
    () =>
      bridge === undefined ? undefined : handle.onDocumentStart(() => bridge.documentStarted()),
    [bridge, handle],
  );
  const subscribe = useCallback(
    (listener: () => void) => bridge?.subscribe(listener) ?? (() => {}),
    [bridge],
  );
  const scripts = useSyncExternalStore(subscribe, () => bridge?.scripts);
  const onMessage = useCallback(
    (nativeEvent: WebViewMessageEvent['nativeEvent']) => {
      // The patched library's own word of a screen reader's activation, not a page's.
      if (nativeEvent.url === ACCESSIBILITY_SENDER) {
        customerTaps?.touchEnded();
        return;
      }
      bridge?.onMessage({ data: nativeEvent.data, senderUrl: nativeEvent.url }, handle.currentUrl);
    },
    [bridge, handle, customerTaps],
  );
  if (scripts === undefined) return {};
  return {
    injectedJavaScriptBeforeContentLoaded: scripts.beforeContent,
    injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
    injectedJavaScript: scripts.afterLoad,
    injectedJavaScriptForMainFrameOnly: true,
    onMessage,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
