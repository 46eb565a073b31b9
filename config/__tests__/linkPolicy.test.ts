import { launchCandidates } from '../../src/platform/intentLink';
import { shouldOpenExternally } from '../../src/store/externalLinks';
import { parseUri } from '../../src/store/uri';
import { defined } from '../../test/defined';
import { engineHref } from '../../test/engineUrls';
import { DECLARED_INTENTS, LINK_POLICY, TEMPLATE_SCHEMES, isDeclaredIntent } from '../linkPolicy';

const leaves = (url: string) =>
  shouldOpenExternally(defined(parseUri(url), 'a URI'), LINK_POLICY.schemes);

describe('the link policy', () => {
  // The engine hands over lower-case hosts without a default port; an upper-case host
  // or a port comes from an `intent:` link's data part, passed on as written (below).
  it.each([
    ['tel:+62 21 5555 1234', true],
    ['sms:+62 812?body=Halo%20Orvelia', true],
    ['smsto:+62812', true],
    ['mailto:cs@orvelia.id', true],
    ['whatsapp://send?phone=62812', true],
    ['market://details?id=x.y', true],
    ['https://wa.me/62812', true],
    ['https://WA.ME/62812', true],
    ['https://user@maps.google.com:443/?q=x', true],
    ['https://example.com/', true],
    ['gojek://gopay/pay', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['http://wa.me/62812', false],
    ['zxing://scan/', false],
    ['not a url', false],
  ])('%s is declared in <queries>: %s', (url, declared) => {
    expect(isDeclaredIntent(url)).toBe(declared);
  });

  it.each([
    ['intent://WA.ME/62812#Intent;scheme=https;end', 'https://WA.ME/62812'],
    [
      'intent://user@maps.google.com:443/?q=x#Intent;scheme=https;end',
      'https://user@maps.google.com:443/?q=x',
    ],
  ])('gets %s handed on as %s', (written, url) => {
    const href = defined(engineHref(written), 'an href the engine keeps');
    expect(launchCandidates(href)).toEqual([url]);
  });

  // The manifest declares only what the app hands out: a declared intent the app keeps
  // in its web view would be a permission to see apps for nothing.
  it('declares only links that the app sends out, except the https that the template declares', () => {
    for (const scheme of DECLARED_INTENTS.schemes) {
      if (!TEMPLATE_SCHEMES.includes(scheme)) expect(leaves(`${scheme}:x`)).toBe(true);
    }
    for (const host of DECLARED_INTENTS.webHosts) {
      expect(leaves(`https://${host}/`)).toBe(true);
    }
  });
});
