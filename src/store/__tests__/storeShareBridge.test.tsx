// The app's side of "Bagikan" on the store screen: messages as the library hands them to
// `onMessage` (test/webViewMessages.ts), the customer's touch as React Native bubbles it
// to the view around the web view, the share sheet as React Native's Share module starts
// it (test/fakes/shareModule.ts), its close as the app's return to the front
// (test/fakes/appState.ts), and the answer that goes back into the page.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAppState } from '../../../test/fakes/appState';
import { failShares, shareCalls } from '../../../test/fakes/shareModule';
import { sealedMessage, validFields, type ShareFields } from '../../../test/shareMessages';
import { deliverMessage, engine, renderStorePage, webViewHost } from '../../../test/webViewHost';
import { bridgeMessage, screenReaderActivation, type Sender } from '../../../test/webViewMessages';
import { CustomerTaps } from '../../platform/customerTaps';
import { Commands } from '../../platform/webViewInternals';
import type { SealKey } from '../shareSeal';
import { StoreShareBridge } from '../storeShareBridge';

const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari';
const OTHER = 'https://example.com/artikel';

type Identity = { doc: string; key: SealKey };

/** The values a page script was given, read from the script as the page gets it. */
function identityIn(script: string): Identity {
  const values = /\}\)\((\{[^\n]*\})\);\s*$/.exec(script);
  if (values === null) throw new Error('the script ends in no values');
  const { doc, k0, k1 } = JSON.parse(values[1]);
  return { doc, key: [k0, k1] };
}

/** The identity of the document shown: its run once it has loaded carries it. */
const pageIdentity = () => identityIn(webViewHost().props.injectedJavaScript);
/** What the next document to start gets. */
const nextIdentity = () => identityIn(webViewHost().props.injectedJavaScriptBeforeContentLoaded);

/** A request as the page script seals it: the document's first tap. */
function request({ doc, key }: Identity, overrides: ShareFields = {}) {
  return sealedMessage({ ...validFields(PRODUCT), doc, ...overrides }, { key });
}

/** A key that is not the page's. */
const GUESSED: SealKey = [0x0badc0de, 0x5eed];

/** The page at `url` has committed, as the library reports it. */
function showPage(url: string) {
  engine.loadStart({ url });
  engine.finish({ url });
}

/** The customer's finger leaves the web view: React Native bubbles the touch's end. */
function press() {
  fireEvent(screen.getByTestId('web-view-touches'), 'touchEnd', { nativeEvent: {} });
}

/** The chooser pauses the app, and the app is in front again once it closes. */
async function closeChooser() {
  await act(async () => {
    setAppState('background');
    setAppState('active');
  });
}

/** What the library hands JavaScript for a posted text; nothing when its listener drops it. */
function deliver(data: string, sender: Sender) {
  const nativeEvent = bridgeMessage(data, sender);
  if (nativeEvent !== null) deliverMessage(webViewHost(), nativeEvent);
}

async function post(data: string, sender: Sender) {
  await act(async () => deliver(data, sender));
}

/** A press, the page's request, and the chooser's close. */
async function pressAndPost(data: string, sender: Sender) {
  press();
  await post(data, sender);
  await closeChooser();
}

const answers = () => jest.mocked(Commands.injectJavaScript).mock.calls.map(([, script]) => script);

