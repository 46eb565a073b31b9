// React Native's AccessibilityInfo's reduce-motion half, as Android drives it: the native
// module keeps the value it last read and answers `isReduceMotionEnabled` with it
// (ReactAndroid modules/accessibilityinfo/AccessibilityInfoModule.kt,
// `isReduceMotionEnabled`), and sends "reduceMotionDidChange" only when a new reading
// differs (`updateAndSendReduceMotionChangeEvent`), which AccessibilityInfo.js hands to
// its "reduceMotionChanged" listeners with the boolean. The rest stays the preset's mock.
import { AccessibilityInfo } from 'react-native';

type Listener = (reduce: boolean) => void;

const listeners = new Set<Listener>();
let reduceMotion = false;

export function installAccessibilityInfo(): void {
  listeners.clear();
  reduceMotion = false;
  jest
    .mocked(AccessibilityInfo.isReduceMotionEnabled)
    .mockImplementation(() => Promise.resolve(reduceMotion));
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    name: string,
    listener: Listener,
  ) => {
    if (name !== 'reduceMotionChanged') return { remove() {} };
    const own: Listener = (reduce) => listener(reduce);
    listeners.add(own);
    return { remove: () => void listeners.delete(own) };
  }) as typeof AccessibilityInfo.addEventListener);
}

/** The phone's "remove animations" switch moved to `reduce`; nothing is sent if it did not move. */
export function setReduceMotion(reduce: boolean): void {
  if (reduce === reduceMotion) return;
  reduceMotion = reduce;
  for (const listener of [...listeners]) listener(reduce);
}

/** Listeners not yet removed. */
export function reduceMotionListenerCount(): number {
  return listeners.size;
}
