import { THEME_COLORS } from './themeColors';

/** The brand blue: the theme's seed and the logo's colour. */
export const BRAND_BLUE = 0xff2563eb;
/** The end of the logo's gradient. */
export const BRAND_SKY = 0xff0ea5e9;
export const PAGE_BACKGROUND = '#000000';

/** Material 3's colour roles, each a CSS colour. */
export type ThemeColors = {
  readonly [
    Role in
      | 'primary'
      | 'primaryContainer'
      | 'secondary'
      | 'secondaryContainer'
      | 'tertiary'
      | 'tertiaryContainer'
      | 'surface'
      | 'surfaceVariant'
      | 'background'
      | 'error'
      | 'errorContainer'
      | 'onPrimary'
      | 'onPrimaryContainer'
      | 'onSecondary'
      | 'onSecondaryContainer'
      | 'onTertiary'
      | 'onTertiaryContainer'
      | 'onSurface'
      | 'onSurfaceVariant'
      | 'onError'
      | 'onErrorContainer'
      | 'onBackground'
      | 'outline'
      | 'outlineVariant'
      | 'inverseSurface'
      | 'inverseOnSurface'
      | 'inversePrimary'
      | 'shadow'
      | 'scrim'
  ]: string;
};

/** One of Material 3's type styles. */
export type TypeStyle = {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing: number;
  readonly fontWeight: '400' | '500';
};

/** Material 3's type scale: display, headline, title, label and body, each in three sizes. */
export type TypeScale = {
  readonly [
    Style in `${'display' | 'headline' | 'title' | 'label' | 'body'}${'Large' | 'Medium' | 'Small'}`
  ]: TypeStyle;
};

/** What the app's controls draw with. */
export type AppTheme = {
  readonly colors: ThemeColors;
  readonly fonts: TypeScale;
  /** The corner radius unit, in dp: a snackbar's corners, a button's at five times it. */
  readonly roundness: number;
};

/** One of Material 3's type styles, in Roboto. */
const type = (
  fontSize: number,
  lineHeight: number,
  letterSpacing: number,
  fontWeight: TypeStyle['fontWeight'],
): TypeStyle => ({ fontFamily: 'Roboto', letterSpacing, fontWeight, lineHeight, fontSize });

/** Material 3's type scale, all in Roboto. */
const FONTS: TypeScale = {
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
};

/** Material 3, light, from the brand blue: the app keeps this theme in dark mode too. */
export const appTheme: AppTheme = {
  colors: THEME_COLORS,
  fonts: FONTS,
  roundness: 4,
};
