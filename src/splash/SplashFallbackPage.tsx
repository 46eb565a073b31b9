import { StyleSheet, Text, View } from 'react-native';

import { _AppLogo } from './AppLogo';
import { splashPageStyles, SplashSpinner } from './SplashLoadingPage';

/** Shown when the video cannot be played: logo, name and tagline. */
export function SplashFallbackPage() {
  return (
    <View style={splashPageStyles.page} testID="splash-fallback">
      <View style={styles.column}>
        <_AppLogo />
        <Text style={styles.name}>Orvelia</Text>
        <Text style={styles.tagline}>Belanja mudah dalam satu aplikasi</Text>
        <SplashSpinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // At the largest font scale the name and tagline wrap: centred, never against the edges.
  column: { alignItems: 'center', paddingHorizontal: 24 },
  name: {
    marginTop: 18,
    color: '#ffffff',
    fontFamily: 'Roboto',
    fontWeight: '800',
    fontSize: 26,
    letterSpacing: -0.5,
    textAlign: 'center',
  },
  tagline: {
    marginTop: 6,
    marginBottom: 22,
    color: 'rgba(255, 255, 255, 0.7)',
    fontFamily: 'Roboto',
    fontSize: 13,
    textAlign: 'center',
  },
});
