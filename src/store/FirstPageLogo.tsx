import { StyleSheet, View } from 'react-native';

import { PAGE_BACKGROUND } from '../kit/theme';
import { _AppLogo } from '../splash/AppLogo';

/**
 * The logo tile, centred on black, while the first page has not started: a slow start
 * then looks like the app at work, not a frozen black screen. A picture only, so the
 * screen reader passes it by; touches go through to the web view.
 */
export function FirstPageLogo() {
  return (
    <View style={styles.layer} aria-hidden pointerEvents="none" testID="first-page-logo">
      <_AppLogo />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: PAGE_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
