import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/**
 * How far the touch area reaches past the control on each side. A Material text button
 * (Paper's, and "Lewati" drawn to its metrics) is 38 dp high (a 20 dp line and 9 dp above
 * and below it), the other buttons 40 dp.
 */
const TOUCH_RING = 5;

/**
 * Takes the touches that land just beside a control, so that a Material button drawn
 * 38 or 40 dp high takes touches on at least 48 dp, without moving or redrawing it: the ring's padding
 * and its negative margin cancel out in the layout.
 *
 * A `hitSlop` cannot do this on Android: with Fabric a touch goes only into views whose
 * box, or whose children's boxes, hold it, so slop that reaches past the button's own
 * drawn surface never gets the touch. The ring is a box of its own.
 *
 * The ring is no element for a screen reader: the control inside stays the one it reads.
 */
export function TouchTarget({
  onPress,
  children,
  testID,
}: {
  /** The control's own action, run for a touch on the ring. */
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable onPress={onPress} accessible={false} style={styles.ring} testID={testID}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { padding: TOUCH_RING, margin: -TOUCH_RING },
});
