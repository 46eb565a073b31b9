import { useEffect, useMemo, useReducer, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { FrameSession } from './webFrameSession.web';
import type { BaseWebViewController } from './webViewController';
import { argbToCss, type WebViewController } from './webViewTypes';
export { createWebViewController } from './webViewController';

export type {
  NavigationDecision,
  NavigationDelegate,
  WebResourceError,
  WebViewController,
} from './webViewTypes';

// A frame without scripts still loads pages and follows links.
const NO_SCRIPTS = 'allow-same-origin allow-forms allow-popups allow-downloads';

type Props = {
  controller: WebViewController;
  style?: StyleProp<ViewStyle>;
};

/**
 * Shows the controller's pages in an iframe. Keep it mounted for the screen's whole
 * life: unmounting drops the page and its history.
 */
export function WebViewWidget({ controller, style }: Props) {
  const base = controller as BaseWebViewController;
  const frame = useRef<HTMLIFrameElement>(null);
  const [, configChanged] = useReducer((n: number) => n + 1, 0);
  const session = useMemo(() => new FrameSession(base), [base]);

  useEffect(() => base.subscribe(configChanged), [base]);
  useEffect(() => (frame.current === null ? undefined : session.bind(frame.current)), [session]);
  const { source } = base.config;
  useEffect(() => {
    if (source !== undefined) session.load(source.url);
  }, [session, source]);

  const background = { backgroundColor: argbToCss(base.config.backgroundColor) };
  return (
    <View style={[styles.fill, background, style]}>
      <iframe
        ref={frame}
        title="Orvelia"
        name="orvelia-preview-frame"
        data-testid="orvelia-preview-frame"
        sandbox={base.config.javaScriptEnabled ? undefined : NO_SCRIPTS}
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
