import { useEffect, useState } from 'react';
import { Animated, I18nManager, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { appTheme } from '../kit/theme';

/**
 * How long the bar takes to fade in and to reach a new value: react-native-paper 5.15's
 * `ProgressBar` (src/components/ProgressBar.tsx) animates both over 200 ms.
 */
const ANIMATION_MS = 200;

/**
 * The page's load progress: a thin determinate bar across its parent's width, the theme's
 * `primary` on `surfaceVariant`, as Paper's Material 3 `ProgressBar` draws it. The fill is a
 * full-width bar slid in from the start edge, so that the native driver moves it. When the
 * phone asks to reduce motion, it neither fades in nor slides: it stands at each value.
 *
 * Drawn from React Native's `Animated` views: Paper's bar brings its theming with it.
 */
export function PageProgressBar({
  progress,
  still,
  testID = 'progress-bar',
}: {
  /** Between 0 and 1. */
  progress: number;
  /** The phone asks to reduce motion. */
  still: boolean;
  /** The bar's; its track's and fill's add "-track" and "-fill". */
  testID?: string;
}) {
  const [fade] = useState(() => new Animated.Value(0));
  const [filled] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  // Paper's bar asks for the native driver itself, as these do: Jest's stand-in for it ends
  // each animation on its first frame, and the browser's build turns it into the JavaScript
  // driver (src/platform/animation.web.ts).
  useEffect(() => {
    if (still) {
      fade.stopAnimation();
      fade.setValue(1);
      return;
    }
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: ANIMATION_MS,
      useNativeDriver: true,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [fade, still]);
  useEffect(() => {
    if (still) {
      filled.stopAnimation();
      filled.setValue(progress);
      return;
    }
    const animation = Animated.timing(filled, {
      toValue: progress,
      duration: ANIMATION_MS,
      useNativeDriver: true,
      isInteraction: false,
    });
    animation.start();
    return () => animation.stop();
  }, [filled, progress, still]);

  const percent = Math.round(progress * 100);
  const hidden = (I18nManager.isRTL ? 1 : -1) * width;
  return (
    <View
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      // The object above is dropped by the web build; these reach both, with the same numbers.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID={testID}
    >
      <Animated.View style={[styles.track, { opacity: fade }]} testID={`${testID}-track`}>
        {width > 0 && (
          <Animated.View
            testID={`${testID}-fill`}
            style={[
              styles.fill,
              {
                width,
                transform: [
                  {
                    translateX: filled.interpolate({
                      inputRange: [0, 1],
                      outputRange: [hidden, 0],
                    }),
                  },
                ],
              },
            ]}
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Paper's bar is 4 dp high; the store's is 3, as it always was.
  track: { height: 3, overflow: 'hidden', backgroundColor: appTheme.colors.surfaceVariant },
  fill: { flex: 1, backgroundColor: appTheme.colors.primary },
});
