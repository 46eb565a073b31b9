import { OPAQUE_BLACK } from '../platform/argbColor';
import { systemUi, type SystemBarStyle } from '../platform/systemUi';

/** The app's only bar style: both bars and the divider opaque black, light icons. */
export const ALL_BLACK_SYSTEM_BARS: SystemBarStyle = Object.freeze({
  statusBarColor: OPAQUE_BLACK,
  statusBarIconBrightness: 'light',
  statusBarBrightness: 'dark',
  navigationBarColor: OPAQUE_BLACK,
  navigationBarDividerColor: OPAQUE_BLACK,
  navigationBarIconBrightness: 'light',
});

/** Requests the all-black bar style; returns at once and may be called any number of times. */
export function _setBlackSystemBars(): void {
  systemUi.setSystemBarStyle(ALL_BLACK_SYSTEM_BARS);
}
