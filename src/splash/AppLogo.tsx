import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { MaterialSymbol } from '../app/MaterialSymbol';
import { BRAND_BLUE, BRAND_SKY, cssColor } from '../app/theme';

const SIZE = 82;
const RADIUS = 24;

/** The logo tile: the brand gradient, a soft blue shadow and the white shopping bag. */
export function _AppLogo() {
  return (
    <View style={styles.tile} testID="app-logo">
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id="brand" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={cssColor(BRAND_BLUE)} />
            <Stop offset="1" stopColor={cssColor(BRAND_SKY)} />
          </LinearGradient>
        </Defs>
        <Rect width={SIZE} height={SIZE} rx={RADIUS} ry={RADIUS} fill="url(#brand)" />
      </Svg>
      <MaterialSymbol name="shopping_bag" size={42} color="#ffffff" />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: SIZE,
    height: SIZE,
    borderRadius: RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    // Brand blue at 22 %, blurred by 28, 14 below the tile.
    boxShadow: `0px 14px 28px ${cssColor(BRAND_BLUE, 0.22)}`,
  },
});
