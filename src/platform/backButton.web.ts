import { useEffect } from 'react';

import { browserDevice } from './browserDevice.web';
import { useLatestCallback } from './useLatestCallback';

/** Takes every back attempt of the preview's phone while the calling screen is mounted. */
export function useBackInterception(onBack: () => void): void {
  const latestOnBack = useLatestCallback(onBack);
  useEffect(() => browserDevice().addBackListener(latestOnBack), [latestOnBack]);
}

/** Closes the app on the preview's phone. */
export async function closeApp(): Promise<void> {
  browserDevice().closeApp();
}
