import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from './argbColor';
import { browserDevice } from './browserDevice.web';
import { useWebViewController, type ControlledWebViewProps } from './useWebViewController';
export { createWebViewController } from './webViewController';

export type * from './webViewShared';

// A frame without scripts still loads pages and follows links.
const NO_SCRIPTS = 'allow-same-origin allow-forms allow-popups allow-downloads';

/**
 * Shows the controller's pages in an iframe. Keep it mounted for the screen's whole
 * life: unmounting drops the page and its history.
 */
export function ControlledWebView({
  controller,
  style,
  pageBridge,
  customerTaps,
}: ControlledWebViewProps) {
  const handle = useWebViewController(controller);
  const frame = useRef<HTMLIFrameElement>(null);
  const session = useMemo(() => browserDevice().createWebViewSession(handle), [handle]);

  useEffect(() => (frame.current === null ? undefined : session.bind(frame.current)), [session]);
  useEffect(
    () => (pageBridge === undefined ? undefined : session.bridgePages(pageBridge)),
    [session, pageBridge],
  );
  useEffect(
    () =>
      pageBridge === undefined
        ? undefined
        : handle.onDocumentStart(() => pageBridge.documentStarted()),
    [handle, pageBridge],
  );
  useEffect(
    () => (customerTaps === undefined ? undefined : session.followTaps(customerTaps)),
    [session, customerTaps],
  );
  const { source } = handle.config;
  useEffect(() => {
    if (source !== undefined) session.load(source.url);
  }, [session, source]);

  const background = { backgroundColor: cssColor(handle.config.backgroundColor) };
  return (
    <View style={[styles.fill, background, style]}>
      <iframe
        ref={frame}
        title="Orvelia"
        name="orvelia-preview-frame"
        data-testid="orvelia-preview-frame"
        sandbox={handle.config.javaScriptEnabled ? undefined : NO_SCRIPTS}
        style={FRAME_STYLE}
      />
    </View>
  );
}

const FRAME_STYLE = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
} as const;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
