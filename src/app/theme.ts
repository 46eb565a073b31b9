import { Hct, SchemeTonalSpot, type DynamicScheme } from '@material/material-color-utilities';
import { DarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

function mix(base: number, overlay: number, amount: number): string {
  const channel = (shift: number) =>
    Math.round(((base >>> shift) & 0xff) * (1 - amount) + ((overlay >>> shift) & 0xff) * amount);
  return cssColor((0xff << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0));
}

/** Paper's MD3 colours from a generated scheme, with the extra keys Paper expects. */
export function paperColors(scheme: DynamicScheme): MD3Theme['colors'] {
  const c = (argb: number) => cssColor(argb);
  return {
    primary: c(scheme.primary),
    primaryContainer: c(scheme.primaryContainer),
    secondary: c(scheme.secondary),
    secondaryContainer: c(scheme.secondaryContainer),
    tertiary: c(scheme.tertiary),
    tertiaryContainer: c(scheme.tertiaryContainer),
    surface: c(scheme.surface),
    surfaceVariant: c(scheme.surfaceVariant),
    surfaceDisabled: cssColor(scheme.onSurface, 0.12),
    background: c(scheme.background),
    error: c(scheme.error),
    errorContainer: c(scheme.errorContainer),
    onPrimary: c(scheme.onPrimary),
    onPrimaryContainer: c(scheme.onPrimaryContainer),
    onSecondary: c(scheme.onSecondary),
    onSecondaryContainer: c(scheme.onSecondaryContainer),
    onTertiary: c(scheme.onTertiary),
    onTertiaryContainer: c(scheme.onTertiaryContainer),
    onSurface: c(scheme.onSurface),
    onSurfaceVariant: c(scheme.onSurfaceVariant),
    onSurfaceDisabled: cssColor(scheme.onSurface, 0.38),
    onError: c(scheme.onError),
    onErrorContainer: c(scheme.onErrorContainer),
    onBackground: c(scheme.onBackground),
    outline: c(scheme.outline),
    outlineVariant: c(scheme.outlineVariant),
    inverseSurface: c(scheme.inverseSurface),
    inverseOnSurface: c(scheme.inverseOnSurface),
    inversePrimary: c(scheme.inversePrimary),
    shadow: c(scheme.shadow),
    scrim: c(scheme.scrim),
    backdrop: cssColor(scheme.neutralVariantPaletteKeyColor, 0.4),
    // Material 3 tints raised surfaces with the primary colour.
    elevation: {
      level0: 'transparent',
      level1: mix(scheme.surface, scheme.primary, 0.05),
      level2: mix(scheme.surface, scheme.primary, 0.08),
      level3: mix(scheme.surface, scheme.primary, 0.11),
      level4: mix(scheme.surface, scheme.primary, 0.12),
      level5: mix(scheme.surface, scheme.primary, 0.14),
    },
  };
}

/** Light, standard contrast, tonal spot: the app keeps this theme in dark mode too. */
export const appScheme = new SchemeTonalSpot(Hct.fromInt(BRAND_BLUE), false, 0);

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: paperColors(appScheme),
  fonts: configureFonts({ config: { fontFamily: 'Roboto' } }),
};

/** The navigator paints every page black. */
export const navigationTheme: NavigationTheme = {
  ...DarkTheme,
  dark: false,
  colors: {
    ...DarkTheme.colors,
    primary: appTheme.colors.primary,
    background: PAGE_BACKGROUND,
    card: PAGE_BACKGROUND,
  },
  fonts: DarkTheme.fonts,
};
