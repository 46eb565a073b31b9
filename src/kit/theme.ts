import type { MD3Theme } from 'react-native-paper';

import { THEME_COLORS } from './themeColors';

/** The brand blue: the theme's seed and the logo's colour. */
export const BRAND_BLUE = 0xff2563eb;
/** The end of the logo's gradient. */
export const BRAND_SKY = 0xff0ea5e9;
export const PAGE_BACKGROUND = '#000000';

type Weight = '400' | '500';

/** One of Material 3's type styles, in Roboto. */
const type = (fontSize: number, lineHeight: number, letterSpacing: number, fontWeight: Weight) =>
  ({ fontFamily: 'Roboto', letterSpacing, fontWeight, lineHeight, fontSize }) as const;

/**
 * Material 3's type scale, as react-native-paper 5.15 gives it (src/styles/themes/v3/tokens.tsx,
 * `typescale`), all in Roboto: `configureFonts` would bring Paper's whole token table.
 */
const FONTS: MD3Theme['fonts'] = {
  displayLarge: type(57, 64, 0, '400'),
  displayMedium: type(45, 52, 0, '400'),
  displaySmall: type(36, 44, 0, '400'),
  headlineLarge: type(32, 40, 0, '400'),
  headlineMedium: type(28, 36, 0, '400'),
  headlineSmall: type(24, 32, 0, '400'),
  titleLarge: type(22, 28, 0, '400'),
  titleMedium: type(16, 24, 0.15, '500'),
  titleSmall: type(14, 20, 0.1, '500'),
  labelLarge: type(14, 20, 0.1, '500'),
  labelMedium: type(12, 16, 0.5, '500'),
  labelSmall: type(11, 16, 0.5, '500'),
  bodyLarge: type(16, 24, 0.15, '400'),
  bodyMedium: type(14, 20, 0.25, '400'),
  bodySmall: type(12, 16, 0.4, '400'),
  default: { fontFamily: 'Roboto', letterSpacing: 0, fontWeight: '400' },
};

/**
 * Material 3, light, from the brand blue: the app keeps this theme in dark mode too.
 * Every field is written out: the app draws its controls itself, and Paper's own theme
 * objects are reachable only through its index, which would load all of its components.
 */
export const appTheme: MD3Theme = {
  dark: false,
  roundness: 4,
  version: 3,
  isV3: true,
  colors: THEME_COLORS,
  fonts: FONTS,
  animation: { scale: 1 },
};
