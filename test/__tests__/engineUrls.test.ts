import { letsAppLinkLoad } from '../engineUrls';

// The soak's leak counter (`npm run soak`): a table of answers it must and must not count.
describe("the soak's leak counter", () => {
  it.each([
    ['whatsapp://send?phone=62812', 'navigate', true],
    ['INTENT://scan/#Intent;scheme=zxing;end', 'navigate', true],
    ['tel:+62 812', 'navigate', true],
    ['market://details?id=x', 'navigate', true],
    ['https://dev.orvelia.id/', 'navigate', false],
    ['HTTP://dev.orvelia.id/', 'navigate', false],
    ['about:blank', 'navigate', false],
    ['javascript:void(0)', 'navigate', false],
    ['whatsapp://send?phone=62812', 'prevent', false],
    ['https://example.com/', 'prevent', false],
    ['no scheme at all', 'navigate', true],
  ])('%s answered %s: %s', (url, decision, leak) => {
    expect(letsAppLinkLoad(url, decision)).toBe(leak);
  });
});
