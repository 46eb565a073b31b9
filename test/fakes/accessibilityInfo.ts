// React Native's AccessibilityInfo's reduce-motion half, as Android drives it (React
// Native 0.85.3): the native module keeps the value it last read and answers
// `isReduceMotionEnabled` with it (ReactAndroid/src/main/java/com/facebook/react/modules/
// accessibilityinfo/AccessibilityInfoModule.kt:157), and sends "reduceMotionDidChange"
// only when a new reading differs (`updateAndSendReduceMotionChangeEvent`, :181-188), as
// the app resumes or the setting moves; Libraries/Components/AccessibilityInfo/
// AccessibilityInfo.js:52-56 maps it to "reduceMotionChanged", whose listeners get the
// boolean. The rest stays the preset's mock.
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
