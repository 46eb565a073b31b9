import { parseUri } from './uri';

// A scheme, `//` and the authority, up to where a path, query or fragment begins.
const ORIGIN = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/** The scheme, `//` and the authority that `url` begins with, as written; null if none. */
export function originAsWritten(url: string): string | null {
  return ORIGIN.exec(url)?.[0] ?? null;
}

/**
 * The page to open for a link that Android handed over, or null for a link the app must
 * not load: only the start URL's scheme (https) on exactly its host, with no user info
 * and no port. The authority is compared as written, so nothing that a URL parser would
 * read differently (`@`, `:`, `\`, escapes, a trailing dot) can pass; what comes back is
 * the start URL's own origin followed by the link's path, query and fragment.
 */
export function storeLinkPage(text: string, startUrl: string): string | null {
  const start = ORIGIN.exec(startUrl);
  const link = ORIGIN.exec(text);
  if (start === null || link === null || parseUri(text) === null) return null;
  const [startOrigin, startScheme, startHost] = start;
  const [origin, scheme, host] = link;
  if (scheme.toLowerCase() !== startScheme || host.toLowerCase() !== startHost) return null;
  return startOrigin + text.slice(origin.length);
}
