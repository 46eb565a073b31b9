import { Animated } from 'react-native';

// A browser has no native animation driver: animations run in JavaScript.
export const USE_NATIVE_DRIVER: boolean = false;

// The progress bar and the snackbar ask for the native driver, as on the phone. react-native-web then falls back to the
// JavaScript driver, but first warns on the console with advice for iOS
// (vendor/react-native/Animated/NativeAnimatedHelper.js, shouldUseNativeDriver). The
// browser build asks for the JavaScript driver itself. This module is the browser
// twin of the phone's, so nothing of this reaches the phone.
const animations = Animated as unknown as Record<
  'timing' | 'spring' | 'decay',
  (value: unknown, config: { useNativeDriver?: boolean }) => unknown
>;
for (const name of ['timing', 'spring', 'decay'] as const) {
  const start = animations[name];
  animations[name] = (value, config) => start(value, { ...config, useNativeDriver: false });
}
