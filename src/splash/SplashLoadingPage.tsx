import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND } from '../kit/theme';

/**
 * A white indeterminate spinner, 28 × 28: Android's own progress bar, whose Material
 * drawable strokes its circle at 4/48 of the size (2.3 dp here).
 */
export function SplashSpinner() {
  return <ActivityIndicator size={28} color="#ffffff" accessibilityLabel="Memuat" />;
}

/** The splash's pages: black, filling the screen, their content in the centre. */
export const splashPageStyles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PAGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** Shown while the video is being prepared. */
export function SplashLoadingPage() {
  return (
    <View style={splashPageStyles.page} testID="splash-loading">
      <SplashSpinner />
    </View>
  );
}
