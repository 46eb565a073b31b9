import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '../kit/theme';
import { TouchTarget } from '../kit/TouchTarget';
import { roundedButtonRipple } from '../platform/ripple';
import { useSafeAreaInsets } from '../platform/safeArea';

/** White at 12 %: the ripple Paper's text button derives from its white label. */
const RIPPLE = roundedButtonRipple('rgba(255, 255, 255, 0.12)');

/**
 * "Lewati": bottom right inside the safe area, present and enabled on every splash content.
 *
 * Drawn as Material's text button, with the metrics react-native-paper's `Button` gives one,
 * from React Native's own `Pressable` and `Text`: Paper's button draws through `Animated`
 * and its surface, ripple and text modules, all evaluated before the splash's first frame.
 */
export function SkipButton({
  onPress,
}: {
  /** Ends the splash. */
  onPress: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      pointerEvents="box-none"
      style={[styles.corner, { right: insets.right + 18, bottom: insets.bottom + 34 }]}
    >
      <TouchTarget onPress={onPress} testID="skip-touch-target">
        <Pressable
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel="Lewati"
          android_ripple={RIPPLE}
          style={styles.pill}
          testID="skip-button"
        >
          <Text selectable={false} numberOfLines={1} style={styles.label}>
            Lewati
          </Text>
        </Pressable>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
  // Paper's text button: at least 64 wide, its label centred; here a pill.
  pill: {
    minWidth: 64,
    borderRadius: 999,
    overflow: 'hidden',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  // The theme's label type (14 on a 20 line), 9 above and below and 12 at the sides.
  label: {
    ...appTheme.fonts.labelLarge,
    fontWeight: '600',
    color: '#ffffff',
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 12,
  },
});
