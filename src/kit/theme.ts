import { configureFonts, type MD3Theme } from 'react-native-paper';

import { THEME_COLORS } from './themeColors';

/** The brand blue: the theme's seed and the logo's colour. */
export const BRAND_BLUE = 0xff2563eb;
/** The end of the logo's gradient. */
export const BRAND_SKY = 0xff0ea5e9;
export const PAGE_BACKGROUND = '#000000';

/**
 * Material 3, light, from the brand blue: the app keeps this theme in dark mode too.
 * Every field is written out: Paper's own theme objects are reachable only through its
 * index, which would load all of its components.
 */
export const appTheme: MD3Theme = {
  dark: false,
  roundness: 4,
  version: 3,
  isV3: true,
  colors: THEME_COLORS,
  fonts: configureFonts({ config: { fontFamily: 'Roboto' } }),
  animation: { scale: 1 },
};
