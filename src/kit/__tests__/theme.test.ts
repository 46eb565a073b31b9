// Paper's own light theme, the reference: its index is fine in a test.
import { MD3LightTheme } from 'react-native-paper';

import { BRAND_BLUE, paperColors } from '../../../config/paperColors';
import { appTheme } from '../theme';
import { THEME_COLORS } from '../themeColors';

describe('theme', () => {
  it('carries the colours that Material generates from the brand blue', () => {
    // Fails when the generator or the mapping changed: run `npm run make:theme`.
    expect(THEME_COLORS).toEqual(paperColors(BRAND_BLUE));
    expect(appTheme.colors).toEqual(paperColors(BRAND_BLUE));
  });

  it("is Paper's Material 3 light theme in every other field, with Roboto for all text", () => {
    const { colors: _colors, fonts, ...rest } = MD3LightTheme;
    const { colors: _ours, fonts: ourFonts, ...ourRest } = appTheme;
    expect(ourRest).toEqual(rest);
    expect(Object.keys(ourFonts).sort()).toEqual(Object.keys(fonts).sort());
    for (const [variant, font] of Object.entries(fonts)) {
      expect(ourFonts[variant as keyof typeof fonts]).toEqual({ ...font, fontFamily: 'Roboto' });
    }
  });
});
