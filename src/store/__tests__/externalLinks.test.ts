/*
 * Tests the two steps that decide whether a link leaves the app: parsing an href into a lowered
 * scheme and its text, then matching that result against scheme, host and suffix rules. Tables pin
 * single cases, and fast-check properties run the same functions over thousands of generated
 * hrefs. The helpers from engineUrls supply the engine's side, so table rows can be checked
 * against what it delivers before a verdict on them counts.
 */
import * as fc from 'fast-check';

import { defined } from '../../../test/defined';
import {
  ENGINE_SCHEMES,
  appSchemeHrefs,
  engineHref,
  engineHrefs,
  engineScheme,
  storePageHrefs,
} from '../../../test/engineUrls';
import { LINK_POLICY, shouldOpenExternally } from '../externalLinks';
import { parseUri } from '../uri';

/**
 * Parses first, so the rules get the lowered scheme, and uses the policy's own scheme list. A case
 * that needs another list has to call shouldOpenExternally itself.
 */
const external = (href: string) =>
  shouldOpenExternally(defined(parseUri(href), 'a URI'), LINK_POLICY.schemes);

describe('parseUri', () => {
  // Each candidate as a page writes it, read back the way the engine hands it over.
  it.each([
    ['https://example.com/produk/sepatu', 'https', 'https://example.com/produk/sepatu'],
    ['HTTPS://Example.com/A', 'https', 'https://example.com/A'],
    ['tel:+62 21 5555 1234', 'tel', 'tel:+62 21 5555 1234'],
    ['SMS:+62 812 3456?body=Halo Orvelia', 'sms', 'sms:+62 812 3456?body=Halo%20Orvelia'],
    [
      'https://example.com/promo/diskon-50%-hari-ini',
      'https',
      'https://example.com/promo/diskon-50%-hari-ini',
    ],
    // Half escapes too stay as the page wrote them.
    ['https://example.com/cari?q=50%5z', 'https', 'https://example.com/cari?q=50%5z'],
    ['https://example.com/promo/hemat-20%5', 'https', 'https://example.com/promo/hemat-20%5'],
    ['mailto:cs@orvelia.id?subject=Halo', 'mailto', 'mailto:cs@orvelia.id?subject=Halo'],
    ['gojek://gopay/merchanttransfer?tref=A1', 'gojek', 'gojek://gopay/merchanttransfer?tref=A1'],
    ['intent://open#Intent;end', 'intent', 'intent://open#Intent;end'],
    ['about:blank', 'about', 'about:blank'],
  ])('%s is delivered and read with its scheme %s', (written, scheme, href) => {
    expect(engineHref(written)).toBe(href);
    expect(parseUri(href)).toEqual({ scheme, text: href });
  });

  // Calls parseUri directly, because engineHref would already have lowered the scheme. One letter
  // with nothing after the colon is still accepted.
  it('keeps what it is given but for the scheme, which it lowers', () => {
    expect(parseUri('TEL:+62-21-555')).toEqual({ scheme: 'tel', text: 'tel:+62-21-555' });
    expect(parseUri('x:')).toEqual({ scheme: 'x', text: 'x:' });
  });

  // A colon alone is not enough: in '/search?q=a:b' it comes after a slash. 'tel:1\n' starts well,
  // so the text has to be checked to its very end.
  it.each([
    ['no scheme', 'not a url'],
    ['a relative path', '/relative/path'],
    ['a relative path with a colon in its query', '/search?q=a:b'],
    ['nothing', ''],
    ['a scheme that starts with a digit', '1tel:123'],
    ['white space before it', ' tel:1'],
    ['a line break after it', 'tel:1\n'],
    ['a control character', 'https://example.com/\u0007'],
  ])('gives null for %s', (_case, text) => {
    expect(parseUri(text)).toBeNull();
  });

  it('reads every URL text the engine delivers, with the engine scheme', () => {
    // A refused text gives undefined through `?.`, which differs from a scheme string and so fails
    // the property.
    fc.assert(
      fc.property(engineHrefs, (href) => parseUri(href)?.scheme === engineScheme(href)),
      { numRuns: 3000 },
    );
  });
});

