import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes every system back attempt while the calling screen is mounted: the route never
 * pops by itself and `onBack` decides. The latest callback is kept in a ref so the
 * subscription is made once and stays first in line.
 */
export function useBackInterception(onBack: () => void): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackRef.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

/** Asks the system to close the app's screen (on Android 12+ it moves the app to the back). */
export async function closeApp(): Promise<void> {
  BackHandler.exitApp();
}
