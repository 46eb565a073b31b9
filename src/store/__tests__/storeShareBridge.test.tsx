// The app's side of "Bagikan" on the store screen: messages as the library hands them to
// `onMessage` (test/webViewMessages.ts), the share sheet as React Native's Share module
// starts it (test/fakes/shareModule.ts) and the answer that goes back into the page.
import { act } from '@testing-library/react-native';
import { Commands } from '../../platform/webViewInternals';

import { failShares, shareCalls } from '../../../test/fakes/shareModule';
import { engine, renderStorePage, webViewHost } from '../../../test/webViewHost';
import { sealedMessage, validFields, type ShareFields } from '../../../test/shareMessages';
import { bridgeMessage, type Sender } from '../../../test/webViewMessages';
import type { SealKey } from '../shareSeal';
import { StoreShareBridge } from '../storeShareBridge';

const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari';
const OTHER = 'https://example.com/artikel';

/** The seal's key that the page was given, read from the script as the page gets it. */
function pageKey(): SealKey {
  const script: string = webViewHost().props.injectedJavaScriptBeforeContentLoaded;
  const values = /\}\)\((\{.*\})\);\s*$/s.exec(script);
  if (values === null) throw new Error('the script ends in no values');
  const { k0, k1 } = JSON.parse(values[1]);
  return [k0, k1];
}

/** A request as the page script seals it: document d0c1, its first tap. */
function request(key: SealKey, overrides: ShareFields = {}) {
  return sealedMessage({ ...validFields(PRODUCT), ...overrides }, { key });
}

/** A key that is not the page's. */
const GUESSED: SealKey = [0x0badc0de, 0x5eed];

/** The page at `url` has committed, as the library reports it. */
function showPage(url: string) {
  engine.loadStart({ url });
  engine.finish({ url });
}

/** What the library hands JavaScript for a posted text; nothing when its listener drops it. */
function deliver(data: string, sender: Sender) {
  const nativeEvent = bridgeMessage(data, sender);
  if (nativeEvent !== null) webViewHost().props.onMessage({ nativeEvent });
}

async function post(data: string, sender: Sender) {
  await act(async () => deliver(data, sender));
}

const answers = () => jest.mocked(Commands.injectJavaScript).mock.calls.map(([, script]) => script);

describe('who can open the share sheet', () => {
  it.each([
    // [case, page shown, frame that posts, bridge, with the page's secret, opens]
    ['the store page', PRODUCT, PRODUCT, 'messageListener', true, true],
    ['the store page, older engine', PRODUCT, PRODUCT, 'javascriptInterface', true, true],
    ['a frame of another host in the store page', PRODUCT, OTHER, 'messageListener', true, false],
    // An older engine names the store page for every frame in it: only the secret tells.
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
    const key = knowsSecret ? pageKey() : GUESSED;
    await post(request(key), { pageUrl, frameUrl, bridge });
    expect(shareCalls.length).toBe(opens ? 1 : 0);
    expect(answers().length).toBe(opens ? 1 : 0);
  });

  it('a message before any page has committed opens nothing', async () => {
    renderStorePage();
    await post(request(pageKey()), {
      pageUrl: PRODUCT,
      frameUrl: PRODUCT,
      bridge: 'messageListener',
    });
    expect(shareCalls).toEqual([]);
  });
});

