// The app's side of "Bagikan" on the store screen: messages as the library hands them to
// `onMessage` (test/webViewMessages.ts), the share sheet as React Native's Share module
// starts it (test/fakes/shareModule.ts) and the answer that goes back into the page.
import { act } from '@testing-library/react-native';
import { Commands } from '../../platform/webViewInternals';

import { failShares, shareCalls } from '../../../test/fakes/shareModule';
import { engine, renderStorePage, webViewHost } from '../../../test/webViewHost';
import { bridgeMessage, type Sender } from '../../../test/webViewMessages';
import { newShareToken, StoreShareBridge } from '../storeShareBridge';

const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari';
const OTHER = 'https://example.com/artikel';

/** The secret that the page was given, read from the script as the page gets it. */
function pageToken(): string {
  const script: string = webViewHost().props.injectedJavaScriptBeforeContentLoaded;
  const values = /\}\)\((\{.*\})\);\s*$/s.exec(script);
  if (values === null) throw new Error('the script ends in no values');
  return JSON.parse(values[1]).token;
}

function request(token: string, overrides: Record<string, string> = {}) {
  return JSON.stringify({
    type: 'orvelia-share',
    token,
    id: 'k1x1',
    title: 'Sepatu Lari Ringan',
    text: 'Lihat ini',
    url: PRODUCT,
    ...overrides,
  });
}

/** The page at `url` has committed, as the library reports it. */
function showPage(url: string) {
  engine.loadStart({ url });
  engine.finish({ url });
}

async function post(data: string, sender: Sender) {
  await act(async () => {
    webViewHost().props.onMessage({ nativeEvent: bridgeMessage(data, sender) });
  });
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
    const token = knowsSecret ? pageToken() : 'guessedsecret0000';
    await post(request(token), { pageUrl, frameUrl, bridge });
    expect(shareCalls.length).toBe(opens ? 1 : 0);
    expect(answers().length).toBe(opens ? 1 : 0);
  });

  it('a message before any page has committed opens nothing', async () => {
    renderStorePage();
    await post(request(pageToken()), {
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
    await post(request(pageToken()), store);
    expect(shareCalls).toEqual([
      {
        content: { title: 'Sepatu Lari Ringan', message: `Lihat ini ${PRODUCT}` },
        dialogTitle: 'Sepatu Lari Ringan',
      },
    ]);
    expect(answers()).toEqual([expect.stringContaining('"detail":"k1x1:shared"')]);
  });

  it('an untitled share gives the chooser the system’s title', async () => {
    renderStorePage();
    showPage(PRODUCT);
    await post(request(pageToken(), { title: '', text: '' }), store);
    expect(shareCalls).toEqual([{ content: { message: PRODUCT }, dialogTitle: undefined }]);
  });

  it('a sheet that does not open is reported and answered as failed', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    failShares(true);
    renderStorePage();
    showPage(PRODUCT);
    await post(request(pageToken()), store);
    expect(error).toHaveBeenCalledWith('Could not open the share sheet:', expect.any(Error));
    expect(answers()).toEqual([expect.stringContaining('"detail":"k1x1:failed"')]);
  });

  it('opens one sheet at a time', async () => {
    renderStorePage();
    showPage(PRODUCT);
    const token = pageToken();
    await act(async () => {
      for (const id of ['one', 'two']) {
        webViewHost().props.onMessage({
          nativeEvent: bridgeMessage(request(token, { id }), store),
        });
      }
    });
    expect(shareCalls).toHaveLength(1);
    await post(request(token, { id: 'three' }), store);
    expect(shareCalls).toHaveLength(2);
    expect(answers()).toEqual([
      expect.stringContaining('"detail":"one:shared"'),
      expect.stringContaining('"detail":"three:shared"'),
    ]);
  });
});

describe('StoreShareBridge', () => {
  const store = { senderUrl: 'https://dev.orvelia.id', pageUrl: PRODUCT };
  const message = (token: string) => ({ data: request(token), senderUrl: store.senderUrl });

  function bridgeWithSheet() {
    let open: () => void = () => {};
    const bridge = new StoreShareBridge({
      startUrl: 'https://dev.orvelia.id',
      token: 'secret',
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
    bridge.onMessage(message('secret'), store.pageUrl);
    await sheetOpens();
    expect(first).toEqual([]);
    expect(second).toEqual([expect.stringContaining('"detail":"k1x1:shared"')]);

    detachSecond();
    bridge.onMessage(message('secret'), store.pageUrl);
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
        token: 'secret',
        openShareSheet: () => {
          opened += 1;
          return new Promise<void>(() => {});
        },
        reportError: () => {},
      });
      bridge.attach((script) => answered.push(script));
      bridge.onMessage(message('secret'), store.pageUrl);
      act(() => jest.advanceTimersByTime(9_999));
      bridge.onMessage(message('secret'), store.pageUrl);
      expect(opened).toBe(1);
      act(() => jest.advanceTimersByTime(1));
      expect(answered).toEqual([expect.stringContaining('"detail":"k1x1:failed"')]);
      bridge.onMessage(message('secret'), store.pageUrl);
      expect(opened).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the page script’s secret', () => {
  it.each([
    // [case, random numbers, secret]
    ['all zero', [0, 0, 0, 0], '0000000000000000000000000000'],
    ['each a half', [0.5, 0.5, 0.5, 0.5], '0zik0zk0zik0zk0zik0zk0zik0zk'],
    ['mixed', [0, 0.5, 0.999999, 0], '00000000zik0zk1z13ynt0000000'],
  ])('%s', (_case, numbers, secret) => {
    const queue = [...numbers];
    expect(newShareToken(() => queue.shift() ?? 0)).toBe(secret);
  });
});
