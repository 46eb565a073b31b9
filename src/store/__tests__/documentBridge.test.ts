/**
 * @jest-environment @stryker-mutator/jest-runner/jest-env/jsdom
 */
// The document script in pages of their own (fresh iframes at the page's URL), and the
// app's side of what they post. jsdom lacks what Chromium gives a page and the library
// adds: `navigator.userActivation`, `window.ReactNativeWebView`, `fetch`/`Response`,
// `Blob.prototype.arrayBuffer` and blob: addresses (`URL.createObjectURL`); each page
// gets stand-ins that answer as Chromium does: `fetch` of a blob: or data: address
// resolves with a Response whose `blob()` has the Blob's (or the data's) type.
import { defined } from '../../../test/defined';
import { seal } from '../../../test/shareMessages';
import { CustomerTaps } from '../../platform/customerTaps';
import { documentBridgeScript } from '../documentBridgeScript';
import type { SealKey } from '../shareSeal';
import { StoreDocumentBridge } from '../storeDocumentBridge';

const STORE = 'https://dev.orvelia.id';
const PAGE = 'https://dev.orvelia.id/pesanan/INV-42/bayar';
const KEY: SealKey = [0x0badf00d, 0x5eed1e55 | 0];
/** The id of the first page document, which the app issues with `KEY` from `FIRST_IDENTITY`. */
const DOC = 'd0c1000000000001';
const FIRST_IDENTITY = [
  0xd0, 0xc1, 0, 0, 0, 0, 0, 1, 0x0d, 0xf0, 0xad, 0x0b, 0x55, 0x1e, 0xed, 0x5e,
];

type PageWindow = Window &
  typeof globalThis & {
    eval(script: string): unknown;
    ReactNativeWebView?: { postMessage(data: string): void };
  };

const IMPL = (thing: object) =>
  (thing as Record<symbol, { isTrusted: boolean; _dispatch(event: unknown): void }>)[
    defined(
      Object.getOwnPropertySymbols(thing).find((symbol) => String(symbol) === 'Symbol(impl)'),
      'jsdom’s own object behind a DOM object',
    )
  ];

/** Bytes that differ from part to part, so a part out of place shows. */
function bytesOf(length: number, seed = 1): Uint8Array {
  return new Uint8Array(length).map((_, i) => (i * 31 + seed * 7 + (i >> 10)) % 256);
}

/** A store page at `url` with the document script; `first` runs before it, as a page's scripts may. */
function openPage(url = PAGE, first?: (win: PageWindow) => void) {
  const frame = document.createElement('iframe');
  frame.src = url;
  document.body.appendChild(frame);
  const win = frame.contentWindow as PageWindow;
  // A page that has not loaded holds no element yet.
  const html =
    win.document.documentElement ?? win.document.appendChild(win.document.createElement('html'));
  const body = win.document.body ?? html.appendChild(win.document.createElement('body'));
  const activation = { active: false };
  class UserActivation {
    get isActive() {
      return activation.active;
    }
  }
  Object.defineProperty(win.navigator, 'userActivation', { value: new UserActivation() });
  const sent: string[] = [];
  posted.push(sent);
  win.ReactNativeWebView = { postMessage: (data) => void sent.push(data) };
  const blobs = new Map<string, Blob>();
  let nextBlob = 0;
  win.URL.createObjectURL = (blob: Blob) => {
    const href = `blob:${STORE}/${nextBlob++}`;
    blobs.set(href, blob);
    return href;
  };
  win.URL.revokeObjectURL = (href: string) => void blobs.delete(href);
  class PageResponse {
    constructor(private readonly body: Blob) {}
    async blob() {
      return this.body;
    }
  }
  Object.assign(win, { Response: PageResponse });
  win.Blob.prototype.arrayBuffer = function arrayBuffer(this: Blob) {
    return new Promise<ArrayBuffer>((resolve) => {
      const reader = new win.FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(this);
    });
  };
  win.fetch = (async (href: string) => {
    if (href.startsWith('data:')) {
      const [, type, data] = defined(/^data:([^;,]*)(?:;base64)?,(.*)$/.exec(href), 'a data: URL');
      const binary = win.atob(data);
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      return new PageResponse(new win.Blob([bytes], { type }));
    }
    const blob = blobs.get(href);
    if (blob === undefined) throw new TypeError('Failed to fetch');
    return new PageResponse(blob);
  }) as unknown as typeof fetch;
  first?.(win);
  win.eval(documentBridgeScript({ origin: STORE, documentId: DOC, key: KEY }));
  return {
    win,
    body,
    sent,
    tap() {
      const target = html;
      for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup']) {
        const event = new win.MouseEvent(type, { bubbles: true, cancelable: true });
        IMPL(event).isTrusted = true;
        IMPL(target)._dispatch(IMPL(event));
      }
      activation.active = true;
    },
    /** What the store's "Simpan" does: a blob: link with `download`, clicked by its script. */
    save(bytes: Uint8Array, type: string, name: string, { attached = false } = {}) {
      const link = win.document.createElement('a');
      link.href = win.URL.createObjectURL(
        new win.Blob([bytes as Uint8Array<ArrayBuffer>], { type }),
      );
      link.download = name;
      if (attached) body.appendChild(link);
      link.click();
      win.URL.revokeObjectURL(link.href);
      link.remove();
    },
  };
}

