import { useEffect } from 'react';
import { BackHandler } from 'react-native';

import { useLatestCallback } from './useLatestCallback';

/**
 * Takes every system back attempt while the calling screen is mounted: the route never
 * pops by itself and `onBack` decides. The subscription is made once and stays first
 * in line; it always calls the latest `onBack`.
 */
export function useBackInterception(onBack: () => void): void {
  const latestOnBack = useLatestCallback(onBack);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latestOnBack();
      return true;
    });
    return () => subscription.remove();
  }, [latestOnBack]);
}

/** Asks the system to close the app's screen (on Android 12+ it moves the app to the back). */
export async function closeApp(): Promise<void> {
  BackHandler.exitApp();
}