describe('who can open the share sheet', () => {
  it.each([
    // [case, page shown, frame that posts, bridge, with the page's secret, opens]
    ['the store page', PRODUCT, PRODUCT, 'messageListener', true, true],
    // An older engine gives no page the bridge: the app offers it only through listeners.
    ['the store page, older engine', PRODUCT, PRODUCT, 'javascriptInterface', true, false],
    ['a frame of another host in the store page', PRODUCT, OTHER, 'messageListener', true, false],
    [
      'a frame in the store page, older engine',
      PRODUCT,
      OTHER,
      'javascriptInterface',
      false,
      false,
    ],
    // The listener names a store frame's origin alike for the page and its frames.
    [
      'a store frame in the store page',
      PRODUCT,
      `${PRODUCT}/ulasan`,
      'messageListener',
      false,
      false,
    ],
    ['another host’s page', OTHER, OTHER, 'messageListener', false, false],
    ['another host’s page, had it the secret', OTHER, OTHER, 'messageListener', true, false],
    ['another host’s page, older engine', OTHER, OTHER, 'javascriptInterface', true, false],
    ['a store frame in another host’s page', OTHER, PRODUCT, 'messageListener', true, false],
    [
      'the store host over http',
      'http://dev.orvelia.id/',
      'http://dev.orvelia.id/',
      'messageListener',
      true,
      false,
    ],
  ] as const)('%s', async (_case, pageUrl, frameUrl, bridge, knowsSecret, opens) => {
    renderStorePage();
    showPage(pageUrl);
    const identity = pageIdentity();
    await pressAndPost(request(knowsSecret ? identity : { ...identity, key: GUESSED }), {
      pageUrl,
      frameUrl,
      bridge,
    });
    expect(shareCalls.length).toBe(opens ? 1 : 0);
    expect(answers().length).toBe(opens ? 1 : 0);
  });

  it('a message before any page has committed opens nothing', async () => {
    renderStorePage();
    await pressAndPost(request(nextIdentity()), {
      pageUrl: PRODUCT,
      frameUrl: PRODUCT,
      bridge: 'messageListener',
    });
    expect(shareCalls).toEqual([]);
  });
});

const store: Sender = { pageUrl: PRODUCT, frameUrl: PRODUCT, bridge: 'messageListener' };

