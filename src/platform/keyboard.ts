import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/**
 * The top edge of the on-screen keyboard in window coordinates, or null while it is
 * hidden. Drawing edge to edge, the window is not resized for the keyboard, so a screen
 * that must stay clear of it ends its content at this line.
 */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(null);
  useEffect(() => {
    const shown = (event: KeyboardEvent) =>
      setTop(event.endCoordinates.height > 0 ? event.endCoordinates.screenY : null);
    const hidden = () => setTop(null);
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', shown),
      Keyboard.addListener('keyboardDidChangeFrame', shown),
      Keyboard.addListener('keyboardDidHide', hidden),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return top;
}