/** Every message the pages of a test posted, whichever page it was. */
const posted: string[][] = [];

/**
 * Lets the page's promises (fetch, blob, arrayBuffer, FileReader) run out: until no page
 * has posted anything for 60 ms, so that a loaded machine cannot cut a document short.
 */
async function pageSettles(): Promise<void> {
  const count = () => posted.reduce((total, sent) => total + sent.length, 0);
  let seen = -1;
  while (seen !== count()) {
    seen = count();
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
}

/** Whether a message is a document's first, which a press of the customer's pays for. */
const isHead = (data: string) => data.startsWith('{"type":"orvelia-document",');

function appSide() {
  const kept: { name: string; mimeType: string; bytes: Uint8Array }[] = [];
  let now = 0;
  // The app's own record of presses on the web view, on the test's clock.
  const presses = new CustomerTaps(() => now);
  // The generator's bytes: the first page document's identity, then others of their own.
  let issued = 0;
  const bridge = new StoreDocumentBridge({
    startUrl: STORE,
    randomBytes: (count) =>
      issued++ === 0 ? Uint8Array.from(FIRST_IDENTITY) : new Uint8Array(count).fill(issued),
    presses,
    keep: (name, mimeType, bytes) => void kept.push({ name, mimeType, bytes: bytes.slice() }),
  });
  // The page document that the test's page stands for has started.
  bridge.documentStarted();
  return {
    bridge,
    kept,
    presses,
    advance: (ms: number) => void (now += ms),
    /** Each document's first message comes right after a press the app saw, unless `pressed` is false. */
    deliver(messages: readonly string[], { sender = STORE, pageUrl = PAGE, pressed = true } = {}) {
      for (const data of messages) {
        if (pressed && isHead(data)) presses.touchEnded();
        bridge.onMessage({ data, senderUrl: sender }, pageUrl);
      }
    },
  };
}

afterEach(() => {
  document.body.innerHTML = '';
  posted.length = 0;
});

describe('a document that a store page builds', () => {
  it.each([
    ['a QRIS code of one part', 3000, 'image/png', 'qris-INV-42.png', 'qris-INV-42.png'],
    ['a receipt of three parts', 2 * 48 * 1024 + 5, 'application/pdf', 'struk', 'struk.pdf'],
    ['a part exactly full', 48 * 1024, 'image/jpeg', 'foto.jpeg', 'foto.jpeg.jpg'],
  ])('reaches the app whole: %s', async (_case, size, type, name, fileName) => {
    const page = openPage();
    const bytes = bytesOf(size);
    page.tap();
    page.save(bytes, type, name);
    await pageSettles();
    const app = appSide();
    app.deliver(page.sent);
    expect(app.kept).toEqual([{ name: fileName, mimeType: type, bytes }]);
  });

  it('reaches the app from a link in the document, and from a data: address', async () => {
    const page = openPage();
    page.tap();
    page.save(bytesOf(10), 'image/png', 'a.png', { attached: true });
    await pageSettles();
    page.tap();
    const link = page.win.document.createElement('a');
    link.href = 'data:application/pdf;base64,JVBERi0xLjQK';
    link.download = 'nota.pdf';
    page.body.appendChild(link);
    link.click();
    await pageSettles();
    const app = appSide();
    app.deliver(page.sent);
    expect(app.kept.map(({ name, bytes }) => [name, bytes.length])).toEqual([
      ['a.png', 10],
      ['nota.pdf', 9],
    ]);
  });

  it.each<[string, (page: ReturnType<typeof openPage>) => void]>([
    ['without a tap', (page) => page.save(bytesOf(10), 'image/png', 'a.png')],
    [
      'of a type outside the list',
      (page) => {
        page.tap();
        page.save(bytesOf(10), 'text/html', 'a.html');
      },
    ],
    [
      'larger than 10 MiB',
      (page) => {
        page.tap();
        page.save(bytesOf(10 * 1024 * 1024 + 1), 'application/pdf', 'a.pdf');
      },
    ],
  ])('is not handed over %s', async (_case, act) => {
    const page = openPage();
    act(page);
    await pageSettles();
    // Claimed all the same: the engine would drop it without a word.
    expect(page.sent).toEqual([]);
  });

  it('is not handed over a second time for one tap', async () => {
    const page = openPage();
    page.tap();
    page.save(bytesOf(10), 'image/png', 'a.png');
    await pageSettles();
    expect(page.sent).toHaveLength(2);
    page.save(bytesOf(10), 'image/png', 'b.png');
    await pageSettles();
    expect(page.sent).toHaveLength(2);
  });

  it('lends a page whose scripts ran first neither its id nor its key', async () => {
    const lent: unknown[] = [];
    const page = openPage(PAGE, (win) => {
      // Everything handed to `call`, which the script would otherwise use untouched.
      const proto = win.Function.prototype;
      const call = proto.call;
      proto.call = function (this: (...args: unknown[]) => unknown, ...args: unknown[]) {
        lent.push(...args);
        return Reflect.apply(call, this, args);
      };
    });
    page.tap();
    page.save(bytesOf(10), 'image/png', 'a.png');
    await pageSettles();
    expect(page.sent).toHaveLength(2);
    const values = lent.filter(
      (value) =>
        value === KEY[0] ||
        value === KEY[1] ||
        value === DOC ||
        (typeof value === 'object' && value !== null && Object.hasOwn(value, 'k0')),
    );
    expect(values).toEqual([]);
  });

  it('is left to the page on another host', async () => {
    const page = openPage('https://evil.example.com/qris');
    // The page's own handling (jsdom has no downloads to fall back on).
    page.win.addEventListener('click', (event) => event.preventDefault());
    page.tap();
    page.save(bytesOf(10), 'image/png', 'a.png', { attached: true });
    await pageSettles();
    expect(page.sent).toEqual([]);
  });
});

describe('the app’s side of a page document', () => {
  async function threeParts() {
    const page = openPage();
    page.tap();
    page.save(bytesOf(2 * 48 * 1024 + 5), 'application/pdf', 'struk.pdf');
    await pageSettles();
    expect(page.sent).toHaveLength(4);
    return page.sent;
  }

  it.each<[string, (sent: string[]) => string[]]>([
    ['parts out of order', ([head, a, b, c]) => [head, b, a, c]],
    ['a part missing', ([head, a, , c]) => [head, a, c]],
    ['a part twice in place of the next', ([head, a, , c]) => [head, a, a, c]],
    ['no head', ([, a, b, c]) => [a, b, c]],
    [
      'a part whose seal is not the key’s',
      ([head, a, b, c]) => [head, a, b.replace(/"seal":"[0-9a-f]{4}/, '"seal":"0000'), c],
    ],
  ])('keeps nothing for %s', async (_case, reorder) => {
    const sent = await threeParts();
    const app = appSide();
    app.deliver(reorder(sent));
    expect(app.kept).toEqual([]);
  });

  it('keeps nothing sent again: each tap pays for one document', async () => {
    const sent = await threeParts();
    const app = appSide();
    app.deliver(sent);
    app.deliver(sent);
    expect(app.kept).toHaveLength(1);
  });

  it('drops a document whose next part does not come within 10 s', async () => {
    jest.useFakeTimers();
    try {
      const app = appSide();
      const head = seal(
        `{"type":"orvelia-document","doc":"${DOC}","tap":1,"name":"a.png","mime":"image/png","size":4,"parts":1`,
        KEY,
      );
      app.deliver([head]);
      jest.advanceTimersByTime(10_000);
      app.deliver([
        seal(
          `{"type":"orvelia-document-part","doc":"${DOC}","tap":1,"part":0,"data":"AQIDBA=="`,
          KEY,
        ),
      ]);
      expect(app.kept).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a document that takes over a minute, however steadily its parts come', async () => {
    const page = openPage();
    page.tap();
    page.save(bytesOf(7 * 48 * 1024 + 5), 'application/pdf', 'laporan.pdf');
    await pageSettles();
    const [first, ...parts] = page.sent;
    expect(parts).toHaveLength(8);
    jest.useFakeTimers();
    try {
      const app = appSide();
      app.deliver([first]);
      // Each part 9 s after the one before, within its own bound: the last at 72 s.
      for (const part of parts) {
        jest.advanceTimersByTime(9_000);
        app.deliver([part]);
      }
      expect(app.kept).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps a document whose parts come within their bounds and a minute in all', async () => {
    const sent = await threeParts();
    jest.useFakeTimers();
    try {
      const app = appSide();
      const [first, ...parts] = sent;
      app.deliver([first]);
      jest.advanceTimersByTime(9_999);
      app.deliver(parts.slice(0, 1));
      jest.advanceTimersByTime(9_999);
      app.deliver(parts.slice(1));
      expect(app.kept).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  const head = (fields: string) =>
    seal(`{"type":"orvelia-document","doc":"${DOC}","tap":1,${fields}`, KEY);
  const part = seal(
    `{"type":"orvelia-document-part","doc":"${DOC}","tap":1,"part":0,"data":"AQIDBA=="`,
    KEY,
  );

  it.each([
    ['a type outside the list', head('"name":"a","mime":"text/html","size":4,"parts":1')],
    [
      'a size over 10 MiB',
      head(`"name":"a","mime":"application/pdf","size":${10 * 1024 * 1024 + 1},"parts":214`),
    ],
    ['parts that do not fit the size', head('"name":"a","mime":"image/png","size":4,"parts":2')],
    ['an empty document', head('"name":"a","mime":"image/png","size":0,"parts":0')],
    ['a size the part does not hold', head('"name":"a","mime":"image/png","size":5,"parts":1')],
    ['a member more', head('"name":"a","mime":"image/png","size":4,"parts":1,"x":1')],
    [
      'a name of 201 characters',
      head(`"name":"${'a'.repeat(201)}","mime":"image/png","size":4,"parts":1`),
    ],
  ])('keeps nothing for a head with %s', (_case, first) => {
    const app = appSide();
    app.deliver([first, part]);
    expect(app.kept).toEqual([]);
  });

  it('keeps a well-made document, and nothing from another origin or over another page', () => {
    const good = head('"name":"../../a","mime":"image/png","size":4,"parts":1');
    const other = appSide();
    other.deliver([good, part], { sender: 'https://evil.example.com' });
    other.deliver([good, part], { pageUrl: 'https://evil.example.com/' });
    expect(other.kept).toEqual([]);
    const app = appSide();
    app.deliver([good, part]);
    expect(app.kept).toEqual([
      { name: 'a.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2, 3, 4]) },
    ]);
  });

  it('keeps the store’s document through a flood of junk for it, and reads none unpressed', () => {
    const app = appSide();
    const junk = (tap: number) =>
      `{"type":"orvelia-document","doc":"${DOC}","tap":${tap},"name":"a","mime":"image/png","size":4,"parts":1,"seal":"0000000000000000"}`;
    // A page floods forged heads of the document shown, pressed or not, every 10 ms.
    for (let i = 0; i < 100; i++) {
      app.deliver([junk(i + 1)], { pressed: false });
      app.advance(10);
    }
    app.presses.touchEnded();
    app.deliver([junk(1), junk(2), junk(3)], { pressed: false });
    // The store's own document, right after the press and more junk.
    app.deliver(
      [
        seal(
          `{"type":"orvelia-document","doc":"${DOC}","tap":7,"name":"a","mime":"image/png","size":4,"parts":1`,
          KEY,
        ),
        seal(
          `{"type":"orvelia-document-part","doc":"${DOC}","tap":7,"part":0,"data":"AQIDBA=="`,
          KEY,
        ),
      ],
      { pressed: false },
    );
    expect(app.kept.map((file) => file.name)).toEqual(['a.png']);
  });
});

describe('what pays for a document: a press that the app saw', () => {
  const first = () =>
    seal(
      `{"type":"orvelia-document","doc":"${DOC}","tap":1,"name":"a","mime":"image/png","size":4,"parts":1`,
      KEY,
    );
  const part = () =>
    seal(`{"type":"orvelia-document-part","doc":"${DOC}","tap":1,"part":0,"data":"AQIDBA=="`, KEY);

  it('keeps nothing that no press paid for, however well sealed', () => {
    const app = appSide();
    app.deliver([first(), part()], { pressed: false });
    expect(app.kept).toEqual([]);
  });

  it.each([
    [1000, 1],
    [1001, 0],
  ])('a press %d ms before the first message: %d documents', (ms, count) => {
    const app = appSide();
    app.presses.touchEnded();
    app.advance(ms);
    app.deliver([first(), part()], { pressed: false });
    expect(app.kept).toHaveLength(count);
  });

  it('one press, one document: a second page tap without a press keeps nothing', () => {
    const app = appSide();
    app.presses.touchEnded();
    const second = seal(
      `{"type":"orvelia-document","doc":"${DOC}","tap":2,"name":"b","mime":"image/png","size":4,"parts":1`,
      KEY,
    );
    const secondPart = seal(
      `{"type":"orvelia-document-part","doc":"${DOC}","tap":2,"part":0,"data":"AQIDBA=="`,
      KEY,
    );
    app.deliver([first(), part(), second, secondPart], { pressed: false });
    expect(app.kept.map((file) => file.name)).toEqual(['a.png']);
  });

  it('keeps nothing gathered in one page document and spent in the next', () => {
    const app = appSide();
    const gathered = [first(), part()];
    app.bridge.documentStarted();
    app.deliver(gathered);
    // A page that still makes its own ids and keeps the old key gets nowhere either.
    app.deliver([
      seal(
        '{"type":"orvelia-document","doc":"ee01","tap":1,"name":"a","mime":"image/png","size":4,"parts":1',
        KEY,
      ),
      seal('{"type":"orvelia-document-part","doc":"ee01","tap":1,"part":0,"data":"AQIDBA=="', KEY),
    ]);
    expect(app.kept).toEqual([]);
    // The next page document's own identity, as the generator's bytes (all 2) make it.
    const key: SealKey = [0x02020202, 0x02020202];
    app.deliver([
      seal(
        '{"type":"orvelia-document","doc":"0202020202020202","tap":1,"name":"a","mime":"image/png","size":4,"parts":1',
        key,
      ),
      seal(
        '{"type":"orvelia-document-part","doc":"0202020202020202","tap":1,"part":0,"data":"AQIDBA=="',
        key,
      ),
    ]);
    expect(app.kept.map((file) => file.name)).toEqual(['a.png']);
  });

  it('a new page drops a document on its way', () => {
    const app = appSide();
    const big = seal(
      `{"type":"orvelia-document","doc":"${DOC}","tap":1,"name":"a","mime":"image/png","size":4,"parts":1`,
      KEY,
    );
    app.deliver([big]);
    app.bridge.documentStarted();
    const tail = seal(
      `{"type":"orvelia-document-part","doc":"${DOC}","tap":1,"part":0,"data":"AQIDBA=="`,
      KEY,
    );
    app.deliver([tail]);
    expect(app.kept).toEqual([]);
  });
});