describe('the share sheet and the answer', () => {
  const store: Sender = { pageUrl: PRODUCT, frameUrl: PRODUCT, bridge: 'messageListener' };

  it('hands the title, text and URL over, the title as the chooser’s, and answers the page', async () => {
    renderStorePage();
    showPage(PRODUCT);
    await post(request(pageKey()), store);
    expect(shareCalls).toEqual([
      {
        content: { title: 'Sepatu Lari Ringan', message: `Lihat ini ${PRODUCT}` },
        dialogTitle: 'Sepatu Lari Ringan',
      },
    ]);
    expect(answers()).toEqual([expect.stringContaining('"detail":"d0c1-1:shared"')]);
  });

  it('an untitled share gives the chooser the system’s title', async () => {
    renderStorePage();
    showPage(PRODUCT);
    await post(request(pageKey(), { title: '', text: '' }), store);
    expect(shareCalls).toEqual([{ content: { message: PRODUCT }, dialogTitle: undefined }]);
  });

  it('a sheet that does not open is reported and answered as failed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    failShares(true);
    renderStorePage();
    showPage(PRODUCT);
    await post(request(pageKey()), store);
    expect(error).toHaveBeenCalledWith('Could not open the share sheet:', expect.any(Error));
    expect(answers()).toEqual([expect.stringContaining('"detail":"d0c1-1:failed"')]);
  });

  it('opens one sheet at a time', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const key = pageKey();
    await act(async () => {
      for (const tap of [1, 2]) deliver(request(key, { tap }), store);
    });
    expect(shareCalls).toHaveLength(1);
    await post(request(key, { tap: 3 }), store);
    expect(shareCalls).toHaveLength(2);
    expect(answers()).toEqual([
      expect.stringContaining('"detail":"d0c1-1:shared"'),
      expect.stringContaining('"detail":"d0c1-3:shared"'),
    ]);
  });
});

