// The guesses that stand in for the engine's facts where it gives none, by themselves.
import { START } from '../../../test/literals';
import { uri } from '../../../test/parsedUri';
import { ClockGuesses } from '../clockGuesses';

/**
 * The two app links and two web addresses differ on purpose: `MAPS_WEB` lies off the store and
 * `CART` on it, which is what the redirect cases below turn on.
 */
const GOPAY = uri('gojek://gopay/merchanttransfer?tref=A1');
const CHAT = uri('https://wa.me/62812');
const MAPS_WEB = uri('https://www.google.com/maps?q=1');
const CART = uri('https://dev.orvelia.id/keranjang');

/**
 * The clock is a plain number that moves only through `advance`. `guesses` reads it afresh through
 * the callback, so a test can land on an exact millisecond, such as 29,999 after a launch.
 */
function setUp() {
  let now = 10_000;
  const guesses = new ClockGuesses(START, () => now);
  return { guesses, advance: (ms: number) => void (now += ms) };
}

describe('links that went out lately, on a page that the app loaded by itself', () => {
  // When the link went out before the page loaded by itself, and whether it goes out again.
  it.each([
    ['5 s before', 5000, 'skip'],
    ['29.999 s before', 29_999, 'skip'],
    ['30 s before', 30_000, 'send'],
  ] as const)('a link out %s: %s', (_case, before, expected) => {
    const { guesses, advance } = setUp();
    guesses.linkWentOut(GOPAY);
    advance(before);
    guesses.selfLoad();
    expect(guesses.resendRule(GOPAY)).toBe(expected);
    // `CHAT` never went out, so it is sent even while `GOPAY` is held back: the hold belongs to a
    // link, not to the page.
    expect(guesses.resendRule(CHAT)).toBe('send');
  });

  it('counts 30 s from the link’s first launch in that time, not its last', () => {
    const { guesses, advance } = setUp();
    guesses.linkWentOut(GOPAY);
    advance(20_000);
    guesses.linkWentOut(GOPAY);
    // 20,000 + 10,000 puts the page load 30,000 ms after the first launch but only 10,000 after
    // the second. If the second launch restarted the count, the answer would be 'skip'.
    advance(10_000);
    guesses.selfLoad();
    expect(guesses.resendRule(GOPAY)).toBe('send');
  });

  it('sends every link out on a page that the customer loaded', () => {
    const { guesses } = setUp();
    guesses.linkWentOut(GOPAY);
    expect(guesses.resendRule(GOPAY)).toBe('send');
  });

  it('holds back for 5 s from the request, and again from each page start within them', () => {
    const { guesses, advance } = setUp();
    guesses.linkWentOut(GOPAY);
    guesses.selfLoad();
    advance(4000);
    guesses.pageStarted();
    // The page start at 4000 moves the end of the hold from 5000 to 9000. This lands on 8999,
    // still inside, and the next millisecond is the first one outside.
    advance(4999);
    expect(guesses.resendRule(GOPAY)).toBe('skip');
    advance(1);
    expect(guesses.resendRule(GOPAY)).toBe('send');
    // A page start once the 5 s are over restarts nothing.
    guesses.pageStarted();
    expect(guesses.resendRule(GOPAY)).toBe('send');
  });
});

describe('redirects of a web page that went out', () => {
  it.each([
    ['a page off the store within 1 s', MAPS_WEB, 999, true],
    ['the same a second later', MAPS_WEB, 1000, false],
    ['a store page in that second', CART, 0, false],
    ['an app’s link in that second', GOPAY, 0, false],
  ])('take %s for its redirect: %s', (_case, next, after, expected) => {
    const { guesses, advance } = setUp();
    // Asked before any hand-out, the same address is no redirect, so a later `true` can only come
    // from `webHandOut`.
    expect(guesses.followsWebHandOut(MAPS_WEB)).toBe(false);
    guesses.webHandOut();
    advance(after);
    expect(guesses.followsWebHandOut(next)).toBe(expected);
  });

  it('take any navigation kept out while the app’s load runs for its redirect', () => {
    expect(setUp().guesses.keptOutIsRedirect()).toBe(true);
  });
});
