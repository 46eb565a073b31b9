// @ts-check
/**
 * The Material Symbols Rounded glyphs that the app draws (weight 400; filled where the
 * glyph has a filled form, as Material's rounded icons are drawn), at their own code
 * points in the app's subset font. Shared by the font's build script and the app.
 */
const ICON_FONT_FAMILY = 'MaterialSymbolsSubset';

const MATERIAL_SYMBOLS = Object.freeze({
  shopping_bag: { file: 'shopping_bag-fill', codepoint: 0xf1cc },
  wifi_off: { file: 'wifi_off', codepoint: 0xe648 },
  refresh: { file: 'refresh', codepoint: 0xe5d5 },
});

module.exports = { ICON_FONT_FAMILY, MATERIAL_SYMBOLS };