describe('StoreShareBridge', () => {
  const store = { senderUrl: 'https://dev.orvelia.id', pageUrl: PRODUCT };
  const KEY: SealKey = [0x5ec2e7, 0x1234];
  const message = (tap = 1) => ({ data: request(KEY, { tap }), senderUrl: store.senderUrl });

  function bridgeWithSheet() {
    let open: () => void = () => {};
    const bridge = new StoreShareBridge({
      startUrl: 'https://dev.orvelia.id',
      key: KEY,
      openShareSheet: () => new Promise<void>((resolve) => (open = resolve)),
      reportError: () => {},
    });
    return { bridge, sheetOpens: () => act(async () => open()) };
  }

  it('answers the view attached when the sheet has it, and no view once it is gone', async () => {
    const { bridge, sheetOpens } = bridgeWithSheet();
    const first: string[] = [];
    const second: string[] = [];
    const detachFirst = bridge.attach((script) => first.push(script));
    const detachSecond = bridge.attach((script) => second.push(script));
    // The view before a replacement lets go after the new one is there.
    detachFirst();
    bridge.onMessage(message(1), store.pageUrl);
    await sheetOpens();
    expect(first).toEqual([]);
    expect(second).toEqual([expect.stringContaining('"detail":"d0c1-1:shared"')]);

    detachSecond();
    bridge.onMessage(message(2), store.pageUrl);
    await sheetOpens();
    expect(second).toHaveLength(1);
  });

  it('lets a later tap open a sheet when the platform never answers the first', async () => {
    jest.useFakeTimers();
    try {
      let opened = 0;
      const answered: string[] = [];
      const bridge = new StoreShareBridge({
        startUrl: 'https://dev.orvelia.id',
        key: KEY,
        openShareSheet: () => {
          opened += 1;
          return new Promise<void>(() => {});
        },
        reportError: () => {},
      });
      bridge.attach((script) => answered.push(script));
      bridge.onMessage(message(1), store.pageUrl);
      act(() => jest.advanceTimersByTime(9_999));
      bridge.onMessage(message(2), store.pageUrl);
      expect(opened).toBe(1);
      act(() => jest.advanceTimersByTime(1));
      expect(answered).toEqual([expect.stringContaining('"detail":"d0c1-1:failed"')]);
      bridge.onMessage(message(3), store.pageUrl);
      expect(opened).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('hostile messages', () => {
  const page: Sender = { pageUrl: PRODUCT, frameUrl: PRODUCT, bridge: 'messageListener' };
  const storeFrame: Sender = {
    pageUrl: PRODUCT,
    frameUrl: `${PRODUCT}/ulasan`,
    bridge: 'messageListener',
    mainFrame: false,
  };
  const otherFrame: Sender = { pageUrl: PRODUCT, frameUrl: OTHER, bridge: 'messageListener' };
  const olderEngineFrame: Sender = {
    pageUrl: PRODUCT,
    frameUrl: OTHER,
    bridge: 'javascriptInterface',
    mainFrame: false,
  };
  const otherPage: Sender = { pageUrl: OTHER, frameUrl: OTHER, bridge: 'messageListener' };

  type Posted = readonly (readonly [string, Sender])[];
  it.each<[string, (key: SealKey) => Posted, number]>([
    // [case, messages (text for the page's key, sender), sheets]
    ['the store page’s request', (key: SealKey) => [[request(key), page]], 1],
    // The patched listener drops what a frame posts, even with the key.
    ['a store frame, with the key', (key: SealKey) => [[request(key), storeFrame]], 0],
    ['another host’s frame, with the key', (key: SealKey) => [[request(key), otherFrame]], 0],
    // An older engine names the page for its frames: only the seal tells.
    ['a frame on an older engine', () => [[request(GUESSED), olderEngineFrame]], 0],
    ['another host’s page, with the key', (key: SealKey) => [[request(key), otherPage]], 0],
    ['the wrong key', () => [[request(GUESSED), page]], 0],
    [
      'a request sent again',
      (key: SealKey) => [
        [request(key), page],
        [request(key), page],
        [request(key, { title: 'Lain' }), page],
      ],
      1,
    ],
    [
      'an earlier tap of the document, after a later one',
      (key: SealKey) => [
        [request(key, { tap: 2 }), page],
        [request(key, { tap: 1 }), page],
      ],
      1,
    ],
    [
      'a message too long, with the key',
      (key: SealKey) => [[sealedMessage(validFields(PRODUCT), { key, pad: 16 * 1024 }), page]],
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
    const posted = messages(pageKey());
    const parse = jest.spyOn(JSON, 'parse');
    parse.mockClear();
    await act(async () => {
      for (const [data, sender] of posted) deliver(data, sender);
    });
    expect(shareCalls).toHaveLength(sheets);
    // Nothing but a sealed request is parsed.
    if (sheets === 0) expect(parse).not.toHaveBeenCalled();
  });

  it('a flood costs a few seals a second, and a tap right after it works', async () => {
    jest.useFakeTimers({ now: 0 });
    try {
      renderStorePage();
      showPage(PRODUCT);
      const key = pageKey();
      const flood = Array.from({ length: 10_000 }, (_, i) => request(GUESSED, { tap: i + 1 }));
      const own = [request(key), request(key, { tap: 2 })];
      const seals = jest.spyOn(jest.requireActual('../shareSeal'), 'sealOf');
      const parse = jest.spyOn(JSON, 'parse');
      seals.mockClear();
      parse.mockClear();
      act(() => {
        for (const data of flood) deliver(data, page);
        // The page's own tap, in the same second as the flood: dropped with it.
        deliver(own[0], page);
      });
      expect(seals.mock.calls.length).toBeLessThanOrEqual(10);
      expect(parse).not.toHaveBeenCalled();
      expect(shareCalls).toHaveLength(0);
      // Once the flood stops, the page's next tap is read within a tenth of a second.
      act(() => jest.advanceTimersByTime(100));
      await act(async () => deliver(own[1], page));
      expect(shareCalls).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the bound on the sheet’s answer', () => {
  it('a sheet that answers after the bound, while a second is open, frees nothing', async () => {
    jest.useFakeTimers();
    try {
      const sheets: (() => void)[] = [];
      const answered: string[] = [];
      const bridge = new StoreShareBridge({
        startUrl: 'https://dev.orvelia.id',
        key: [1, 2],
        openShareSheet: () => new Promise<void>((resolve) => sheets.push(resolve)),
        reportError: () => {},
      });
      bridge.attach((script) => answered.push(script));
      const tap = (n: number) =>
        bridge.onMessage(
          { data: request([1, 2], { tap: n }), senderUrl: 'https://dev.orvelia.id' },
          PRODUCT,
        );
      tap(1);
      act(() => jest.advanceTimersByTime(10_000));
      tap(2);
      expect(sheets).toHaveLength(2);
      // The first sheet answers at last, while the second is open.
      await act(async () => sheets[0]());
      tap(3);
      expect(sheets).toHaveLength(2);
      expect(answered).toEqual([expect.stringContaining('"detail":"d0c1-1:failed"')]);
    } finally {
      jest.useRealTimers();
    }
  });
});
