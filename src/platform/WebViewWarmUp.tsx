import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { NativeWebView } from './nativeWebView';

/** The tiny local page: a connection hint to the store and nothing that loads. */
export function warmUpPage(origin: string): string {
  const href = origin.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html><head><link rel="preconnect" href="${href}"></head><body></body></html>`;
}

const stayPut = () => false;

/**
 * A hidden web view for while the splash plays: the first web view of a run loads the
 * browser engine (slow, on the UI thread), and the hint opens the connection to the
 * store, so the store screen finds both ready. It navigates nowhere and runs no script.
 */
export function WebViewWarmUp({
  origin,
}: {
  /** The store's origin, to connect to ahead of its first page. */
  origin: string;
}): ReactElement | null {
  return (
    <NativeWebView
      source={{ html: warmUpPage(origin) }}
      style={styles.hidden}
      containerStyle={styles.hidden}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={stayPut}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      mediaPlaybackRequiresUserAction
    />
  );
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    opacity: 0,
    backgroundColor: '#000000',
  },
});
