import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LoadErrorText } from './loadErrorReasons';
import { STORE_TEXTS } from './texts';
import { FilledButton } from '../kit/FilledButton';
import { MaterialSymbol } from '../kit/MaterialSymbol';
import { PAGE_BACKGROUND } from '../kit/theme';
import { announce } from '../platform/accessibility';

type Props = {
  /** The message, and the engine's reason to draw smaller beneath it, if any. */
  texts: LoadErrorText;
  /** The reload button's action. */
  onReload: () => void;
  /** A press's retry is under way: the button shows it working. */
  busy: boolean;
  /** What became of the last press, beneath the button, or null. */
  notice: string | null;
  /** The phone asks to reduce motion. */
  still: boolean;
};

/** Tells the customer that the page failed to load and offers the reload. */
export function LoadErrorView({ texts, onReload, busy, notice, still }: Props) {
  const { message, reason } = texts;
  const scroll = useRef<ScrollView>(null);
  // The view takes the place of the page without a focus change, so it is read out.
  useEffect(() => {
    announce(`${STORE_TEXTS.errorTitle}. ${message}`);
  }, [message]);

  return (
    <View style={styles.area} testID="load-error-view">
      {/* Scrolls only when a long reason at a large font scale outgrows a small screen. */}
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.centre}
        bounces={false}
        // A notice that comes beneath the button, pressed at the bottom of a short
        // window, is brought into sight.
        onContentSizeChange={() => {
          if (notice !== null) scroll.current?.scrollToEnd({ animated: !still });
        }}
      >
        <View style={styles.column}>
          <View style={styles.tile}>
            <MaterialSymbol name="wifi_off" size={46} color="rgba(255, 255, 255, 0.7)" />
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {STORE_TEXTS.errorTitle}
          </Text>
          <Text style={styles.message}>{message}</Text>
          {reason !== null && (
            <Text style={styles.reason} testID="load-error-reason">
              {reason}
            </Text>
          )}
          <View style={styles.button}>
            <FilledButton
              label={STORE_TEXTS.reload}
              icon="refresh"
              onPress={onReload}
              busy={busy}
              busyLabel={STORE_TEXTS.reloading}
              still={still}
              testID="reload"
            />
          </View>
          {notice !== null && (
            // Read out by the screen's announcement as it comes.
            <Text style={styles.notice} testID="reload-notice">
              {notice}
            </Text>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, backgroundColor: PAGE_BACKGROUND },
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { alignItems: 'center', maxWidth: 420, width: '100%' },
  tile: {
    width: 92,
    height: 92,
    borderRadius: 30,
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 22,
    color: '#ffffff',
    fontFamily: 'Roboto',
    fontWeight: '800',
    fontSize: 20,
    textAlign: 'center',
  },
  message: {
    marginTop: 10,
    color: 'rgba(255, 255, 255, 0.7)',
    fontFamily: 'Roboto',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
  reason: {
    marginTop: 8,
    color: 'rgba(255, 255, 255, 0.5)',
    fontFamily: 'Roboto',
    fontSize: 12,
    lineHeight: 16,
    textAlign: 'center',
  },
  button: { marginTop: 24 },
  notice: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
    color: '#ffffff',
    fontFamily: 'Roboto',
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
