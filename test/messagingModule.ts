/**
 * The JavaScript module through which a phone's web view asks its navigation questions
 * and hands over the page's messages (RNCWebViewClient.java:94-140 `shouldOverrideUrlLoading`
 * and RNCWebView.java:360-409 `dispatchDirect*`, in
 * node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/):
 * each event comes as `{ nativeEvent, messagingModuleName }`, the name being the view's
 * `messagingModuleName` prop. The view event of the same name is only taken while
 * JavaScript is being debugged.
 */
export function messagingModule(): {
  onShouldStartLoadWithRequest(event: object): void;
  onMessage(event: object): void;
} {
  const bridge = jest.requireActual('react-native/Libraries/BatchedBridge/BatchedBridge').default;
  const module = bridge.getCallableModule('RNCWebViewMessagingModule');
  if (module === null || module === undefined)
    throw new Error('the app registered no RNCWebViewMessagingModule');
  return module;
}
