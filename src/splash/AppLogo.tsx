import { StyleSheet, View } from 'react-native';

import { MaterialSymbol } from '../kit/MaterialSymbol';
import { BRAND_BLUE, BRAND_SKY } from '../kit/theme';
import { cssColor } from '../platform/argbColor';
import { linearGradientStyle } from '../platform/gradient';

/** The logo tile: the brand gradient, a soft blue shadow and the white shopping bag. */
export function _AppLogo() {
  return (
    <View style={styles.tile} testID="app-logo">
      <MaterialSymbol name="shopping_bag" size={42} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 82,
    height: 82,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(BRAND_BLUE),
    ...linearGradientStyle(
      `linear-gradient(to bottom right, ${cssColor(BRAND_BLUE)}, ${cssColor(BRAND_SKY)})`,
    ),
    // Brand blue at 22 %, blurred by 28, 14 below the tile.
    boxShadow: `0px 14px 28px ${cssColor(BRAND_BLUE, 0.22)}`,
  },
});
