/*
 * Pins the exact values of the shared bar style, its colours written as ARGB with full alpha in
 * the top byte, and checks that the object is frozen.
 */
import { ALL_BLACK_SYSTEM_BARS } from '../blackSystemBars';

describe('the all-black bar style', () => {
  it('is both bars and the divider opaque black, with light icons on a dark bar', () => {
    expect(ALL_BLACK_SYSTEM_BARS).toEqual({
      statusBarColor: 0xff000000,
      statusBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      navigationBarColor: 0xff000000,
      navigationBarDividerColor: 0xff000000,
      navigationBarIconBrightness: 'light',
    });
  });

  it('cannot be changed at run time', () => {
    // Freezing is shallow, but the fields are all numbers and strings, so it covers the whole
    // style.
    expect(Object.isFrozen(ALL_BLACK_SYSTEM_BARS)).toBe(true);
  });
});
