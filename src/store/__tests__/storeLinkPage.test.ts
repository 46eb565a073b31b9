import { START } from '../../../test/literals';
import { storeLinkPage } from '../storeLinkPage';

// Links as a chat app or a browser hands them over: Android passes on the text as the
// sender wrote it, and these are texts that a WHATWG parser writes back unchanged
// (checked below), so they are links that a browser would also send.
const TAKEN: [string, string, string][] = [
  [
    'a product page',
    'https://dev.orvelia.id/produk/sepatu-lari',
    'https://dev.orvelia.id/produk/sepatu-lari',
  ],
  ['the home page', 'https://dev.orvelia.id/', 'https://dev.orvelia.id/'],
  [
    'a query and a fragment',
    'https://dev.orvelia.id/produk/tas-ransel?ref=wa&utm_source=whatsapp#ulasan',
    'https://dev.orvelia.id/produk/tas-ransel?ref=wa&utm_source=whatsapp#ulasan',
  ],
  [
    'a path that holds another host',
    'https://dev.orvelia.id/go/evil.example/',
    'https://dev.orvelia.id/go/evil.example/',
  ],
  [
    'an escaped at sign in the path',
    'https://dev.orvelia.id/%40promo',
    'https://dev.orvelia.id/%40promo',
  ],
];

const IGNORED: [string, string][] = [
  ['a foreign host', 'https://evil.example/produk/sepatu-lari'],
  ['http', 'http://dev.orvelia.id/produk/sepatu-lari'],
  ['user info that looks like the host', 'https://dev.orvelia.id@evil.example/'],
  ['user info before the host', 'https://pembeli@dev.orvelia.id/produk/sepatu-lari'],
  ['user info with a password', 'https://pembeli:rahasia@dev.orvelia.id/'],
  ['a port', 'https://dev.orvelia.id:8443/produk/sepatu-lari'],
  ['the store host as a label of another', 'https://dev.orvelia.id.evil.example/'],
  ['the host with a trailing dot', 'https://dev.orvelia.id./'],
  ['another host of the store', 'https://orvelia.id/produk/sepatu-lari'],
  ['another development host', 'https://dev-2.orvelia.id/'],
  ['a host that ends like it', 'https://xdev.orvelia.id/'],
  ['a script', 'javascript:alert(document.cookie)'],
  ['an intent', 'intent://dev.orvelia.id/#Intent;scheme=https;end'],
  ['the app scheme of the store', 'orvelia://produk/sepatu-lari'],
  ['a store link inside another scheme', 'web+orvelia:https://dev.orvelia.id/produk/sepatu-lari'],
];

describe('which links the store screen opens', () => {
  it.each([...TAKEN.map(([, text]) => text), ...IGNORED.map(([, text]) => text)])(
    '%s is a text that a sender writes',
    (text) => expect(new URL(text).href).toBe(text),
  );

  it.each(TAKEN)('takes %s', (_, text, page) => expect(storeLinkPage(text, START)).toBe(page));

  it.each(IGNORED)('ignores %s', (_, text) => expect(storeLinkPage(text, START)).toBeNull());

  // Any app can send a VIEW intent straight to the app's activity, with any text as its
  // data (`adb shell am start -a android.intent.action.VIEW -d '…' id.orvelia.app`), and
  // Android passes the text on unchanged.
  it.each([
    ['a backslash before an at sign', 'https://dev.orvelia.id\\@evil.example/'],
    ['an empty port', 'https://dev.orvelia.id:/'],
    ['an escaped host', 'https://dev%2Eorvelia.id/'],
    ['one slash', 'https:/dev.orvelia.id/'],
    ['no slashes', 'https:dev.orvelia.id/'],
    ['a line break in the host', 'https://dev.orvelia.id\n@evil.example/'],
    ['a tab in the path', 'https://dev.orvelia.id/produk\t/sepatu'],
    ['white space before it', ' https://dev.orvelia.id/'],
    ['no host', 'https:///dev.orvelia.id'],
    ['an empty text', ''],
  ])('ignores %s, which a browser would read otherwise or not at all', (_, text) =>
    expect(storeLinkPage(text, START)).toBeNull(),
  );

  it('reads the scheme and host without regard to case, and opens them in lower case', () => {
    expect(storeLinkPage('HTTPS://Dev.Orvelia.ID/produk/Sepatu-Lari', START)).toBe(
      'https://dev.orvelia.id/produk/Sepatu-Lari',
    );
  });

  it('opens a bare origin as the start page', () => {
    expect(storeLinkPage('https://dev.orvelia.id', START)).toBe('https://dev.orvelia.id');
  });

  it('follows the start URL that the build was given', () => {
    const start = 'https://dev-2.orvelia.id';
    expect(storeLinkPage('https://dev-2.orvelia.id/produk/x', start)).toBe(
      'https://dev-2.orvelia.id/produk/x',
    );
    expect(storeLinkPage('https://dev.orvelia.id/produk/x', start)).toBeNull();
  });

  it('keeps every taken page on the start host, as a browser reads it', () => {
    for (const [, text] of [...TAKEN, ...IGNORED]) {
      const page = storeLinkPage(text, START);
      if (page === null) continue;
      const url = new URL(page);
      expect([url.protocol, url.host, url.username, url.password]).toEqual([
        'https:',
        'dev.orvelia.id',
        '',
        '',
      ]);
    }
  });
});
