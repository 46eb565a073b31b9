import { useCallback, useId, useLayoutEffect, useRef, type ComponentRef, type Ref } from 'react';
import {
  registerCallableModule,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  Commands,
  RNCWebView,
  RNCWebViewModule,
  type NativeProps,
  type ShouldStartLoadRequest,
  type WebViewMessageEvent,
} from './webViewInternals';

export type NativeWebViewInstance = ComponentRef<typeof RNCWebView>;

/** What the native side sends through the messaging module: the event and its view's name. */
type Routed<Event> = { nativeEvent: Event; messagingModuleName?: string | null };

type PageMessage = WebViewMessageEvent['nativeEvent'];

type Route = {
  shouldStart(request: ShouldStartLoadRequest): void;
  message?: (message: PageMessage) => void;
};

/** The mounted views, by the messaging module name each gave its native view. */
const routes = new Map<string, Route>();

// A phone asks its navigation questions and hands over the page's messages through this
// JavaScript module, not as view events: RNCWebViewClient.java `shouldOverrideUrlLoading`
// and RNCWebView.java `dispatchDirect*` take the view event only while JavaScript is
// being debugged. A question for no mounted view is refused, not left to the native wait
// that would let it load.
registerCallableModule('RNCWebViewMessagingModule', {
  onShouldStartLoadWithRequest({
    nativeEvent,
    messagingModuleName,
  }: Routed<ShouldStartLoadRequest>) {
    const route = routes.get(messagingModuleName ?? '');
    if (route !== undefined) route.shouldStart(nativeEvent);
    else if (nativeEvent.lockIdentifier)
      RNCWebViewModule.shouldStartLoadWithLockIdentifier(false, nativeEvent.lockIdentifier);
  },
  onMessage({ nativeEvent, messagingModuleName }: Routed<PageMessage>) {
    routes.get(messagingModuleName ?? '')?.message?.(nativeEvent);
  },
});

type EngineEvents = Pick<
  NativeProps,
  | 'onLoadingStart'
  | 'onLoadingProgress'
  | 'onLoadingFinish'
  | 'onLoadingError'
  | 'onLoadingSubResourceError'
  | 'onHttpError'
>;

export type NativeWebViewProps = Omit<
  NativeProps,
  | keyof EngineEvents
  | 'messagingModuleName'
  | 'messagingEnabled'
  | 'newSource'
  | 'hasOnOpenWindowEvent'
  | 'onShouldStartLoadWithRequest'
  | 'onMessage'
> &
  Partial<EngineEvents> & {
    ref?: Ref<NativeWebViewInstance>;
    source: NativeProps['newSource'] | undefined;
    containerStyle?: StyleProp<ViewStyle>;
    /** Answers at once whether the engine may go on to `request.url`. */
    onShouldStartLoadWithRequest: (request: ShouldStartLoadRequest) => boolean;
    /** A page's message: its text and the address of the frame that sent it. */
    onMessage?: (message: PageMessage) => void;
  };

/**
 * The native web view, with the props and answers that react-native-webview's Android
 * component gives it (WebView.android.tsx in 13.16.1), less what no screen here uses: its
 * loading and error overlays, its origin list (which opened other links itself) and its
 * old-architecture `source`. Every navigation question is answered, a throwing answer
 * included: refused.
 */
export function NativeWebView({
  ref,
  source,
  style,
  containerStyle,
  onShouldStartLoadWithRequest: decide,
  onMessage,
  ...props
}: NativeWebViewProps) {
  const messagingModuleName = `WebViewMessageHandler${useId()}`;
  const view = useRef<NativeWebViewInstance | null>(null);

  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      let allowed = false;
      try {
        allowed = decide(request);
      } finally {
        if (request.lockIdentifier)
          RNCWebViewModule.shouldStartLoadWithLockIdentifier(allowed, request.lockIdentifier);
        // Without a lock the engine has stopped the load already and waits for this one.
        else if (allowed && view.current !== null) Commands.loadUrl(view.current, request.url);
      }
    },
    [decide],
  );
  useLayoutEffect(() => {
    routes.set(messagingModuleName, { shouldStart, message: onMessage });
    return () => void routes.delete(messagingModuleName);
  }, [messagingModuleName, shouldStart, onMessage]);

  const setView = useCallback(
    (instance: NativeWebViewInstance | null) => {
      view.current = instance;
      if (typeof ref === 'function') ref(instance);
      else if (ref != null) ref.current = instance;
    },
    [ref],
  );

  return (
    <View style={[styles.container, containerStyle]}>
      <RNCWebView
        overScrollMode="always"
        javaScriptEnabled
        thirdPartyCookiesEnabled
        scalesPageToFit
        allowsFullscreenVideo={false}
        allowFileAccess={false}
        saveFormDataDisabled={false}
        cacheEnabled
        androidLayerType="none"
        setSupportMultipleWindows
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        nestedScrollEnabled={false}
        // The codegen types ask for every engine event's handler; one that is absent only
        // drops the event, as the library's own do when no screen listens.
        {...(props as typeof props & EngineEvents)}
        ref={setView}
        messagingEnabled={onMessage !== undefined}
        messagingModuleName={messagingModuleName}
        hasOnScroll={false}
        hasOnOpenWindowEvent={props.onOpenWindow !== undefined}
        onShouldStartLoadWithRequest={({ nativeEvent }) => shouldStart(nativeEvent)}
        onMessage={({ nativeEvent }) => onMessage?.(nativeEvent)}
        newSource={source as NativeProps['newSource']}
        style={[styles.container, styles.webView, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  webView: { backgroundColor: '#ffffff' },
});
