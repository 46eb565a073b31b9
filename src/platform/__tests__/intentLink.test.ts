/*
 * Checks how `intent:` links are read and what is then tried. `parseIntentLink` splits a link into
 * an app URL, a store page and a web fallback, and gives null for any other URL;
 * `launchCandidates` turns a URL into the ordered list of targets to try. Links in the tables
 * first pass through `engineHref`, so the reader gets them as the browser engine would write them.
 * A part that is refused costs only its own target, and the others stay.
 */
import { defined } from '../../../test/defined';
import { engineHref } from '../../../test/engineUrls';
import { launchCandidates, parseIntentLink } from '../intentLink';

describe('intent links', () => {
  // Each row holds a name, the link as a page writes it and the three targets expected. In the
  // first row the scheme zxing takes the place of `intent` in front of `://scan/`, the package
  // becomes a store address and the fallback is percent-decoded. An intent link with nothing to
  // open still gives an object, with three nulls; plain null is kept for URLs of another kind.
  it.each([
    [
      'scheme, package and fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
      {
        dataUrl: 'zxing://scan/',
        storeUrl: 'market://details?id=com.google.zxing.client.android',
        fallbackUrl: 'https://example.com/scan',
      },
    ],
    [
      'scheme only',
      'intent://send?phone=62812#Intent;scheme=whatsapp;end',
      { dataUrl: 'whatsapp://send?phone=62812', storeUrl: null, fallbackUrl: null },
    ],
    [
      'package only',
      'intent://open#Intent;package=com.example.app;end',
      { dataUrl: null, storeUrl: 'market://details?id=com.example.app', fallbackUrl: null },
    ],
    [
      'fallback only',
      'intent://open#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: 'https://example.com/' },
    ],
    [
      'a fallback with a space, as the engine escapes it',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fa b;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: 'https://example.com/a%20b' },
    ],
    [
      'nothing to open',
      'intent://open#Intent;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: null },
    ],
    [
      'no Intent part at all',
      'intent://open',
      { dataUrl: null, storeUrl: null, fallbackUrl: null },
    ],
    [
      'a fallback that is no web URL is dropped',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      { dataUrl: null, storeUrl: null, fallbackUrl: null },
    ],
    [
      'a package that is no package name is dropped',
      'intent://x#Intent;package=../evil;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: null },
    ],
    [
      'an http fallback is kept',
      'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Ftoko.example%2Fpromo;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: 'http://toko.example/promo' },
    ],
    [
      'a fallback that only holds a web URL further on is dropped',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1)%2F%2Fhttps%3A%2F%2Fexample.com;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: null },
    ],
    [
      'an empty data part opens no app',
      'intent:#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: 'https://example.com/' },
    ],
    [
      'parameters without the #Intent; marker are data, not parameters',
      'intent://scan/;scheme=zxing;package=com.google.zxing.client.android;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: null },
    ],
    [
      'semicolons in the data part are data, not parameters',
      'intent://promo;package=com.other.app;#Intent;scheme=toko;end',
      { dataUrl: 'toko://promo;package=com.other.app;', storeUrl: null, fallbackUrl: null },
    ],
    [
      'nothing after end is read',
      'intent://x#Intent;scheme=zxing;end;package=com.example.app',
      { dataUrl: 'zxing://x', storeUrl: null, fallbackUrl: null },
    ],
    [
      'an upper-case INTENT:, which the engine hands over in lower case',
      'INTENT://x#Intent;scheme=foo;end',
      { dataUrl: 'foo://x', storeUrl: null, fallbackUrl: null },
    ],
  ])('%s', (_case, written, expected) => {
    // The engine's spelling matters to the result: the space in `a b` reaches the reader as %20,
    // and `INTENT:` in lower case.
    const href = defined(engineHref(written), 'an href the engine keeps');
    expect(parseIntentLink(href)).toEqual(expected);
  });

  // A page must not aim a link at local content, script or this reader itself: such a
  // target is dropped and the link's other steps remain.
  it.each(['javascript', 'JavaScript', 'content', 'file', 'intent', 'file:x', 'android.resource'])(
    'never opens a target scheme %s',
    (scheme) => {
      const href = defined(
        engineHref(`intent://x/y#Intent;scheme=${scheme};package=com.example.app;end`),
        'an href the engine keeps',
      );
      // The package in the same link still gives its store page, so only the app URL is dropped.
      expect(parseIntentLink(href)).toEqual({
        dataUrl: null,
        storeUrl: 'market://details?id=com.example.app',
        fallbackUrl: null,
      });
    },
  );

  // A store page that does not exist would open the store app all the same, and the web
  // page would never be tried.
  it.each(['1com.example', 'com.example.app/.Evil', 'com..example'])(
    'goes to the web page, not the store, for the package %s',
    (pkg) => {
      // The three packages fail in different ways: a part that starts with a digit, a slash, and
      // an empty part between two dots. The link names no scheme, so the fallback is the only
      // target left.
      const link = `intent://x#Intent;package=${pkg};S.browser_fallback_url=https%3A%2F%2Ftoko.example%2F;end`;
      expect(launchCandidates(defined(engineHref(link), 'an href the engine keeps'))).toEqual([
        'https://toko.example/',
      ]);
    },
  );

  it('tries the app, then the web page its author gave, then its store page', () => {
    const link =
      'intent://item/7#Intent;scheme=toko;package=id.toko.app;S.browser_fallback_url=https%3A%2F%2Ftoko.example%2Fitem%2F7;end';
    // The order is part of the contract: the same three targets with the web page and the store
    // page swapped would fail.
    expect(launchCandidates(link)).toEqual([
      'toko://item/7',
      'https://toko.example/item/7',
      'market://details?id=id.toko.app',
    ]);
  });

  it('without a web fallback, tries the app, then its store page', () => {
    const link = 'intent://item/7#Intent;scheme=toko;package=id.toko.app;end';
    // A missing target is left out, not kept as null, so the list has two entries.
    expect(launchCandidates(link)).toEqual(['toko://item/7', 'market://details?id=id.toko.app']);
  });

  it('tries any other URL as it is', () => {
    // The number keeps its spaces: a URL that is no intent link is neither parsed nor encoded
    // again.
    expect(launchCandidates('tel:+62 21 5555 1234')).toEqual(['tel:+62 21 5555 1234']);
  });

  it('never carries a component, action or selector into what it opens', () => {
    // Only the data part, the scheme, the package and the web fallback are read. `component`,
    // `action` and `S.extra` leave no trace, and the package counts even though it stands after
    // `SEL`.
    const link =
      'intent://pay#Intent;scheme=bank;component=com.bank/.internal.Transfer;action=android.intent.action.SEND;SEL;package=com.bank.app;S.extra=1;end';
    const candidates = launchCandidates(link);
    expect(candidates).toEqual(['bank://pay', 'market://details?id=com.bank.app']);
    // States the rule apart from the exact list above, so it still holds if the expected targets
    // are edited.
    for (const candidate of candidates) {
      expect(candidate).not.toMatch(/component|action|SEL|#Intent/);
    }
  });

  it.each([
    ['a store page with an Intent part', 'https://example.com/#Intent;scheme=x;end'],
    [
      'a share link that holds an intent link in its query',
      'https://wa.me/62812?text=intent://x#Intent;scheme=zxing;end',
    ],
  ])('gives null for a URL that is no intent link: %s', (_case, written) => {
    const href = defined(engineHref(written), 'an href the engine keeps');
    expect(parseIntentLink(href)).toBeNull();
    // With null from the parser the URL itself is the one candidate, so a shared link still opens
    // where it points.
    expect(launchCandidates(href)).toEqual([href]);
  });
});
