// The bookkeeping of the loads that the app starts itself, by the collaborator alone: where
// each ends, what a retry loads, which navigations are redirects of a hand-out, and the
// clock's guesses where the engine gives no facts.
import { START } from '../../../test/literals';
import { uri } from '../../../test/parsedUri';
import { inFrame, SCRIPT, serverRedirect, TAP } from '../../../test/webViewEvents';
import { ClockGuesses } from '../clockGuesses';
import { OwnLoads, type LoadEnd } from '../ownLoads';
import type { ParsedUri } from '../uri';

const LINK = 'https://dev.orvelia.id/s/promo';
const PRODUCT = 'https://dev.orvelia.id/produk/1';

const GOPAY = uri('gojek://pay');
const MAPS = uri('https://maps.google.com/?q=1');
const MAPS_WEB = uri('https://www.google.com/maps?q=1');
const CART = uri('https://dev.orvelia.id/keranjang');
const BANK = uri('https://3ds.bank.co.id/acs?tx=A1');

/**
 * Wires OwnLoads to ClockGuesses on a shared clock and collects each reported end in ends, in
 * order.
 */
function setUp() {
  let now = 10_000;
  const ends: LoadEnd[] = [];
  const guesses = new ClockGuesses(START, () => now);
  const loads = new OwnLoads({ startUrl: START, guesses, onLoadEnded: (end) => ends.push(end) });
  const advance = (ms: number) => {
    // Two clocks have to move together: the number that ClockGuesses reads and Jest's timers. The
    // number moves first, so a timer that fires during the step already sees the time at its end.
    now += ms;
    jest.advanceTimersByTime(ms);
  };
  return { loads, guesses, ends, advance };
}

// The fake timers must be in place before setUp and start run, or a wait begun on a real timer
// would not respond to advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a load that the app asked for, sent out', () => {
  it.each([
    ['the start page', 'first', START, [{ then: 'error', reason: 'sentOut' }]],
    ['a first page of a store link', 'first', LINK, [{ then: 'standIn', url: START }]],
    ['a store link over a page', 'storeLink', LINK, [{ then: 'keepPage' }]],
    ['a retry', 'retry', PRODUCT, [{ then: 'error', reason: 'sentOut' }]],
  ] as const)('%s ends 1.5 s after its redirect went out', (_case, kind, url, expected) => {
    const { loads, ends, advance } = setUp();
    loads.start(kind, url);
    loads.prevented(serverRedirect(false));
    // 1499 + 1 pins the edge: nothing may end a millisecond early, and the end must arrive at 1500
    // exactly.
    advance(1499);
    expect(ends).toEqual([]);
    advance(1);
    expect(ends).toEqual(expected);
  });

  it('lets the start page stand in once only; its own redirect then ends on the error view', () => {
    const { loads, ends, advance } = setUp();
    loads.start('first', LINK);
    loads.prevented(undefined);
    advance(1500);
    loads.prevented(undefined);
    advance(1500);
    expect(ends).toEqual([
      { then: 'standIn', url: START },
      { then: 'error', reason: 'sentOut' },
    ]);
    expect(loads.retryAddress).toBe(START);
  });

  it.each([
    ['a tap', TAP],
    ['a script', SCRIPT],
    ['a frame', inFrame(false)],
  ])('does not count %s that the handler kept out as the load’s redirect', (_case, facts) => {
    const { loads, ends, advance } = setUp();
    loads.start('first', START);
    loads.prevented(facts);
    // 5000 ms is well past the 1.5 s wait for a redirect but short of the 20 s silence limit,
    // which would end the load for another reason.
    advance(5000);
    expect(ends).toEqual([]);
  });

  it('counts any kept-out navigation while the load runs, where the engine gives no facts', () => {
    const { loads, ends, advance } = setUp();
    loads.start('first', START);
    loads.prevented(undefined);
    advance(1500);
    expect(ends).toHaveLength(1);
  });

  it('forgets the load once its page started or it failed', () => {
    const { loads, ends, advance } = setUp();
    loads.start('first', START);
    loads.prevented(serverRedirect(false));
    // The page that starts is not the address asked for, and it still cancels the wait begun by
    // the redirect.
    expect(loads.pageStarted(PRODUCT)).toEqual({ forgetEntries: false });
    loads.start('retry', PRODUCT);
    loads.prevented(serverRedirect(false));
    loads.failed(PRODUCT);
    // Long enough for both the 1.5 s and the 20 s wait to show themselves if either had survived
    // the page start or the failure.
    advance(60_000);
    expect(ends).toEqual([]);
  });

  it('has the start page that stood in forget what the first page left behind', () => {
    const { loads, advance } = setUp();
    loads.start('first', LINK);
    loads.prevented(undefined);
    advance(1500);
    // The trailing slash must not hide that this is the start page. The order to forget is given
    // once: the next page start returns false.
    expect(loads.pageStarted(`${START}/`)).toEqual({ forgetEntries: true });
    expect(loads.pageStarted(PRODUCT)).toEqual({ forgetEntries: false });
  });
});

