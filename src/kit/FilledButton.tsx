import { Pressable, StyleSheet, Text, View } from 'react-native';

import { roundedButtonRipple } from '../platform/ripple';
import { MaterialSymbol, type MaterialSymbolName } from './MaterialSymbol';
import { appTheme } from './theme';
import { TouchTarget } from './TouchTarget';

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
 */
export function FilledButton({
  label,
  icon,
  onPress,
  testID,
}: {
  /** One line, centred. */
  label: string;
  icon: MaterialSymbolName;
  onPress: () => void;
  /** The button's; the touch ring around it adds "-touch-target". */
  testID?: string;
}) {
  return (
    <TouchTarget
      onPress={onPress}
      testID={testID === undefined ? undefined : `${testID}-touch-target`}
    >
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={RIPPLE}
        style={styles.button}
        testID={testID}
      >
        <View style={styles.content}>
          <View style={styles.icon}>
            <MaterialSymbol name={icon} size={18} color={colors.onPrimary} />
          </View>
          <Text selectable={false} numberOfLines={1} style={styles.label}>
            {label}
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
