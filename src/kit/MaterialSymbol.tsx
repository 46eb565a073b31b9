import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, MATERIAL_SYMBOLS } from '../../config/materialSymbols';

export type MaterialSymbolName = keyof typeof MATERIAL_SYMBOLS;

type Props = {
  /** The glyph, by its Material Symbols name. */
  name: MaterialSymbolName;
  /** Width and height in logical pixels; icons keep their size whatever the font scale. */
  size: number;
  /** The glyph's colour, as a CSS colour. */
  color: string;
};

/**
 * A Material Symbols Rounded glyph from the app's subset font. Its character is a private
 * one, which a screen reader would spell out into the label beside it: it is hidden from
 * TalkBack (`importantForAccessibility`) and from the browser's accessibility tree.
 */
export function MaterialSymbol({ name, size, color }: Props) {
  return (
    <Text
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      allowFontScaling={false}
      style={[styles.glyph, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
    >
      {String.fromCodePoint(MATERIAL_SYMBOLS[name].codepoint)}
    </Text>
  );
}

export function isMaterialSymbol(name: string): name is MaterialSymbolName {
  return Object.hasOwn(MATERIAL_SYMBOLS, name);
}

const styles = StyleSheet.create({
  glyph: {
    fontFamily: ICON_FONT_FAMILY,
    textAlign: 'center',
    includeFontPadding: false,
  },
});
