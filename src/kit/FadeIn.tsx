import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/animation';
import { useLatestCallback } from '../platform/useLatestCallback';

type Props = {
  /** How long the fade from transparent to opaque takes. */
  durationMs: number;
  /** Runs once the fade has completed; not for a fade cut short. */
  onFinished: () => void;
  /** The fading view's test ID. */
  testID?: string;
  /** What fades in, filling the parent. */
  children: ReactNode;
};

/** Fades its children in once, on mount; `onFinished` runs when the fade has completed. */
export function FadeIn({ durationMs, onFinished, testID, children }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  const latestOnFinished = useLatestCallback(onFinished);
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // A fade stopped by a cleanup (StrictMode, Fast Refresh, unmount) does not count.
    fade.start(({ finished }) => {
      if (finished) latestOnFinished();
    });
    return () => fade.stop();
  }, [opacity, durationMs, latestOnFinished]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