describe('a load that the engine says nothing of', () => {
  it.each([
    ['a first page', 'first', { then: 'error', reason: 'silent' }],
    ['a retry', 'retry', { then: 'error', reason: 'silent' }],
    ['a store link over a page', 'storeLink', { then: 'keepPage' }],
  ] as const)('ends %s after 20 s without a word', (_case, kind, expected) => {
    const { loads, ends, advance } = setUp();
    // The first page here is a store link, yet silence ends it on the error view; a redirect that
    // went out would have brought the start page in its place.
    loads.start(kind, LINK);
    advance(19_999);
    expect(ends).toEqual([]);
    advance(1);
    expect(ends).toEqual([expected]);
  });

  it('counts the 20 s from the engine’s last word', () => {
    const { loads, ends, advance } = setUp();
    loads.start('first', LINK);
    advance(15_000);
    // The word at 15 s restarts the count: at 30 s just 15 s have been silent, and the load ends
    // at 35 s.
    loads.heard();
    advance(15_000);
    expect(ends).toEqual([]);
    advance(5000);
    expect(ends).toHaveLength(1);
  });
});

describe('the address a retry loads', () => {
  it.each([
    ['the start page at first', [], START],
    ['the address asked for', [(l: OwnLoads) => l.start('storeLink', LINK)], LINK],
    ['the address that failed', [(l: OwnLoads) => l.failed(PRODUCT)], PRODUCT],
    ['the page shown last', [(l: OwnLoads) => l.pageStarted(PRODUCT)], PRODUCT],
    [
      'the address asked for, when a failure names none',
      [(l: OwnLoads) => l.start('storeLink', LINK), (l: OwnLoads) => l.failed(undefined)],
      LINK,
    ],
  ])('is %s', (_case, steps, expected) => {
    const { loads } = setUp();
    // Plays the row's steps on a new OwnLoads; the empty list checks the address before anything
    // has loaded. A failure without an address leaves the one asked for in place.
    for (const run of steps) run(loads);
    expect(loads.retryAddress).toBe(expected);
  });
});

describe('redirects of a navigation that went out, with the facts', () => {
  it('keeps the redirects of a link that went out out, and starts afresh at the next tap', () => {
    const { loads } = setUp();
    expect(loads.asked(MAPS, TAP, { external: true })).toBe('fresh');
    loads.wentOut(MAPS);
    expect(loads.asked(MAPS_WEB, serverRedirect(true), { external: false })).toBe(
      'redirectOfHandOut',
    );
    // The refusal is remembered by address until that address is asked about again. The tap on
    // MAPS_WEB clears it and begins a navigation of its own, so the redirect to CART that follows
    // belongs to the tap and not to MAPS.
    loads.refuse(MAPS_WEB);
    expect(loads.wasRefused(MAPS_WEB)).toBe(true);
    expect(loads.asked(MAPS_WEB, TAP, { external: false })).toBe('fresh');
    expect(loads.wasRefused(MAPS_WEB)).toBe(false);
    expect(loads.asked(CART, serverRedirect(true), { external: false })).toBe('fresh');
  });

  // A form's post, which Android never asks about, may come between: its redirect is
  // taken for the hand-out's only while the engine may still follow the page that went out.
  it.each<[string, ParsedUri, (loads: OwnLoads) => void]>([
    ['a link of a scheme the engine cannot load', GOPAY, () => {}],
    ['a web page whose prevent came in time', MAPS, (loads) => loads.finished(MAPS.text)],
    ['a web page whose redirect was refused once', MAPS, (loads) => loads.refuse(MAPS_WEB)],
  ])('has no redirects after %s', (_case, out, ended) => {
    const { loads } = setUp();
    loads.asked(out, TAP, { external: true });
    loads.wentOut(out);
    // Runs after wentOut, as the event that ends the following. The first row needs none: for a
    // gojek link, having gone out leaves no redirects to expect.
    ended(loads);
    expect(loads.asked(BANK, serverRedirect(true), { external: false })).toBe('fresh');
  });

  it('keeps following a web page that went out past the finish of another page', () => {
    const { loads } = setUp();
    loads.wentOut(MAPS);
    // finished ends the following when it names the page that went out, as in the table above;
    // PRODUCT is another page, so MAPS is still followed.
    loads.finished(PRODUCT);
    expect(loads.asked(MAPS_WEB, serverRedirect(true), { external: false })).toBe(
      'redirectOfHandOut',
    );
  });

  it('decides afresh a refused address that another navigation redirects to', () => {
    const { loads } = setUp();
    loads.wentOut(MAPS);
    loads.asked(BANK, serverRedirect(true), { external: false });
    loads.refuse(BANK);
    // Same address and same facts as two steps earlier, but the refusal has ended the hand-out's
    // navigation, so the answer turns from a redirect of it to a fresh one, and the mark of
    // refusal goes too.
    expect(loads.asked(BANK, serverRedirect(true), { external: false })).toBe('fresh');
    expect(loads.wasRefused(BANK)).toBe(false);
  });

  it('takes a redirect of a navigation that stayed for a fresh one', () => {
    const { loads } = setUp();
    // No wentOut follows this tap, so there is no hand-out to which the redirect could belong.
    loads.asked(CART, TAP, { external: false });
    expect(loads.asked(MAPS_WEB, serverRedirect(true), { external: false })).toBe('fresh');
  });
});

