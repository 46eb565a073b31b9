import { launchCandidates, parseIntentLink } from '../intentLink';

describe('intent links', () => {
  it.each([
    [
      'scheme, package and fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan;end',
      [
        'zxing://scan/',
        'market://details?id=com.google.zxing.client.android',
        'https://example.com/scan',
      ],
    ],
    [
      'scheme only',
      'intent://send?phone=62812#Intent;scheme=whatsapp;end',
      ['whatsapp://send?phone=62812'],
    ],
    [
      'package only',
      'intent://open#Intent;package=com.example.app;end',
      ['market://details?id=com.example.app'],
    ],
    [
      'fallback only',
      'intent://open#Intent;S.browser_fallback_url=https%3A%2F%2Fexample.com%2F;end',
      ['https://example.com/'],
    ],
    ['nothing to open', 'intent://open#Intent;end', []],
    ['no Intent part at all', 'intent://open', []],
    [
      'a fallback that is no web URL is dropped',
      'intent://x#Intent;S.browser_fallback_url=javascript%3Aalert(1);end',
      [],
    ],
    [
      'a scheme that would loop or open local files is dropped',
      'intent://x#Intent;scheme=file;package=com.example.app;end',
      ['market://details?id=com.example.app'],
    ],
    ['upper-case INTENT: is read too', 'INTENT://x#Intent;scheme=foo;end', ['foo://x']],
    ['any other URL is tried as it is', 'tel:12345', ['tel:12345']],
  ])('%s', (_case, url, expected) => {
    expect(launchCandidates(url)).toEqual(expected);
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
