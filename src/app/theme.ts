import { configureFonts, type MD3Theme } from 'react-native-paper';

import { THEME_COLORS } from './themeColors';

/** The brand blue: the theme's seed and the logo's colour. */
export const BRAND_BLUE = 0xff2563eb;
/** The end of the logo's gradient. */
export const BRAND_SKY = 0xff0ea5e9;
export const PAGE_BACKGROUND = '#000000';

/** ARGB as `#rrggbb`, or `rgba(…)` when not opaque. */
export function cssColor(argb: number, opacity = 1): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  if (alpha === 1) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}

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
