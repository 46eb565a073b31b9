import Svg, { Path } from 'react-native-svg';

import { MATERIAL_SYMBOLS_ROUNDED, type MaterialSymbolName } from './materialSymbols';

type Props = {
  name: MaterialSymbolName;
  /** Width and height in logical pixels. */
  size: number;
  color: string;
};

/** A Material Symbols Rounded glyph, drawn from its path. */
export function MaterialSymbol({ name, size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 -960 960 960" accessible={false}>
      <Path d={MATERIAL_SYMBOLS_ROUNDED[name]} fill={color} />
    </Svg>
  );
}

export function isMaterialSymbol(name: string): name is MaterialSymbolName {
  return Object.hasOwn(MATERIAL_SYMBOLS_ROUNDED, name);
}
