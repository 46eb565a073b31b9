/*
 * Pins how cssColor writes an ARGB number as CSS text: a result that is fully opaque comes out as
 * #rrggbb, one that lets anything through as rgba().
 */
import { cssColor, OPAQUE_BLACK } from '../argbColor';

describe('cssColor', () => {
  // The expected alpha is the top byte over 255, times the opacity: 0x40 is 64, and 64 / 255 × 0.5
  // = 0.12549, written 0.125.
  it.each([
    ['opaque black', 0xff000000, 1, '#000000'],
    ['opaque white', 0xffffffff, 1, '#ffffff'],
    ['the brand blue', 0xff2563eb, 1, '#2563eb'],
    ['leading zero channels', 0xff00010a, 1, '#00010a'],
    ['opaque black as a signed 32-bit integer', -16777216, 1, '#000000'],
    ['the brand blue at 22 %', 0xff2563eb, 0.22, 'rgba(37, 99, 235, 0.22)'],
    ['a near-black at 12 %', 0xff1b1b1f, 0.12, 'rgba(27, 27, 31, 0.12)'],
    ['its own alpha of 128', 0x80ff0000, 1, 'rgba(255, 0, 0, 0.502)'],
    ['its own alpha of 254, not rounded up to opaque', 0xfe000000, 1, 'rgba(0, 0, 0, 0.996)'],
    ['its own alpha times the opacity', 0x40ffffff, 0.5, 'rgba(255, 255, 255, 0.125)'],
    ['fully transparent', 0x00000000, 1, 'rgba(0, 0, 0, 0)'],
  ])('writes %s', (_, argb, opacity, css) => expect(cssColor(argb, opacity)).toBe(css));

  it('gives opaque black for OPAQUE_BLACK', () => expect(cssColor(OPAQUE_BLACK)).toBe('#000000'));
});