describe('the share sheet and the answer', () => {
  it('hands the title, text and URL over, the title as the chooser’s, and answers the page once it has closed', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const identity = pageIdentity();
    press();
    await post(request(identity), store);
    expect(shareCalls).toEqual([
      {
        content: { title: 'Sepatu Lari Ringan', message: `Lihat ini ${PRODUCT}` },
        dialogTitle: 'Sepatu Lari Ringan',
      },
    ]);
    // The chooser is open: no answer yet, and the page's next request is refused.
    await act(async () => setAppState('background'));
    press();
    await post(request(identity, { tap: 2 }), store);
    expect(answers()).toEqual([expect.stringContaining(`"detail":"${identity.doc}-2:refused"`)]);
    expect(shareCalls).toHaveLength(1);
    await act(async () => setAppState('active'));
    expect(answers()).toEqual([
      expect.stringContaining(`"detail":"${identity.doc}-2:refused"`),
      expect.stringContaining(`"detail":"${identity.doc}-1:shared"`),
    ]);
  });

  it('an untitled share gives the chooser the system’s title', async () => {
    renderStorePage();
    showPage(PRODUCT);
    await pressAndPost(request(pageIdentity(), { title: '', text: '' }), store);
    expect(shareCalls).toEqual([{ content: { message: PRODUCT }, dialogTitle: undefined }]);
  });

  it('a sheet that does not open is reported and answered as failed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    failShares(true);
    renderStorePage();
    showPage(PRODUCT);
    const { doc } = pageIdentity();
    press();
    await post(request(pageIdentity()), store);
    expect(error).toHaveBeenCalledWith('Could not open the share sheet:', expect.any(Error));
    expect(answers()).toEqual([expect.stringContaining(`"detail":"${doc}-1:failed"`)]);
  });

  it('a chooser that never takes the app away counts as closed after a short while', async () => {
    jest.useFakeTimers();
    try {
      renderStorePage();
      showPage(PRODUCT);
      const { doc } = pageIdentity();
      press();
      await post(request(pageIdentity()), store);
      await act(async () => jest.advanceTimersByTime(1_900));
      expect(answers()).toEqual([]);
      await act(async () => jest.advanceTimersByTime(200));
      expect(answers()).toEqual([expect.stringContaining(`"detail":"${doc}-1:shared"`)]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('each document’s identity', () => {
  it('comes from the phone’s cryptographic generator, new for each document', () => {
    const { getRandomValues } = jest.requireMock('expo-crypto/build/ExpoCrypto').default;
    getRandomValues.mockClear();
    renderStorePage();
    const seen = [nextIdentity()];
    for (const url of [PRODUCT, `${PRODUCT}?warna=biru`, PRODUCT]) {
      showPage(url);
      expect(pageIdentity()).toEqual(seen[seen.length - 1]);
      seen.push(nextIdentity());
    }
    expect(new Set(seen.map(({ doc }) => doc)).size).toBe(seen.length);
    expect(getRandomValues).toHaveBeenCalled();
    expect(seen.every(({ doc }) => /^[0-9a-f]{16}$/.test(doc))).toBe(true);
  });

  it('a document’s sealed request opens nothing once another has started', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const first = pageIdentity();
    showPage(`${PRODUCT}?warna=biru`);
    await pressAndPost(request(first), store);
    // Nor does one sealed for the document that has not started yet.
    await pressAndPost(request(nextIdentity()), store);
    expect(shareCalls).toEqual([]);
    await pressAndPost(request(pageIdentity()), store);
    expect(shareCalls).toHaveLength(1);
  });

  it('a hash link or pushState keeps the document', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const identity = pageIdentity();
    act(() => engine.loadStart({ url: `${PRODUCT}#ulasan`, loading: false }));
    await pressAndPost(request(identity), store);
    expect(shareCalls).toHaveLength(1);
  });
});

describe('the press that pays', () => {
  it.each([
    // [case, before the request, sheets]
    ['no press: no sheet', () => {}, 0],
    ['a press that ended just now: a sheet', () => press(), 1],
    [
      'a press that ended 900 ms before: a sheet',
      () => {
        press();
        jest.advanceTimersByTime(900);
      },
      1,
    ],
    [
      'a press that ended 1.1 s before: no sheet',
      () => {
        press();
        jest.advanceTimersByTime(1_100);
      },
      0,
    ],
  ])('%s', async (_case, before, sheets) => {
    jest.useFakeTimers();
    try {
      renderStorePage();
      showPage(PRODUCT);
      before();
      await post(request(pageIdentity()), store);
      expect(shareCalls).toHaveLength(sheets);
    } finally {
      jest.useRealTimers();
    }
  });

  it('one press pays for one sheet, whatever the page asks', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const identity = pageIdentity();
    press();
    for (const tap of [1, 2, 3, 4, 5]) {
      await post(request(identity, { tap }), store);
      await closeChooser();
    }
    expect(shareCalls).toHaveLength(1);
  });

  it('a held press: the page’s share from its pointerdown opens nothing, the press’s end one', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const identity = pageIdentity();
    // The finger is down: nothing has ended yet.
    await post(request(identity, { tap: 1 }), store);
    press();
    await post(request(identity, { tap: 2 }), store);
    await closeChooser();
    await post(request(identity, { tap: 3 }), store);
    expect(shareCalls).toHaveLength(1);
  });

  it.each([
    // [case, key events as React Native emits them, sheets]
    ['Enter’s down', [[0]], 1],
    ['a held Enter repeating its down', [[0], [0], [0]], 1],
    ['Enter pressed twice', [[0], [1], [0]], 2],
    ['an arrow key', [], 0],
  ])('a keyboard: %s', async (_case, keys, sheets) => {
    renderStorePage();
    showPage(PRODUCT);
    const identity = pageIdentity();
    const { DeviceEventEmitter } = jest.requireActual('react-native');
    let tap = 0;
    for (const [action] of keys as number[][]) {
      act(() =>
        DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'select', eventKeyAction: action }),
      );
      if (action === 0) {
        tap += 1;
        await post(request(identity, { tap }), store);
        await closeChooser();
      }
    }
    act(() => DeviceEventEmitter.emit('onHWKeyEvent', { eventType: 'down', eventKeyAction: 0 }));
    await post(request(identity, { tap: tap + 1 }), store);
    expect(shareCalls).toHaveLength(sheets);
  });
});

