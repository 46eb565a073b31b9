// Links handed to other apps, by the hand-out alone: once per load, once per tap, and
// the notice when no app opens one.
import { deferred, settle } from '../../../test/async';
import { CANNOT_OPEN_NOTICE } from '../../../test/literals';
import { uri } from '../../../test/parsedUri';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { LinkHandOut } from '../linkHandOut';
import type { ParsedUri } from '../uri';

const GOPAY = uri('gojek://gopay/merchanttransfer?tref=A1');
const CHAT = uri('https://wa.me/62812');

/**
 * Builds a LinkHandOut over a fake launcher and a clock that moves by hand. Snackbars and errors
 * land in log as text, launched addresses in launches. The overrides are spread last, so a test
 * that replaces launch gets nothing recorded in launches.
 */
function setUp(launcher: Partial<UrlLauncher> = {}, onLaunch?: (uri: ParsedUri) => void) {
  let now = 10_000;
  const log: string[] = [];
  // An object rather than a plain boolean: a test can flip attached.value after setUp has
  // returned, and the attached callback reads the new value.
  const attached = { value: true };
  const launches: string[] = [];
  const handOut = new LinkHandOut({
    launcher: {
      canLaunch: async () => true,
      launch: async (url) => {
        launches.push(url);
        return true;
      },
      ...launcher,
    },
    nowMs: () => now,
    showSnackbar: (message, ms) => log.push(`${message}:${ms}`),
    attached: () => attached.value,
    reportError: (error) => log.push(`error:${String(error)}`),
    onLaunch,
  });
  // Moves just the number that nowMs returns; no timer fires through it.
  return { handOut, log, launches, attached, advance: (ms: number) => void (now += ms) };
}

const byCustomer = { resend: 'send' } as const;

