/*
 * Keeps one press record per mounted screen and feeds it hardware select keys; touches reach it
 * only through the returned object.
 */
import { useEffect, useState } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { CustomerTaps } from './customerTapSource';

export { CustomerTaps } from './customerTapSource';

type HardwareKeyEvent = { eventType?: string; eventKeyAction?: number };

/** The screen's presses, with the phone's select keys followed while it is mounted. */
export function useCustomerTaps(): CustomerTaps {
  // Made once, so a press survives re-renders.
  const [taps] = useState(() => new CustomerTaps());
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(
      'onHWKeyEvent',
      ({ eventType, eventKeyAction }: HardwareKeyEvent) => {
        // Any action but 0, even a missing one, counts as up.
        if (eventType === 'select') taps.selectKey(eventKeyAction === 0);
      },
    );
    return () => subscription.remove();
  }, [taps]);
  return taps;
}
