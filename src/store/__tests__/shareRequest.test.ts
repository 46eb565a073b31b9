/*
 * Puts messages in front of readShareRequest and checks which ones come back as a request and
 * which as null, then checks the text that shareSheetText makes from a request. Cases go through
 * read, which seals a plain object with the test key, passes a string on untouched, and fills in a
 * sender, page and document that fit the message. A case therefore names just what it changes, and
 * a refusal points at that change. A separate group spies on JSON.parse to pin which refusals come
 * before parsing.
 */
import { sealedMessage, TEST_KEY, validFields, seal } from '../../../test/shareMessages';
import { readShareRequest, shareSheetText } from '../shareRequest';

const ORIGIN = 'https://dev.orvelia.id';
const PRODUCT = 'https://dev.orvelia.id/produk/sepatu-lari';

/**
 * Rows spread this object into a new one, so the shared base stays unchanged from case to case.
 */
const valid = validFields(PRODUCT);

/**
 * A field left out takes the fitting default in read. For pageUrl, leaving it out and giving
 * undefined mean different things.
 */
type Where = { senderUrl?: string; pageUrl?: string | undefined; documentId?: string };

function read(data: unknown, where: Where = {}) {
  // A string is taken as the finished message, which lets a case supply a broken seal or no JSON.
  // An object gets a correct seal first, so its refusal has to come from its content.
  const fields = typeof data === 'string' ? null : (data as Record<string, unknown>);
  const text = fields === null ? (data as string) : sealedMessage(fields);
  // An undefined page URL says that no page has committed yet.
  const pageUrl = 'pageUrl' in where ? where.pageUrl : PRODUCT;
  // The document shown is the one the message names, unless the case says otherwise.
  const documentId = where.documentId ?? String(fields?.doc ?? 'd0c1');
  // Since documentId follows the message's own doc, a malformed one such as 'ABC' or 7 still
  // matches as text. Those cases are thus refused for the form of the id and not for naming
  // another document. An empty doc stays empty too, because ?? replaces null and undefined alone.
  return readShareRequest(
    { data: text, senderUrl: where.senderUrl ?? ORIGIN },
    { origin: ORIGIN, documentId, key: TEST_KEY, pageUrl },
  );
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
    ['the store origin on another host’s page', ORIGIN, 'https://example.com/', false],
    ['no page committed yet', ORIGIN, undefined, false],
    ['http on the store host', 'http://dev.orvelia.id', 'http://dev.orvelia.id/', false],
    ['another port', 'https://dev.orvelia.id:8443', 'https://dev.orvelia.id:8443/', false],
    ['a look-alike host', 'https://dev.orvelia.id.example.com', PRODUCT, false],
    ['user info before another host', 'https://dev.orvelia.id@example.com', PRODUCT, false],
    ['an opaque origin (a sandboxed frame)', 'null', PRODUCT, false],
    ['another store host', 'https://dev-2.orvelia.id', 'https://dev-2.orvelia.id/', false],
  ])('%s', (_case, senderUrl, pageUrl, taken) => {
    // The key pageUrl is in this object even when its value is undefined, so the row without a
    // committed page reaches the reader as undefined and not as the product page.
    expect(read(valid, { senderUrl, pageUrl }) !== null).toBe(taken);
  });
});

