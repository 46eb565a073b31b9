import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialSymbol, type MaterialSymbolName } from './MaterialSymbol';
import { appTheme } from './theme';
import { TouchTarget } from './TouchTarget';
import { roundedButtonRipple } from '../platform/ripple';

const { colors, fonts } = appTheme;

/** The label's colour (`onPrimary`, white) at 12 %: the ripple Paper's button derives from it. */
const RIPPLE = roundedButtonRipple('rgba(255, 255, 255, 0.12)');

/**
 * Material 3's filled button with a leading icon, in the theme's `primary` with its label
 * in `onPrimary`, taking touches on at least 48 dp around its 40 dp.
 *
 * Drawn with the metrics that react-native-paper 5.15's `Button` in `contained` mode gives
 * one (src/components/Button/Button.tsx and utils.tsx): at least 64 wide, corners of five
 * times the theme's roundness (20), no elevation, an 18 dp icon 16 from the start edge, the
 * label in the theme's `labelLarge` type 10 above and below and 24 at the end, 8 after the
 * icon. Paper's button draws through its surface, ripple, icon and text modules and its
 * theming, many times this one's size in the bundle.
 *
 * `busy`: its action is under way. A small spinner takes the icon's place and `busyLabel`
 * the label's, a screen reader hears it as busy, and presses do nothing.
 */
export function FilledButton({
  label,
  icon,
  onPress,
  busy = false,
  busyLabel = label,
  still = false,
  testID,
}: {
  /** One line, centred. */
  label: string;
  icon: MaterialSymbolName;
  onPress: () => void;
  busy?: boolean;
  /** The label while busy. */
  busyLabel?: string;
  /** The phone asks to reduce motion: a busy button keeps its icon, without a spinner. */
  still?: boolean;
  /** The button's; the touch ring around it adds "-touch-target". */
  testID?: string;
}) {
  const press = busy ? () => {} : onPress;
  return (
    <TouchTarget
      onPress={press}
      testID={testID === undefined ? undefined : `${testID}-touch-target`}
    >
      <Pressable
        onPress={press}
        accessibilityRole="button"
        accessibilityState={{ busy }}
        // The object above is dropped by the web build.
        aria-busy={busy}
        android_ripple={busy ? undefined : RIPPLE}
        style={styles.button}
        testID={testID}
      >
        <View style={styles.content}>
          <View style={styles.icon}>
            {busy && !still ? (
              <ActivityIndicator
                size={18}
                color={colors.onPrimary}
                importantForAccessibility="no-hide-descendants"
                aria-hidden
                testID={testID === undefined ? undefined : `${testID}-spinner`}
              />
            ) : (
              <MaterialSymbol name={icon} size={18} color={colors.onPrimary} />
            )}
          </View>
          <Text selectable={false} numberOfLines={1} style={styles.label}>
            {busy ? busyLabel : label}
          </Text>
        </View>
      </Pressable>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    borderRadius: 5 * appTheme.roundness,
    overflow: 'hidden',
    backgroundColor: colors.primary,
  },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  label: {
    ...fonts.labelLarge,
    color: colors.onPrimary,
    textAlign: 'center',
    marginVertical: 10,
    marginHorizontal: 24,
  },
});
