import { isMaterialSymbol, MaterialSymbol } from './MaterialSymbol';

/** Paper's string icons ("refresh" …) are drawn from the app's own glyphs. */
export const paperSettings = {
  icon: ({ name, size, color }: { name: string; size: number; color?: string }) =>
    isMaterialSymbol(name) ? (
      <MaterialSymbol name={name} size={size} color={color ?? '#ffffff'} />
    ) : null,
};