describe('shouldOpenExternally', () => {
  // Suffixes are matched at the end of the whole text: 'katalog.pdf?v=2' ends in 'v=2' and stays,
  // while 'unduh?file=harga.xlsx' goes out. The file: and content: rows would meet the suffix and
  // host rules, so those schemes must be ruled out first.
  it.each([
    ['https://example.com/produk/sepatu', false],
    ['tel:12345', true],
    ['sms:12345', true],
    ['mailto:cs@orvelia.id', true],
    ['whatsapp://send?phone=12345', true],
    ['intent://open#Intent;end', true],
    ['market://details?id=com.example.app', true],
    ['https://wa.me/6281234567890', true],
    ['https://api.whatsapp.com/send?phone=62812', true],
    ['https://maps.google.com/?q=Jakarta', true],
    ['https://example.com/cari?next=https://play.google.com/store/apps/details?id=x', true],
    // The host rule looks at the whole text, inside longer names too.
    ['https://notwa.me.example.com/', true],
    ['https://example.com/unduh/Katalog.PDF', true],
    ['https://example.com/unduh/katalog.pdf?v=2', false],
    ['https://example.com/unduh/katalog.pdf#page=2', false],
    ['https://example.com/unduh?file=harga.xlsx', true],
    ['https://example.com/#lampiran.zip', true],
    ['https://example.com/arsip.rar/', false],
    ['https://example.com/surat.doc', true],
    ['https://example.com/surat.docx', true],
    ['https://example.com/tabel.xls', true],
    ['https://example.com/tabel.xlsx', true],
    ['https://example.com/promo/diskon-50%-hari-ini', false],
    ['about:blank', false],
    ['gojek://gopay/merchanttransfer?tref=A1', true],
    ['shopeeid://checkout', true],
    ['upi://pay?pa=x', true],
    // Texts shorter than every suffix neither match nor fail.
    ['a:b', true],
    // The phone's own files never leave, whatever rule they would meet.
    ['file:///sdcard/Download/katalog.pdf', false],
    ['content://wa.me.files/1', false],
  ])('%s → %s', (href, expected) => {
    // Rows must already be in the engine's form, or the verdict would be about a text the app is
    // not handed.
    expect(engineHref(href)).toBe(href);
    expect(external(href)).toBe(expected);
  });

  // The engine lowers the scheme and host, but keeps the case of a path and query.
  it.each([
    ['http://x/', LINK_POLICY.schemes, false],
    ['https://example.com/pergi?ke=https://WA.ME/1', [], true],
  ])('lowers the text for the host and suffix rules: %s', (href, schemes, expected) => {
    expect(engineHref(href)).toBe(href);
    // With an empty scheme list, only the host rule can give true, and it finds 'wa.me' only once
    // 'WA.ME' is lowered.
    expect(shouldOpenExternally(defined(parseUri(href), 'a URI'), schemes)).toBe(expected);
  });

  it('sends out every link of a scheme that the engine does not load itself', () => {
    fc.assert(fc.property(appSchemeHrefs, external), { numRuns: 2000 });
  });

  // The dot matters because a path or query holding '.pdf' or 'play.google.com' sends even a store
  // page out.
  it('keeps in the app every store page whose address holds no dot after its host', () => {
    fc.assert(
      fc.property(storePageHrefs, (href) => !external(href)),
      { numRuns: 2000 },
    );
  });

  it('has every scheme the engine loads itself stay in the app, unless a rule sends it out', () => {
    for (const scheme of ENGINE_SCHEMES) {
      const href = defined(engineHref(`${scheme}:x`), 'an href the engine keeps');
      // Makes sure the href still has the scheme under test; otherwise the next check could pass
      // for a different one.
      expect(engineScheme(href)).toBe(scheme);
      expect(external(href)).toBe(false);
    }
  });
});
