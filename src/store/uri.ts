/** An absolute URI as the app reads it. */
export type ParsedUri = {
  /** Lower case, without the colon. */
  readonly scheme: string;
  /** The whole URI written back: the scheme in lower case, everything else as given. */
  readonly text: string;
};

// RFC 3986 scheme, then anything; the rest is checked character by character.
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Whitespace, control characters and a '%' that does not start an escape.
const INVALID = /[\u0000-\u0020\u007f]|%(?![0-9A-Fa-f]{2})/;

/**
 * Parses a navigation's URL text, or gives null for a text that is no absolute URI:
 * no scheme, a character that may not stand in a URI, or a broken percent-escape.
 */
export function parseUri(text: string): ParsedUri | null {
  const match = ABSOLUTE.exec(text);
  if (match === null || INVALID.test(text)) return null;
  const scheme = match[1].toLowerCase();
  return { scheme, text: scheme + text.slice(scheme.length) };
}
