import { AccessibilityInfo } from 'react-native';

import { MotionPreference, useMotionPreference } from './motionPreference';

/**
 * The phone's "remove animations" setting, through React Native's `AccessibilityInfo`. On
 * Android it is the transition animation scale at 0 (`AccessibilityInfoModule.kt`,
 * `isReduceMotionEnabledValue`); the module sends "reduceMotionDidChange" only when the
 * value changed, as it resumes or as the setting moves.
 */
export const motionPreference = new MotionPreference({
  query: () => AccessibilityInfo.isReduceMotionEnabled(),
  onChange: (listener) => {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
});

/** Reads `text` out through the phone's screen reader, if one runs; nothing otherwise. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}

/** Whether the phone asks to keep still: animations then jump to their end. */
export function useReduceMotion(): boolean {
  return useMotionPreference(motionPreference);
}
