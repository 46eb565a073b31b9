import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent, type LayoutChangeEvent } from 'react-native';

/**
 * The top edge of the on-screen keyboard in window coordinates, or null while it is
 * hidden.
 */
function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = (event: KeyboardEvent) =>
      setTop(event.endCoordinates.height > 0 ? event.endCoordinates.screenY : null);
    const hidden = () => setTop(null);
    // Android sends only these two (`ReactRootView.java`, `checkForKeyboardEvents`); before
    // Android 11 a change of the keyboard's height comes as another `keyboardDidShow`.
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return top;
}

/**
 * How far the keyboard covers a view that starts at the top of the window. Drawing edge
 * to edge, the window is no longer resized for the keyboard, so such a view ends its
 * content this far above its bottom; where the window still shrinks, the view's own
 * height already ends above the keyboard and the inset is 0.
 *
 * Give `onLayout` to the view.
 */
export function useKeyboardInset(): {
  inset: number;
  onLayout: (event: LayoutChangeEvent) => void;
} {
  const top = useKeyboardTop();
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return { inset: top === null ? 0 : Math.max(0, height - top), onLayout };
}
