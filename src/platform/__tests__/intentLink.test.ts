import { engineHref } from '../../../test/engineUrls';
import { launchCandidates, parseIntentLink } from '../intentLink';
import { defined } from '../../../test/defined';

describe('intent links', () => {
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
      'a scheme that would loop or open local files is dropped',
      'intent://x#Intent;scheme=file;package=com.example.app;end',
      { dataUrl: null, storeUrl: 'market://details?id=com.example.app', fallbackUrl: null },
    ],
    [
      'a package that is no package name is dropped',
      'intent://x#Intent;package=../evil;end',
      { dataUrl: null, storeUrl: null, fallbackUrl: null },
    ],
    [
      'upper-case INTENT: is read too',
      'INTENT://x#Intent;scheme=foo;end',
      { dataUrl: 'foo://x', storeUrl: null, fallbackUrl: null },
    ],
  ])('%s', (_case, written, expected) => {
    const href = defined(engineHref(written), 'an href the engine keeps');
    expect(parseIntentLink(href)).toEqual(expected);
  });

  it('tries the app, then its store page, then the web page', () => {
    const link =
      'intent://item/7#Intent;scheme=toko;package=id.toko.app;S.browser_fallback_url=https%3A%2F%2Ftoko.example%2Fitem%2F7;end';
    expect(launchCandidates(link)).toEqual([
      'toko://item/7',
      'market://details?id=id.toko.app',
      'https://toko.example/item/7',
    ]);
  });

  it('tries any other URL as it is', () => {
    expect(launchCandidates('tel:+62 21 5555 1234')).toEqual(['tel:+62 21 5555 1234']);
  });

  it('never carries a component, action or selector into what it opens', () => {
    const link =
      'intent://pay#Intent;scheme=bank;component=com.bank/.internal.Transfer;action=android.intent.action.SEND;SEL;package=com.bank.app;S.extra=1;end';
    const candidates = launchCandidates(link);
    expect(candidates).toEqual(['bank://pay', 'market://details?id=com.bank.app']);
    for (const candidate of candidates) {
      expect(candidate).not.toMatch(/component|action|SEL|#Intent/);
    }
  });

  it('gives null for a URL that is no intent link', () => {
    expect(parseIntentLink('https://example.com/#Intent;scheme=x;end')).toBeNull();
  });
});
