import { BRAND_BLUE, paperColors } from '../../../config/paperColors';
import { appTheme } from '../theme';
import { THEME_COLORS } from '../themeColors';

describe('theme', () => {
  it('carries the colours that Material generates from the brand blue', () => {
    // Fails when the generator or the mapping changed: run `npm run make:theme`.
    expect(THEME_COLORS).toEqual(paperColors(BRAND_BLUE));
  });

  it('is Material 3, light, in Roboto', () => {
    expect(appTheme.version).toBe(3);
    expect(appTheme.dark).toBe(false);
    expect(appTheme.fonts.bodyMedium.fontFamily).toBe('Roboto');
  });
});
