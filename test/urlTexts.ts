import * as fc from 'fast-check';

import { LINK_POLICY } from '../src/store/externalLinks';

/** URL texts as pages produce them, and texts no page should: web URLs, every policy
 * scheme, suffix and trap in any mix, and plain noise. */
export const urlTexts = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc
    .tuple(
      fc.constantFrom(...LINK_POLICY.schemes, 'HTTP', 'https', 'gojek', 'about', 'x'),
      fc.constantFrom(':', '://'),
      fc.string(),
      fc.constantFrom('', ...LINK_POLICY.suffixes, '.PDF', '?v=1', '#a.zip', '/'),
    )
    .map((parts) => parts.join('')),
  fc.string(),
);
