import { StyleSheet, type ViewStyle } from 'react-native';
import { screen } from '@testing-library/react-native';

type Ring = {
  /** The area that takes touches, for a control drawn `drawn` large. */
  touch: { width: number; height: number };
  /** How far the layout moves the control away from where it would stand without the ring. */
  shift: { x: number; y: number };
};

const side = (style: ViewStyle, key: 'padding' | 'margin', edge: string): number => {
  const named = style[`${key}${edge}` as keyof ViewStyle];
  const axis = edge === 'Top' || edge === 'Bottom' ? 'Vertical' : 'Horizontal';
  const value = named ?? style[`${key}${axis}` as keyof ViewStyle] ?? style[key] ?? 0;
  if (typeof value !== 'number') throw new Error(`${key}${edge} is not in logical pixels`);
  return value;
};

/**
 * The touch area of the control whose label is `label`, from the boxes around it that
 * take presses: the control's own drawn size plus the padding of a pressable ring around
 * it, which counts on Android because the ring is a box of its own (a `hitSlop` is not).
 */
export function touchRingOf(label: string, drawn: { width: number; height: number }): Ring {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(label);
  // The control's own pressable, then the ring around it: the next one up that takes presses.
  const pressables: NonNullable<typeof node>[] = [];
  while (node !== null && pressables.length < 2) {
    const host = typeof node.type === 'string';
    if (host && typeof node.props.onResponderRelease === 'function') pressables.push(node);
    node = node.parent;
  }
  const ring = pressables[1];
  if (ring === undefined) return { touch: drawn, shift: { x: 0, y: 0 } };
  const style = StyleSheet.flatten(ring.props.style) as ViewStyle;
  const pad = (edge: string) => side(style, 'padding', edge);
  const margin = (edge: string) => side(style, 'margin', edge);
  return {
    touch: {
      width: drawn.width + pad('Left') + pad('Right'),
      height: drawn.height + pad('Top') + pad('Bottom'),
    },
    shift: { x: pad('Left') + margin('Left'), y: pad('Top') + margin('Top') },
  };
}

/**
 * The views above the control labelled `label` that a screen reader would take as one
 * element with it: an accessible ancestor swallows the button, which then is no button.
 */
export function groupingAncestors(label: string): string[] {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(label);
  while (node !== null && node.props.accessibilityRole !== 'button') node = node.parent;
  const found: string[] = [];
  for (let above = node?.parent ?? null; above !== null; above = above.parent) {
    if (typeof above.type === 'string' && above.props.accessible === true) {
      found.push(String(above.props.testID ?? above.type));
    }
  }
  return found;
}
