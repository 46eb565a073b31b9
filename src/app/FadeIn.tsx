import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/animation';

type Props = {
  durationMs: number;
  /** Runs once the fade has completed; not for a fade cut short. */
  onFinished: () => void;
  testID?: string;
  children: ReactNode;
};

/** Fades its children in once, on mount; `onFinished` runs when the fade has completed. */
export function FadeIn({ durationMs, onFinished, testID, children }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  const onFinishedRef = useRef(onFinished);
  useEffect(() => {
    onFinishedRef.current = onFinished;
  });
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // A fade stopped by a cleanup (StrictMode, Fast Refresh, unmount) does not count.
    fade.start(({ finished }) => {
      if (finished) onFinishedRef.current();
    });
    return () => fade.stop();
  }, [opacity, durationMs]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
