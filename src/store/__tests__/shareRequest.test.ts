import { readShareRequest, shareSheetText } from '../shareRequest';

const START = 'https://dev.orvelia.id';
const TOKEN = 'k3y0fth1sbr1dge';
const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari';

const valid = {
  type: 'orvelia-share',
  token: TOKEN,
  id: 'abc123x1',
  title: 'Sepatu Lari Ringan',
  text: 'Lihat ini',
  url: PRODUCT,
};

function read(
  data: unknown,
  { senderUrl, pageUrl }: { senderUrl: string; pageUrl: string | undefined } = {
    senderUrl: START,
    pageUrl: PRODUCT,
  },
) {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  return readShareRequest({ data: text, senderUrl }, { startUrl: START, token: TOKEN, pageUrl });
}

describe('which pages may ask', () => {
  it.each([
    // [case, senderUrl, pageUrl, taken]
    ['the store page, by its origin', 'https://dev.orvelia.id', PRODUCT, true],
    ['the store page, by its URL', PRODUCT, PRODUCT, true],
    // A guard only: the engine writes an origin's host in lower case.
    ['the store host in capitals', 'https://DEV.orvelia.id', PRODUCT, true],
    ['another host', 'https://example.com', 'https://example.com/', false],
    ['another host while the store page still shows', 'https://example.com', PRODUCT, false],
    ['the store origin on another host’s page', START, 'https://example.com/', false],
    ['no page committed yet', START, undefined, false],
    ['http on the store host', 'http://dev.orvelia.id', 'http://dev.orvelia.id/', false],
    ['another port', 'https://dev.orvelia.id:8443', 'https://dev.orvelia.id:8443/', false],
    ['a look-alike host', 'https://dev.orvelia.id.example.com', PRODUCT, false],
    ['user info before another host', 'https://dev.orvelia.id@example.com', PRODUCT, false],
    ['an opaque origin (a sandboxed frame)', 'null', PRODUCT, false],
    ['another store host', 'https://dev-2.orvelia.id', 'https://dev-2.orvelia.id/', false],
  ])('%s', (_case, senderUrl, pageUrl, taken) => {
    expect(read(valid, { senderUrl, pageUrl }) !== null).toBe(taken);
  });
});

describe('which messages are requests', () => {
  it('takes the page script’s request', () => {
    expect(read(valid)).toEqual({
      id: 'abc123x1',
      title: 'Sepatu Lari Ringan',
      text: 'Lihat ini',
      url: PRODUCT,
    });
  });

  it.each([
    // [case, data, taken]
    ['no URL', { ...valid, url: '' }, true],
    ['empty texts', { ...valid, title: '', text: '' }, true],
    ['the longest title', { ...valid, title: 'x'.repeat(300) }, true],
    ['a title too long', { ...valid, title: 'x'.repeat(301) }, false],
    ['the longest text', { ...valid, text: 'x'.repeat(5000) }, true],
    ['a text too long', { ...valid, text: 'x'.repeat(5001) }, false],
    ['the longest URL', { ...valid, url: `${START}/${'a'.repeat(2025)}` }, true],
    ['a URL too long', { ...valid, url: `${START}/${'a'.repeat(2026)}` }, false],
    ['an http URL', { ...valid, url: 'http://example.com/a' }, true],
    ['a javascript: URL', { ...valid, url: 'javascript:alert(1)' }, false],
    ['an intent: URL', { ...valid, url: 'intent://x#Intent;scheme=https;end' }, false],
    ['a file: URL', { ...valid, url: 'file:///sdcard/a' }, false],
    ['an https URL without a host', { ...valid, url: 'https:/produk' }, false],
    ['no host, one in the query', { ...valid, url: `https:/produk?u=${PRODUCT}` }, false],
    ['HTTPS in capitals', { ...valid, url: 'HTTPS://dev.orvelia.id/' }, true],
    ['a relative URL', { ...valid, url: '/produk/sepatu-lari' }, false],
    ['a URL with a line break', { ...valid, url: `${PRODUCT}\n` }, false],
    ['a URL with a leading space', { ...valid, url: ` ${PRODUCT}` }, false],
    ['a wrong secret', { ...valid, token: 'guess' }, false],
    ['no secret', (({ token: _, ...rest }) => rest)(valid), false],
    ['another type', { ...valid, type: 'share' }, false],
    ['an extra member', { ...valid, files: [] }, false],
    ['a missing member', (({ title: _, ...rest }) => rest)(valid), false],
    ['a number for a text', { ...valid, title: 42 }, false],
    ['null for a text', { ...valid, text: null }, false],
    ['an object for the URL', { ...valid, url: { href: PRODUCT } }, false],
    ['an id with capitals', { ...valid, id: 'ABC' }, false],
    ['an id that is script', { ...valid, id: '");alert(1);("' }, false],
    ['an empty id', { ...valid, id: '' }, false],
    ['an id of 41 characters', { ...valid, id: 'a'.repeat(41) }, false],
    ['an id of 40 characters', { ...valid, id: 'a'.repeat(40) }, true],
    ['a number for the id', { ...valid, id: 7 }, false],
    ['an array', [valid], false],
    ['a JSON string', JSON.stringify(JSON.stringify(valid)), false],
    ['null', 'null', false],
    ['no JSON', 'orvelia-share', false],
    ['an empty text', '', false],
  ])('%s', (_case, data, taken) => {
    expect(read(data) !== null).toBe(taken);
  });

  it('does not read a message longer than 16 KiB', () => {
    const padTo = (length: number) => JSON.stringify(valid).padEnd(length, ' ');
    expect(read(padTo(16 * 1024))).not.toBeNull();
    expect(read(padTo(16 * 1024 + 1))).toBeNull();
  });

  it('a __proto__ member is a member too many', () => {
    const data = `{"__proto__":{},${JSON.stringify(valid).slice(1)}`;
    expect(read(data)).toBeNull();
  });
});

describe('the share sheet’s text', () => {
  it.each([
    // [case, title, text, url, sheet text]
    ['text and URL', 'T', 'Lihat ini', PRODUCT, `Lihat ini ${PRODUCT}`],
    ['URL alone', 'T', '', PRODUCT, PRODUCT],
    ['text alone', 'T', 'Lihat ini', '', 'Lihat ini'],
    ['title alone', 'Sepatu', '', '', 'Sepatu'],
    ['nothing', '', '', '', ''],
  ])('%s', (_case, title, text, url, sheet) => {
    expect(shareSheetText({ id: 'a', title, text, url })).toBe(sheet);
  });
});