describe('a screen reader’s double tap', () => {
  it('pays for one sheet, as the patched library reports it', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const identity = pageIdentity();
    act(() => deliverMessage(webViewHost(), screenReaderActivation()));
    await post(request(identity), store);
    await closeChooser();
    await post(request(identity, { tap: 2 }), store);
    expect(shareCalls).toHaveLength(1);
  });

  it('is no page’s to make: the same text from the store’s page pays for nothing', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const identity = pageIdentity();
    await post('activate', store);
    await post(request(identity), store);
    expect(shareCalls).toEqual([]);
  });
});

describe('StoreShareBridge', () => {
  const senderUrl = 'https://dev.orvelia.id';

  function bridgeWithSheet(openShareSheet: () => Promise<void>) {
    const presses = new CustomerTaps(() => Date.now());
    const bridge = new StoreShareBridge({
      startUrl: 'https://dev.orvelia.id',
      randomBytes: (count) => new Uint8Array(count).fill(7),
      presses,
      openShareSheet,
      reportError: () => {},
    });
    bridge.documentStarted();
    const identity = identityIn(bridge.scripts.afterLoad);
    const message = (tap = 1) => ({ data: request(identity, { tap }), senderUrl });
    const share = (tap: number) => {
      presses.touchEnded();
      bridge.onMessage(message(tap), PRODUCT);
    };
    return { bridge, share, doc: identity.doc };
  }

  it('answers the view attached when the sheet has closed, and no view once it is gone', async () => {
    let close: () => void = () => {};
    const { bridge, share, doc } = bridgeWithSheet(
      () => new Promise<void>((resolve) => (close = resolve)),
    );
    const first: string[] = [];
    const second: string[] = [];
    const detachFirst = bridge.attach((script) => first.push(script));
    const detachSecond = bridge.attach((script) => second.push(script));
    // The view before a replacement lets go after the new one is there.
    detachFirst();
    share(1);
    await act(async () => close());
    expect(first).toEqual([]);
    expect(second).toEqual([expect.stringContaining(`"detail":"${doc}-1:shared"`)]);

    detachSecond();
    share(2);
    await act(async () => close());
    expect(second).toHaveLength(1);
  });

  it('a sheet that never closes frees the next press after the bound, and its late close frees nothing', async () => {
    jest.useFakeTimers();
    try {
      const sheets: (() => void)[] = [];
      const { bridge, share, doc } = bridgeWithSheet(
        () => new Promise<void>((resolve) => sheets.push(resolve)),
      );
      const answered: string[] = [];
      // The sheets' own answers; a request while one is open is refused at once.
      bridge.attach((script) => {
        if (!script.includes(':refused"')) answered.push(script);
      });
      share(1);
      act(() => jest.advanceTimersByTime(294_999));
      share(2);
      expect(sheets).toHaveLength(1);
      act(() => jest.advanceTimersByTime(1));
      expect(answered).toEqual([expect.stringContaining(`"detail":"${doc}-1:failed"`)]);
      share(3);
      expect(sheets).toHaveLength(2);
      // The first sheet closes at last, while the second is open.
      await act(async () => sheets[0]());
      share(4);
      expect(sheets).toHaveLength(2);
      expect(answered).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('hostile messages', () => {
  const page = store;
  const storeFrame: Sender = {
    pageUrl: PRODUCT,
    frameUrl: `${PRODUCT}/ulasan`,
    bridge: 'messageListener',
    mainFrame: false,
  };
  const otherFrame: Sender = { pageUrl: PRODUCT, frameUrl: OTHER, bridge: 'messageListener' };
  const otherPage: Sender = { pageUrl: OTHER, frameUrl: OTHER, bridge: 'messageListener' };

  type Posted = readonly (readonly [string, Sender])[];
  it.each<[string, (identity: Identity) => Posted, number]>([
    // [case, messages (text for the page's identity, sender), sheets]
    ['the store page’s request', (id) => [[request(id), page]], 1],
    // The patched listener drops what a frame posts, even with the key.
    ['a store frame, with the key', (id) => [[request(id), storeFrame]], 0],
    ['another host’s frame, with the key', (id) => [[request(id), otherFrame]], 0],
    ['another host’s page, with the key', (id) => [[request(id), otherPage]], 0],
    ['the wrong key', (id) => [[request({ ...id, key: GUESSED }), page]], 0],
    [
      'a request sent again',
      (id) => [
        [request(id), page],
        [request(id), page],
        [request(id, { title: 'Lain' }), page],
      ],
      1,
    ],
    [
      'a message too long, with the key',
      ({ doc, key }) => [
        [sealedMessage({ ...validFields(PRODUCT), doc }, { key, pad: 16 * 1024 }), page],
      ],
      0,
    ],
    ['deeply nested arrays', () => [['['.repeat(16 * 1024), page]], 0],
    [
      'deeply nested, sealed with a guess',
      () => [[`${'{"a":'.repeat(3000)}1${'}'.repeat(2999)},"seal":"0123456789abcdef"}`, page]],
      0,
    ],
  ])('%s', async (_case, messages, sheets) => {
    renderStorePage();
    showPage(PRODUCT);
    const posted = messages(pageIdentity());
    const parse = jest.spyOn(JSON, 'parse');
    parse.mockClear();
    press();
    await act(async () => {
      for (const [data, sender] of posted) deliver(data, sender);
    });
    expect(shareCalls).toHaveLength(sheets);
    // Nothing but a sealed request is parsed.
    if (sheets === 0) expect(parse).not.toHaveBeenCalled();
  });

  it('without a press, a flood costs a few seals a second', () => {
    jest.useFakeTimers({ now: 0 });
    try {
      renderStorePage();
      showPage(PRODUCT);
      const { doc } = pageIdentity();
      const flood = Array.from({ length: 10_000 }, (_, i) =>
        request({ doc, key: GUESSED }, { tap: i + 1 }),
      );
      const seals = jest.spyOn(jest.requireActual('../shareSeal'), 'sealOf');
      seals.mockClear();
      act(() => {
        for (const data of flood) deliver(data, page);
      });
      expect(seals.mock.calls.length).toBeLessThanOrEqual(10);
      expect(shareCalls).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('junk cannot starve "Bagikan": the press’s request in the middle of a flood opens its sheet', async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      renderStorePage();
      showPage(PRODUCT);
      const identity = pageIdentity();
      const junk = (i: number) =>
        i % 2 === 0 ? `banjir ${i}` : request({ ...identity, key: GUESSED }, { tap: i + 1 });
      act(() => {
        for (let i = 0; i < 5_000; i++) deliver(junk(i), page);
      });
      press();
      await act(async () => {
        for (let i = 0; i < 50; i++) deliver(junk(i), page);
        deliver(request(identity), page);
        for (let i = 0; i < 5_000; i++) deliver(junk(i), page);
      });
      expect(shareCalls).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the answer to a request no press paid for', () => {
  it('is a refusal, once: the page hears of it at once, and a replay gets nothing', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const identity = pageIdentity();
    await post(request(identity), store);
    await post(request(identity), store);
    expect(answers()).toEqual([expect.stringContaining(`"detail":"${identity.doc}-1:refused"`)]);
    // The next tap, with a press, opens the sheet.
    await pressAndPost(request(identity, { tap: 2 }), store);
    expect(shareCalls).toHaveLength(1);
  });
});
