// The windows that the host lays the app out in. Edge to edge (always on in React
// Native 0.85 on Android), the window is the whole screen and the system bars are insets
// over it: the status bar's height on top, the gesture or button navigation bar's at the
// bottom (react-native-safe-area-context's SafeAreaUtils.kt reads them from the root
// window insets; StatusBarModule.kt's HEIGHT and expo-constants' statusBarHeight are the
// status bar's).

/**
 * A phone of Chrome's device list ("Pixel 7", 412 × 915 dp) at density 3 (480 dpi, so
 * that the pixels divide into whole dp), with a 24 dp status bar and a 48 dp
 * three-button navigation bar.
 */
export const PHONE = Object.freeze({
  name: 'a 412 × 915 dp phone',
  width: 412,
  height: 915,
  scale: 3,
  densityDpi: 480,
  fontScale: 1,
  insets: Object.freeze({ top: 24, right: 0, bottom: 48, left: 0 }),
});

/**
 * The app in the top half of the same phone's split screen: Android gives the top
 * window the status bar's inset and no navigation bar (that lies under the bottom
 * window); the window is a little under half the screen, beside the divider.
 */
export const SPLIT_SCREEN = Object.freeze({
  name: 'the top half of a split screen on that phone',
  width: 412,
  height: 440,
  scale: 3,
  densityDpi: 480,
  fontScale: 1,
  insets: Object.freeze({ top: 24, right: 0, bottom: 0, left: 0 }),
});

/**
 * The same phone with the largest font size of Android's settings (Display size and
 * text, font size at 200 %: Configuration.fontScale 2.0, Android 14+).
 */
export const LARGE_FONT = Object.freeze({
  ...PHONE,
  name: 'that phone at font scale 2.0',
  fontScale: 2,
});

/** The whole window in dp, as layout and the safe-area module report it. */
export const windowFrame = (device) => ({ x: 0, y: 0, width: device.width, height: device.height });

/** The window in physical pixels, as DisplayMetricsHolder.kt reports it. */
export const windowPixels = (device) => ({
  width: Math.round(device.width * device.scale),
  height: Math.round(device.height * device.scale),
  scale: device.scale,
  fontScale: device.fontScale,
  densityDpi: device.densityDpi,
});
