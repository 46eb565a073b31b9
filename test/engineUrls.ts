import * as fc from 'fast-check';

import { defined } from './defined';

/**
 * The URL text that the phone's engine hands over for `text`, or null for a text that it
 * would not load: the WHATWG serialisation, which Chromium shares for what these tests
 * use (it keeps spaces in the path of `tel:` and `sms:` links and a `%` that starts no
 * escape).
 */
export function engineHref(text: string): string | null {
  return URL.canParse(text) ? new URL(text).href : null;
}

/** The scheme of a URL as the engine reads it, lower case, without the colon. */
export const engineScheme = (href: string) => new URL(href).protocol.slice(0, -1);

/** The schemes that Chromium loads in the page itself; any other goes to the system. */
export const ENGINE_SCHEMES = ['http', 'https', 'about', 'data', 'blob', 'javascript'];

const scheme = fc.stringMatching(/^[A-Za-z][A-Za-z0-9+.-]{0,10}$/);
// What pages write after a scheme: phone numbers with spaces, escapes whole and broken.
const tail = fc
  .array(
    fc.oneof(
      fc.string({ maxLength: 6 }),
      fc.constantFrom(' ', '%', '%2', '%20', '+62 812', '?body=', '#', '//', '/', '.pdf'),
    ),
    { maxLength: 8 },
  )
  .map((parts) => parts.join(''));

/** Hrefs the engine delivers: of any scheme, with whatever a page may put after it. */
export const engineHrefs = fc
  .oneof(
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    fc.tuple(scheme, fc.constantFrom(':', '://'), tail).map((parts) => parts.join('')),
  )
  .map(engineHref)
  .filter((href): href is string => href !== null);

/** The schemes of the phone's own files, which pages never open. */
export const FILE_SCHEMES = ['file', 'content'];

/** Hrefs the engine delivers whose scheme it does not load itself, and no file's. */
export const appSchemeHrefs = engineHrefs.filter(
  (href) => ![...ENGINE_SCHEMES, ...FILE_SCHEMES].includes(engineScheme(href)),
);

const word = fc.stringMatching(/^[a-z0-9_~-]{1,12}$/);

/**
 * Store pages whose address holds no dot after its host: no host name can stand in them
 * and no file suffix can end them.
 */
export const storePageHrefs = fc
  .tuple(
    fc.constantFrom('https://orvelia.id', 'https://dev.orvelia.id', 'http://toko.example'),
    fc.array(word, { maxLength: 5 }),
    fc.option(fc.array(fc.tuple(word, word), { maxLength: 3 })),
    fc.option(word),
  )
  .map(([origin, path, query, fragment]) => {
    const search = query === null ? '' : `?${query.map((kv) => kv.join('=')).join('&')}`;
    return `${origin}/${path.join('/')}${search}${fragment === null ? '' : `#${fragment}`}`;
  })
  .map((text) => defined(engineHref(text), 'an href the engine keeps'));

/**
 * Whether the navigation handler's answer for `url` lets an app's link load in the web
 * view: "navigate" for a scheme that Chromium leaves to the system (the soak's leak).
 */
export function letsAppLinkLoad(url: string, decision: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
  return decision === 'navigate' && !ENGINE_SCHEMES.includes(scheme);
}
