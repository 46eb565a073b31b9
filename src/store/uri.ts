/** An absolute URI as the app reads it. */
export type ParsedUri = {
  /** Lower case, without the colon. */
  readonly scheme: string;
  /** The whole URI written back: the scheme in lower case, everything else as given. */
  readonly text: string;
};

// RFC 3986 scheme, then anything.
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// What no URL the web view hands over holds: control characters, and white space at
// either end (the engine strips it). Spaces inside stay: Chromium keeps them in the path
// of `tel:` and `sms:` links, and it leaves a `%` that starts no escape as it is.
const INVALID = /[\u0000-\u001f\u007f]|^\s|\s$/;

/**
 * Parses a navigation's URL text, or gives null for a text that is no absolute URI:
 * no scheme, a control character, or white space around it. The text is kept as the
 * engine wrote it, so Android's `Uri.parse` reads the same URI from it.
 */
export function parseUri(text: string): ParsedUri | null {
  const match = ABSOLUTE.exec(text);
  if (match === null || INVALID.test(text)) return null;
  const scheme = match[1].toLowerCase();
  return { scheme, text: scheme + text.slice(scheme.length) };
}
