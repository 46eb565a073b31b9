import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { appTheme } from './theme';
import { useReduceMotion } from '../platform/accessibility';
import { useSafeAreaInsets } from '../platform/safeArea';
import { useLatestCallback } from '../platform/useLatestCallback';

const { colors, fonts } = appTheme;

/** react-native-paper 5.15's `Snackbar` (src/components/Snackbar.tsx): in over 200 ms, out over 100. */
const ENTER_MS = 200;
const LEAVE_MS = 100;

/**
 * One floating message, Material 3's snackbar as Paper draws it: the theme's
 * `inverseSurface` with its text in `inverseOnSurface`, corners of the theme's roundness
 * (4), 8 from the edges above the bottom inset, at least 48 high, the text in `bodyMedium`
 * 16 from the sides and 14 above and below, Paper's elevation 2 (6 on Android). It fades
 * and grows in from 90 % as it comes, and fades back out in the last 100 ms of `durationMs`,
 * then calls `onDismiss`; when the phone asks to reduce motion, it appears and goes at
 * once, at its full size. A screen reader reads its text as it comes (a polite live region).
 *
 * Paper's snackbar brings its button, icon button, surface and theming with it, many times
 * this one's size in the bundle.
 */
export function Snackbar({
  message,
  durationMs,
  renewals,
  onDismiss,
}: {
  message: string;
  /** From its coming to its end, the fade out included. */
  durationMs: number;
  /** A new count starts its whole time again, and brings it back from a fade out. */
  renewals: number;
  /** Runs when its time is up and it has faded out. */
  onDismiss: () => void;
}) {
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() =>
    opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }),
  );
  const latestOnDismiss = useLatestCallback(onDismiss);
  // The store screen holds the setting for the whole run, so it is known on the first frame.
  const still = useReduceMotion();
  const { bottom, left, right } = useSafeAreaInsets();

  // Read when each motion starts: a change of the setting does not start its time again.
  const isStill = useLatestCallback(() => still);
  const leaving = useRef(false);
  // Paper's snackbar asks for the native driver itself, as this does: Jest's stand-in for
  // it ends each animation on its first frame, and the browser's build turns it into the
  // JavaScript driver (src/platform/animation.web.ts).
  useEffect(() => {
    const enter = Animated.timing(opacity, {
      toValue: 1,
      duration: ENTER_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: true,
    });
    const leave = Animated.timing(opacity, {
      toValue: 0,
      duration: LEAVE_MS,
      useNativeDriver: true,
    });
    leaving.current = false;
    if (isStill()) opacity.setValue(1);
    else enter.start();
    const timer = setTimeout(
      () => {
        enter.stop();
        leaving.current = true;
        if (isStill()) {
          opacity.setValue(0);
          latestOnDismiss();
          return;
        }
        // A leave stopped by a renewal or a cleanup (StrictMode, Fast Refresh) does not end it.
        leave.start(({ finished }) => {
          if (finished) latestOnDismiss();
        });
      },
      Math.max(durationMs - (isStill() ? 0 : LEAVE_MS), 0),
    );
    return () => {
      clearTimeout(timer);
      enter.stop();
      leave.stop();
    };
  }, [opacity, durationMs, renewals, isStill, latestOnDismiss]);
  // Asked while it fades: it stands at once, or goes at once.
  useEffect(() => {
    if (!still) return;
    opacity.stopAnimation();
    if (!leaving.current) {
      opacity.setValue(1);
      return;
    }
    opacity.setValue(0);
    latestOnDismiss();
  }, [opacity, still, latestOnDismiss]);

  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrapper, { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) }]}
    >
      <Animated.View
        pointerEvents="box-none"
        accessibilityLiveRegion="polite"
        style={[styles.container, { opacity, transform: [{ scale: still ? 1 : scale }] }]}
        testID="snackbar"
      >
        <Text style={styles.text}>{message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  container: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    minHeight: 48,
    borderRadius: appTheme.roundness,
    backgroundColor: colors.inverseSurface,
    elevation: 6,
  },
  text: {
    ...fonts.bodyMedium,
    color: colors.inverseOnSurface,
    textAlign: 'left',
    marginHorizontal: 16,
    marginVertical: 14,
    flex: 1,
  },
});
