/*
 * Holds the app's theme to literal tables: its colours, its text styles and its corner unit. One
 * colour table is compared both with what the theme carries and with what the generator gives for
 * the seed, so a drift on either side shows. The type-scale table likewise serves two tests, one
 * for the values of each style and one for the set of names.
 */
import { themeColors } from '../../../scripts/gen/materialColors';
import { appTheme } from '../theme';

/**
 * Material 3's light tonal-spot scheme at standard contrast for the seed 0xFF2563EB, as
 * Material's colour utilities (0.4) give it.
 */
const BRAND_BLUE_SCHEME = {
  primary: '#4b5c92',
  primaryContainer: '#dbe1ff',
  secondary: '#595e72',
  secondaryContainer: '#dde1f9',
  tertiary: '#745470',
  tertiaryContainer: '#ffd6f8',
  surface: '#faf8ff',
  surfaceVariant: '#e2e2ec',
  background: '#faf8ff',
  error: '#ba1a1a',
  errorContainer: '#ffdad6',
  onPrimary: '#ffffff',
  onPrimaryContainer: '#324478',
  onSecondary: '#ffffff',
  onSecondaryContainer: '#414659',
  onTertiary: '#ffffff',
  onTertiaryContainer: '#5a3d58',
  onSurface: '#1a1b21',
  onSurfaceVariant: '#45464f',
  onError: '#ffffff',
  onErrorContainer: '#93000a',
  onBackground: '#1a1b21',
  outline: '#757680',
  outlineVariant: '#c5c6d0',
  inverseSurface: '#2f3036',
  inverseOnSurface: '#f1f0f7',
  inversePrimary: '#b4c5ff',
  shadow: '#000000',
  scrim: '#000000',
};

/** Material 3's type scale: [size, line height, letter spacing, weight]. */
const TYPE_SCALE: [string, number, number, number, string][] = [
  ['displayLarge', 57, 64, 0, '400'],
  ['displayMedium', 45, 52, 0, '400'],
  ['displaySmall', 36, 44, 0, '400'],
  ['headlineLarge', 32, 40, 0, '400'],
  ['headlineMedium', 28, 36, 0, '400'],
  ['headlineSmall', 24, 32, 0, '400'],
  ['titleLarge', 22, 28, 0, '400'],
  ['titleMedium', 16, 24, 0.15, '500'],
  ['titleSmall', 14, 20, 0.1, '500'],
  ['labelLarge', 14, 20, 0.1, '500'],
  ['labelMedium', 12, 16, 0.5, '500'],
  ['labelSmall', 11, 16, 0.5, '500'],
  ['bodyLarge', 16, 24, 0.15, '400'],
  ['bodyMedium', 14, 20, 0.25, '400'],
  ['bodySmall', 12, 16, 0.4, '400'],
];

describe('theme', () => {
  it("carries the brand blue's Material 3 colours", () => {
    // Compares the whole object, so a role too many or too few fails like a wrong colour, and so
    // does the same hex written in capitals.
    expect(appTheme.colors).toEqual(BRAND_BLUE_SCHEME);
  });

  // With the test above, fails when the generator's answer changed and
  // `npm run make:theme` was not run again.
  it("is what Material's colour utilities generate from the brand blue", () => {
    // The seed is written out here, not taken from `BRAND_BLUE`, so changing that constant alone
    // does not change this test's input.
    expect(themeColors(0xff2563eb)).toEqual(BRAND_BLUE_SCHEME);
  });

  it.each(TYPE_SCALE)(
    'draws %s in Roboto at %d dp on a %d dp line, spaced %d, weight %s',
    (style, fontSize, lineHeight, letterSpacing, fontWeight) => {
      // The row for titleMedium, for example, asks for size 16, line height 24, spacing 0.15 and
      // weight '500'. The cast is needed because the table types its names as plain strings; a
      // name the theme lacks reads as undefined and fails.
      expect(appTheme.fonts[style as keyof typeof appTheme.fonts]).toEqual({
        fontFamily: 'Roboto',
        fontSize,
        lineHeight,
        letterSpacing,
        fontWeight,
      });
    },
  );

  it('has exactly the fifteen styles of the scale', () => {
    // Catches a style that has no row in the table, which the test above would never look up. Both
    // sides are sorted, so key order does not matter.
    expect(Object.keys(appTheme.fonts).sort()).toEqual(TYPE_SCALE.map(([style]) => style).sort());
  });

  it('rounds corners by 4 dp', () => {
    expect(appTheme.roundness).toBe(4);
  });
});
