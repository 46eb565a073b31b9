/*
 * Feeds each row of taps to one guard, on a clock that the test sets, and compares its answers
 * with the row's third column. A URL goes out again once 1000 ms have passed since it last went
 * out. Refused taps do not move that start, and each URL has a window of its own.
 */
import { RepeatedHandOuts } from '../repeatedHandOuts';

const TEL = 'tel:+62 812 3456';
const WHATSAPP = 'https://wa.me/62812';

describe('repeated hand-outs', () => {
  // Each tap: when it comes (ms), its URL, and whether it goes out.
  it.each([
    [
      'a double tap goes out once',
      [
        [0, TEL, true],
        [80, TEL, false],
      ],
    ],
    [
      'a tap 999 ms later is still the repeat',
      [
        [0, TEL, true],
        [999, TEL, false],
      ],
    ],
    [
      'a tap 1000 ms later goes out again',
      [
        [0, TEL, true],
        [1000, TEL, true],
      ],
    ],
    [
      'the window runs from the tap that went out, not from the repeat',
      [
        [0, TEL, true],
        [600, TEL, false],
        [1000, TEL, true],
        [1900, TEL, false],
      ],
    ],
    [
      'another URL is not held up, and does not end the first one’s window',
      [
        [0, TEL, true],
        [50, WHATSAPP, true],
        [100, TEL, false],
        [120, WHATSAPP, false],
      ],
    ],
    [
      'URLs differing only in case are different links',
      [
        [0, 'https://example.com/Katalog.pdf', true],
        [10, 'https://example.com/katalog.pdf', true],
      ],
    ],
  ] as const)('%s', (_case, taps) => {
    let now = 12_345;
    const handOuts = new RepeatedHandOuts(() => now);
    const start = now;
    const answers = taps.map(([at, url]) => {
      // The clock must move before `admit` reads it. With a start of 12345, a tap at 999 is asked
      // at 13344.
      now = start + at;
      return handOuts.admit(url);
    });
    expect(answers).toEqual(taps.map(([, , goes]) => goes));
  });
});