describe('which messages are requests', () => {
  it('takes the page script’s request', () => {
    // The id is the document id and the tap number joined by a hyphen: d0c1 and 1 give d0c1-1. The
    // seal is not part of the result.
    expect(read(valid)).toEqual({
      id: 'd0c1-1',
      doc: 'd0c1',
      tap: 1,
      title: 'Sepatu Lari Ringan',
      text: 'Lihat ini',
      url: PRODUCT,
    });
  });

  // The pattern needs the seal to be the last member, in 16 lower-case hex digits. Putting the
  // brace back keeps the rest valid JSON, so the missing seal is the sole reason to refuse. If the
  // pattern did not match, the message would stay valid and the case would fail.
  const withoutSeal = (data: string) => data.replace(/,"seal":"[0-9a-f]{16}"\}$/, '}');
  const validText = sealedMessage(valid);

  // Length limits are tested in pairs, the last length taken and the first refused: 300 and 301
  // for the title, 5000 and 5001 for the text. For the URL, the origin has 22 characters and the
  // slash one, so 2025 more make 2048, and 2026 go one over. The tap 2 ** 53 is one above the
  // largest safe integer.
  it.each([
    // [case, data, taken]
    ['no URL', { ...valid, url: '' }, true],
    ['empty texts', { ...valid, title: '', text: '' }, true],
    ['the longest title', { ...valid, title: 'x'.repeat(300) }, true],
    ['a title too long', { ...valid, title: 'x'.repeat(301) }, false],
    ['the longest text', { ...valid, text: 'x'.repeat(5000) }, true],
    ['a text too long', { ...valid, text: 'x'.repeat(5001) }, false],
    ['the longest URL', { ...valid, url: `${ORIGIN}/${'a'.repeat(2025)}` }, true],
    ['a URL too long', { ...valid, url: `${ORIGIN}/${'a'.repeat(2026)}` }, false],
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
    ['sealed with another key', sealedMessage(valid, { key: [1, 2] }), false],
    ['no seal', withoutSeal(validText), false],
    ['a seal of another text', validText.replace('Lihat ini', 'Lihat itu'), false],
    [
      'a seal in capitals',
      validText.replace(/"([0-9a-f]{16})"\}$/, (_, s) => `"${s.toUpperCase()}"}`),
      false,
    ],
    ['another type', { ...valid, type: 'share' }, false],
    ['an extra member', { ...valid, files: [] }, false],
    ['a missing member', (({ title: _, ...rest }) => rest)(valid), false],
    ['a number for a text', { ...valid, title: 42 }, false],
    ['null for a text', { ...valid, text: null }, false],
    ['an object for the URL', { ...valid, url: { href: PRODUCT } }, false],
    ['a document id with capitals', { ...valid, doc: 'ABC' }, false],
    ['a document id that is script', { ...valid, doc: '");alert(1);("' }, false],
    ['an empty document id', { ...valid, doc: '' }, false],
    ['a document id of 33 characters', { ...valid, doc: 'a'.repeat(33) }, false],
    ['a document id of 32 characters', { ...valid, doc: 'a'.repeat(32) }, true],
    ['a number for the document id', { ...valid, doc: 7 }, false],
    ['tap 0', { ...valid, tap: 0 }, false],
    ['a negative tap', { ...valid, tap: -1 }, false],
    ['a fraction of a tap', { ...valid, tap: 1.5 }, false],
    ['a tap as text', { ...valid, tap: '1' }, false],
    ['a tap past the safe integers', { ...valid, tap: 2 ** 53 }, false],
    ['an array', seal(`[${JSON.stringify(valid)}`), false],
    ['a JSON string', seal(JSON.stringify(JSON.stringify(valid)).slice(0, -1)), false],
    ['null', 'null', false],
    ['no JSON', 'orvelia-share', false],
    ['an empty text', '', false],
  ])('%s', (_case, data, taken) => {
    // Only taken or refused is compared here; the fields of a taken message are checked in the
    // test above.
    expect(read(data) !== null).toBe(taken);
  });

  it('does not read a message longer than 16 KiB', () => {
    // The padding is the wanted length less that of the unpadded message. This holds only if one
    // unit of pad adds one character, which the length assertion confirms before the limit is
    // tried.
    const padTo = (length: number) =>
      sealedMessage(valid, { pad: length - sealedMessage(valid).length });
    expect(padTo(16 * 1024)).toHaveLength(16 * 1024);
    expect(read(padTo(16 * 1024))).not.toBeNull();
    // The same message with one more character, 16385 in place of 16384, is refused, so the limit
    // itself still belongs to the accepted lengths.
    expect(read(padTo(16 * 1024 + 1))).toBeNull();
  });

  it('a __proto__ member is a member too many', () => {
    // Written by hand because __proto__ in an object literal would set the prototype, and
    // JSON.stringify would then leave it out. JSON.parse makes it an own property, which is what
    // the reader has to count. The slice takes the outer braces off so that the valid members can
    // follow it.
    const data = seal(`{"__proto__":{},${JSON.stringify(valid).slice(1, -1)}`);
    expect(read(data)).toBeNull();
  });
});

describe('the order of the checks', () => {
  it.each([
    // [case, data, where]
    ['another host’s message', sealedMessage(valid), { senderUrl: 'https://example.com' }],
    ['a message too long', sealedMessage(valid, { pad: 16 * 1024 }), {}],
    ['a message of an earlier document', sealedMessage(valid), { documentId: 'd0c0' }],
    ['a message under a guessed seal', sealedMessage(valid, { key: [1, 2] }), {}],
  ])('%s is dropped before it is parsed', (_case, data, where) => {
    // The spy still calls the real parse. The table's messages were built before it was set, and
    // read passes strings on as they are, so a recorded call could come only from the reader.
    const parse = jest.spyOn(JSON, 'parse');
    expect(read(data, where)).toBeNull();
    expect(parse).not.toHaveBeenCalled();
  });

  it('a message without the seal is not parsed', () => {
    const parse = jest.spyOn(JSON, 'parse');
    // This message is built while the spy is already counting, so the assertion also relies on
    // sealedMessage not parsing anything itself.
    expect(read(sealedMessage(valid, { key: [5, 6] }))).toBeNull();
    expect(parse).not.toHaveBeenCalled();
  });
});

describe('the share sheet’s text', () => {
  // The title is a last resort: 'T' appears in none of the first three results, and a title is
  // used when text and URL are both empty. Text and URL are joined by one space, which is left out
  // when either is missing.
  it.each([
    // [case, title, text, url, sheet text]
    ['text and URL', 'T', 'Lihat ini', PRODUCT, `Lihat ini ${PRODUCT}`],
    ['URL alone', 'T', '', PRODUCT, PRODUCT],
    ['text alone', 'T', 'Lihat ini', '', 'Lihat ini'],
    ['title alone', 'Sepatu', '', '', 'Sepatu'],
    ['nothing', '', '', '', ''],
  ])('%s', (_case, title, text, url, sheet) => {
    expect(shareSheetText({ id: 'a-1', doc: 'a', tap: 1, title, text, url })).toBe(sheet);
  });
});
