/** A width and a height in logical pixels. */
export type Size = { readonly width: number; readonly height: number };

/**
 * The largest box of the picture's own proportions that the screen holds: the screen's
 * full width where the height that this gives fits, otherwise the screen's full height
 * with the width to match. A box that only capped the height would squeeze the picture
 * on every screen wider than the video's shape (sideways, split screen, tablets).
 *
 * `aspectRatio` is the picture's width over its height, positive.
 */
export function splashVideoBox(screen: Size, aspectRatio: number): Size {
  const fullWidthHeight = screen.width / aspectRatio;
  if (fullWidthHeight <= screen.height) return { width: screen.width, height: fullWidthHeight };
  return { width: screen.height * aspectRatio, height: screen.height };
}
