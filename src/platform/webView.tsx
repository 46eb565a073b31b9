import {
  forwardRef,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { cssColor } from './argbColor';
import { ACCESSIBILITY_SENDER, type CustomerTaps } from './customerTapSource';
import { useWebViewController, type ControlledWebViewProps } from './useWebViewController';
import { navigationFacts, windowFacts, type WebViewHandle } from './webViewController';
import {
  Commands,
  RNCWebView,
  type NativeProps,
  type ShouldStartLoadRequest,
  type WebViewErrorEvent,
  type WebViewMessageEvent,
  type WebViewNavigation,
  type WebViewNavigationEvent,
  type WebViewOpenWindowEvent,
  type WebViewProgressEvent,
} from './webViewInternals';
import type { WebPageBridge } from './webViewTypes';
export { createWebViewController } from './webViewController';

export type * from './webViewShared';

// react-native-webview draws a white spinner after reload() and its own error page
// after a failure; the screen draws its own, so the library's must draw nothing.
const renderNothing = () => <></>;

// Every URL must reach the app's navigation handler; with the default list the library
// opens non-web links itself.
const ALL_ORIGINS = ['*'];

type NativeWebView = ComponentRef<typeof RNCWebView>;

/**
 * The library's native component, handing its instance to `nativeRef` as well: the
 * library's ref has no load command, and only `Commands.loadUrl` loads an address
 * that the view already shows. It goes, with ./webViewInternals, once the library's
 * ref has a public `loadUrl`.
 */
function useNativeComponent(nativeRef: { current: NativeWebView | null }) {
  return useMemo(() => {
    const Component = forwardRef<NativeWebView, NativeProps>(
      function NativeWebViewWithRef(props, ref) {
        const setRef = (instance: NativeWebView | null) => {
          nativeRef.current = instance;
          if (typeof ref === 'function') ref(instance);
          else if (ref !== null) ref.current = instance;
        };
        return <RNCWebView {...props} ref={setRef} />;
      },
    );
    // The library's own component type; this one renders exactly that component.
    return Component as unknown as typeof RNCWebView;
  }, [nativeRef]);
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
  const ref = useRef<WebView>(null);
  const nativeRef = useRef<NativeWebView>(null);
  const nativeConfig = { component: useNativeComponent(nativeRef) };

  useEffect(
    () =>
      handle.attach({
        goBack: () => ref.current?.goBack(),
        loadUrl: (url) => {
          if (nativeRef.current !== null) Commands.loadUrl(nativeRef.current, url);
        },
        clearHistory: () => ref.current?.clearHistory?.(),
      }),
    [handle, handle.config.generation],
  );

  const onShouldStartLoadWithRequest = useCallback(
    (event: ShouldStartLoadRequest) => handle.decideNavigation(event.url, navigationFacts(event)),
    [handle],
  );
  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      handle.reportHistory(nativeEvent.canGoBack);
      handle.reportLoadStart(nativeEvent.url, nativeEvent.loading);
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
  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) => {
      handle.reportHistory(nativeEvent.canGoBack);
      // A failed load also ends with a load end; the error itself arrives by onError.
      if (!('code' in nativeEvent)) handle.reportLoadFinish(nativeEvent.url, nativeEvent.loading);
    },
    [handle],
  );
  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      event.preventDefault();
      const { nativeEvent } = event;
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
  const onNavigationStateChange = useCallback(
    (state: WebViewNavigation) => handle.reportHistory(state.canGoBack),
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
  const bridge = usePageBridge(pageBridge, handle, ref, customerTaps);

  const { config } = handle;
  const url = config.source?.url;
  const background = { backgroundColor: cssColor(config.backgroundColor) };

  // React Native bubbles the touches that end on the web view to this view, out of the
  // page's reach (see `CustomerTaps`).
  return (
    <View style={styles.fill} onTouchEnd={customerTaps?.touchEnded} testID="web-view-touches">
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
        {...bridge}
        nativeConfig={nativeConfig}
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
  ref: { current: WebView | null },
  customerTaps: CustomerTaps | undefined,
) {
  useEffect(
    () => bridge?.attach((script) => ref.current?.injectJavaScript(script)),
    [bridge, ref, handle.config.generation],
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
    ({ nativeEvent }: WebViewMessageEvent) => {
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
