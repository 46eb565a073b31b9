import { ActivityIndicator } from 'react-native-paper';
import { StyleSheet, View } from 'react-native';

/** A white indeterminate spinner, 28 × 28 (Paper strokes it at a tenth of its size). */
export function SplashSpinner() {
  return <ActivityIndicator size={28} color="#ffffff" accessibilityLabel="Memuat" />;
}

/** Shown while the video is being prepared. */
export function SplashLoadingPage() {
  return (
    <View style={styles.page} testID="splash-loading">
      <SplashSpinner />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
