// Android speaks of colours as ARGB integers (the system bars, the web view's background,
// Material's colour utilities); React Native's styles and the browser take CSS strings.

/** Opaque black: the system bars' colour and the store web view's background. */
export const OPAQUE_BLACK = 0xff000000;

/**
 * ARGB, its alpha times `opacity`, as a CSS colour: `#rrggbb` when the result is opaque,
 * else `rgba(r, g, b, a)` with the alpha to three places. Signed and unsigned forms of
 * the same 32 bits give the same text.
 */
export function cssColor(argb: number, opacity = 1): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const alpha = (((argb >>> 24) & 0xff) / 255) * opacity;
  if (alpha === 1) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number(alpha.toFixed(3))})`;
}