describe('a page that the app loaded by itself', () => {
  it('sends out again only what the customer asked for since', () => {
    const { loads } = setUp();
    loads.asked(GOPAY, TAP, { external: true });
    loads.wentOut(GOPAY);
    loads.selfLoad();
    // The script's link is held back because GOPAY had gone out before the app loaded the page by
    // itself. The tel link had not, so it is sent.
    expect(loads.resendRule(GOPAY, SCRIPT)).toBe('skip');
    expect(loads.resendRule(uri('tel:0812'), SCRIPT)).toBe('send');
    // A tap is the customer's: the link goes out again.
    loads.asked(GOPAY, TAP, { external: true });
    expect(loads.resendRule(GOPAY, TAP)).toBe('send');
  });

  it('sends everything out on a page that the customer loaded', () => {
    const { loads } = setUp();
    loads.wentOut(GOPAY);
    // Same link and same script as in the test before, but without selfLoad nothing is held back.
    expect(loads.resendRule(GOPAY, SCRIPT)).toBe('send');
  });
});

describe('the clock’s guesses, without the facts', () => {
  it.each([
    ['a page off the store within 1 s of a web page that went out', MAPS_WEB, 999, true],
    ['the same a second later', MAPS_WEB, 1000, false],
    ['a store page in that second', CART, 0, false],
    ['an app’s link in that second', GOPAY, 0, false],
  ])('take %s for its redirect: %s', (_case, next, after, expected) => {
    const { loads, advance } = setUp();
    loads.wentOut(MAPS);
    advance(after);
    // GOPAY is the one row that the link rules would send out; the comparison is by object
    // identity, which works because the table holds the same constant.
    const external = next === GOPAY;
    // Undefined facts are what bring the clock in. From a hand-out at 10 000, a page at 10 999 is
    // still taken for its redirect and one at 11 000 is not.
    expect(loads.asked(next, undefined, { external })).toBe(
      expected ? 'redirectOfHandOut' : 'fresh',
    );
  });

  it('hold a page loaded by itself back from links out lately for 5 s from its last start', () => {
    const { loads, guesses, advance } = setUp();
    // Tells the guesses directly, as loads is not told of this link. Having gone out lately is not
    // enough to hold it back: selfLoad must come as well.
    guesses.linkWentOut(GOPAY);
    expect(loads.resendRule(GOPAY, undefined)).toBe('send');
    loads.selfLoad();
    advance(4000);
    expect(loads.resendRule(GOPAY, undefined)).toBe('skip');
    expect(loads.resendRule(uri('tel:0812'), undefined)).toBe('send');
    // The page start at 4000 ms restarts the 5 s. The link is thus still skipped at 8999 ms after
    // selfLoad and sent at 9000, not at 5000.
    loads.pageStarted(PRODUCT);
    advance(4999);
    expect(loads.resendRule(GOPAY, undefined)).toBe('skip');
    advance(1);
    expect(loads.resendRule(GOPAY, undefined)).toBe('send');
  });

  it('decide nothing where the engine gives the facts', () => {
    const { loads, guesses, ends, advance } = setUp();
    // Every clock primed as for a guess: a web page and a link just out, a page loaded by itself.
    loads.start('first', START);
    loads.asked(MAPS, TAP, { external: true });
    loads.wentOut(MAPS);
    guesses.linkWentOut(GOPAY);
    loads.customerActed();
    loads.selfLoad();
    expect(loads.asked(CART, SCRIPT, { external: false })).toBe('fresh');
    // The guesses know that GOPAY just went out and would skip it, but loads was told of MAPS
    // alone. With facts given, what loads knows decides, so the link is sent.
    expect(loads.resendRule(GOPAY, SCRIPT)).toBe('send');
    loads.prevented(SCRIPT);
    // Past the 1.5 s that a counted redirect would take, and short of the 20 s of silence.
    advance(5000);
    expect(ends).toEqual([]);
  });
});
