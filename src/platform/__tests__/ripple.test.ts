/*
 * Checks that roundedButtonRipple asks for the foreground from API 28 on and keeps its other
 * fields the same below that.
 */
import { Platform } from 'react-native';

import { roundedButtonRipple } from '../ripple';

describe('the ripple of a rounded button', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['Android 8.1', 27, false],
    ['Android 9', 28, true],
    ['Android 15', 35, true],
  ])('on %s (API %i) draws in the foreground: %s', (_name, api, foreground) => {
    // Replaces the getter for one row; the afterEach puts the real one back.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    expect(roundedButtonRipple('rgba(255, 255, 255, 0.12)')).toEqual({
      color: 'rgba(255, 255, 255, 0.12)',
      borderless: true,
      foreground,
    });
  });
});