describe('handing a link out', () => {
  it.each([
    ['the handler, then the engine', 'handler', 'engine'],
    ['the engine, then the handler', 'engine', 'handler'],
  ] as const)('hands one load’s link out once, reported by %s', async (_case, first, second) => {
    const { handOut, launches, advance } = setUp();
    handOut.handOut(GOPAY, first, byCustomer);
    // Later than a double tap's window: only who reported it tells.
    advance(1500);
    // The second report comes from the other reporter, 1500 ms on, and must still count as the
    // load already sent out.
    handOut.handOut(GOPAY, second, byCustomer);
    await settle();
    expect(launches).toEqual([GOPAY.text]);
    // Once both reporters have spoken the link no longer counts as out; after one report alone it
    // does, as the page start test shows.
    expect(handOut.wentOut(GOPAY)).toBe(false);
  });

  it('hands a double tap out once, and the same link again after the window', async () => {
    const { handOut, launches, advance } = setUp();
    handOut.handOut(GOPAY, 'handler', byCustomer);
    advance(80);
    handOut.handOut(GOPAY, 'handler', byCustomer);
    // 80 + 920 puts the third call at 11 000, exactly 1000 ms after the first and 920 ms after the
    // swallowed one.
    advance(920);
    handOut.handOut(GOPAY, 'handler', byCustomer);
    await settle();
    expect(launches).toEqual([GOPAY.text, GOPAY.text]);
  });

  it('forgets the reporters when a page starts', async () => {
    const { handOut, launches, advance } = setUp();
    handOut.handOut(CHAT, 'handler', byCustomer);
    expect(handOut.wentOut(CHAT)).toBe(true);
    handOut.pageStarted();
    expect(handOut.wentOut(CHAT)).toBe(false);
    // Without this step the double tap's window could have a say in the result as well as the page
    // start.
    advance(1500);
    handOut.handOut(CHAT, 'engine', byCustomer);
    await settle();
    expect(launches).toEqual([CHAT.text, CHAT.text]);
  });

  it.each([
    ['the handler, for the customer', 'handler', byCustomer, 2],
    // The engine's facts: the page loaded by itself, and no customer acted since.
    ['the handler, held back', 'handler', { resend: 'skip' }, 1],
    ['the engine, when the handler is held back', 'engine', { resend: 'skip' }, 2],
  ] as const)(
    'a link out 5 s ago, reported again by %s, goes out %i times in all',
    async (_case, by, origin, expected) => {
      const { handOut, launches, advance } = setUp();
      handOut.handOut(GOPAY, 'handler', byCustomer);
      handOut.pageStarted();
      advance(5000);
      // The first launch is included in the expected count, so 1 means that this report sent
      // nothing. A skip stops the handler's report but not the engine's.
      handOut.handOut(GOPAY, by, origin);
      await settle();
      expect(launches).toHaveLength(expected);
    },
  );

  it('keeps no clock but the double tap’s: a link goes out again a second later, however often', async () => {
    const { handOut, launches, advance } = setUp();
    for (let i = 0; i < 3; i++) {
      handOut.handOut(GOPAY, 'handler', byCustomer);
      handOut.pageStarted();
      // The calls fall at 10 000, 11 000 and 12 000; a longer memory would swallow the second or
      // the third.
      advance(1000);
    }
    await settle();
    expect(launches).toEqual([GOPAY.text, GOPAY.text, GOPAY.text]);
  });

  it('tells of each launch, and of no repeat or link held back', () => {
    const told: string[] = [];
    // The test never awaits, so onLaunch has to be called before handOut returns, without waiting
    // for the launcher's answer.
    const { handOut, advance } = setUp({}, (out) => told.push(out.text));
    handOut.handOut(GOPAY, 'handler', byCustomer);
    handOut.handOut(GOPAY, 'handler', byCustomer);
    handOut.handOut(CHAT, 'handler', { resend: 'skip' });
    handOut.pageStarted();
    advance(1000);
    // A history step onto the link's entry, which only the engine reports.
    handOut.handOut(CHAT, 'engine', byCustomer);
    expect(told).toEqual([GOPAY.text, CHAT.text]);
  });

  it('holds a link back by the facts however long ago it went out', async () => {
    const { handOut, launches, advance } = setUp();
    handOut.handOut(GOPAY, 'handler', byCustomer);
    handOut.pageStarted();
    advance(30_000);
    handOut.handOut(GOPAY, 'handler', { resend: 'skip' });
    await settle();
    expect(launches).toEqual([GOPAY.text]);
  });
});

describe('opening a link', () => {
  // The notice follows a no, or a null whose launch opened nothing. After a yes, a launch that
  // returns false stays silent. The 4000 is the duration passed to the snackbar.
  it.each([
    ['no app', false, false, [CANNOT_OPEN_NOTICE + ':4000']],
    ['an app the phone cannot be asked about, which opens it', null, true, []],
    [
      'an app the phone cannot be asked about, none found',
      null,
      false,
      [CANNOT_OPEN_NOTICE + ':4000'],
    ],
    ['a yes, then a launch that opened nothing', true, false, []],
  ] as const)('with %s', async (_case, canLaunch, opened, notices) => {
    const { handOut, log } = setUp({
      canLaunch: async () => canLaunch,
      launch: async () => opened,
    });
    await handOut.open(GOPAY);
    expect(log).toEqual(notices);
  });

  it('says nothing once the screen has gone', async () => {
    const answer = deferred<boolean | null>();
    const { handOut, log, attached } = setUp({ canLaunch: () => answer.promise });
    const opening = handOut.open(GOPAY);
    // The order matters: the screen goes while canLaunch is still pending, and then comes the
    // answer that would otherwise bring the notice.
    attached.value = false;
    answer.resolve(false);
    await opening;
    expect(log).toEqual([]);
  });

  it('reports a launcher failure of a hand-out and says nothing else', async () => {
    const { handOut, log } = setUp({
      canLaunch: async () => {
        throw new Error('launcher failed');
      },
    });
    // handOut is not awaited, so the launcher's rejection cannot reach the caller and has to
    // arrive through reportError.
    handOut.handOut(GOPAY, 'handler', byCustomer);
    await settle();
    expect(log).toEqual(['error:Error: launcher failed']);
  });
});
