import { SHARE_LIMITS, SHARE_MESSAGE_MAX_LENGTH, SHARE_MESSAGE_TYPE } from './shareBridgeScript';
import { sealedRecord, type SealKey } from './shareSeal';
import { parseUri } from './uri';
import type { PageMessage } from '../platform/webView';

/** A page's request to share, as the app takes it. */
export type ShareRequest = {
  /** The page's id of this request, echoed in the answer: `doc-tap`. */
  readonly id: string;
  /** The document that asked: the id the app issued it. */
  readonly doc: string;
  /** Which of the document's taps pays for this share: 1, 2, … */
  readonly tap: number;
  readonly title: string;
  readonly text: string;
  /** An absolute http(s) URL, or "" when the page shares none. */
  readonly url: string;
};

export type ShareRequestContext = {
  /** The store's origin in lower case, `https://host`: its pages are the store's. */
  readonly origin: string;
  /** The document that the web view shows, as the app issued it: only its messages count. */
  readonly documentId: string;
  /** That document's seal key, shared with its page script only. */
  readonly key: SealKey;
  /** The URL that the web view shows, as last committed; undefined before any. */
  readonly pageUrl: string | undefined;
};

const KEYS = ['doc', 'tap', 'text', 'title', 'type', 'url'];
const DOC = /^[a-z0-9]{1,32}$/;
const WEB_URL = /^https?:\/\/[^/?#]/;

/**
 * Whether `url` is the store's origin, or a URL on it: the origin's own characters
 * (compared without regard to case, as a host is), then nothing or a path. No parse:
 * this is the first check of every message.
 */
export function isOnOrigin(url: string | undefined, origin: string): boolean {
  if (url === undefined || origin === '' || url.length < origin.length) return false;
  if (url.length > origin.length && url.charCodeAt(origin.length) !== 0x2f) return false;
  const head = url.slice(0, origin.length);
  return head === origin || head.toLowerCase() === origin;
}

/**
 * Whether the web view shows a store page and the message says it comes from one: two
 * comparisons of characters, the first check of every message.
 */
export function isFromStorePage(
  message: PageMessage,
  origin: string,
  pageUrl: string | undefined,
): boolean {
  return isOnOrigin(message.senderUrl, origin) && isOnOrigin(pageUrl, origin);
}

/**
 * Whether `data` is a text the app reads at all that names the document `documentId`, as
 * the page script writes its messages: a length and a search, no parse.
 */
export function namesDocument(data: unknown, documentId: string): data is string {
  return (
    typeof data === 'string' &&
    data.length <= SHARE_MESSAGE_MAX_LENGTH &&
    data.includes(`,"doc":${JSON.stringify(documentId)},"tap":`)
  );
}

/** "" or an absolute http(s) URL with a host; parseUri writes the scheme in lower case. */
function isShareableUrl(url: string): boolean {
  if (url === '') return true;
  const uri = parseUri(url);
  return uri !== null && WEB_URL.test(uri.text);
}

/**
 * The share request in a bridge message, or null for anything else. The checks go from
 * the cheapest on: the web view shows a store page and the message says it comes from
 * one; its length; it names the document shown; the seal, which only that document's
 * script can make; then the parse, exactly the script's members, texts within the limits
 * and an http(s) URL.
 */
export function readShareRequest(
  message: PageMessage,
  context: ShareRequestContext,
): ShareRequest | null {
  const { data } = message;
  if (!isFromStorePage(message, context.origin, context.pageUrl)) return null;
  if (!namesDocument(data, context.documentId)) return null;
  const parsed = sealedRecord(data, context.key, KEYS);
  if (parsed === null) return null;
  const { type, doc, tap, title, text, url } = parsed;
  if (type !== SHARE_MESSAGE_TYPE) return null;
  if (typeof doc !== 'string' || !DOC.test(doc) || doc !== context.documentId) return null;
  if (typeof tap !== 'number' || !Number.isSafeInteger(tap) || tap < 1) return null;
  if (typeof title !== 'string' || title.length > SHARE_LIMITS.title) return null;
  if (typeof text !== 'string' || text.length > SHARE_LIMITS.text) return null;
  if (typeof url !== 'string' || url.length > SHARE_LIMITS.url || !isShareableUrl(url)) {
    return null;
  }
  return { id: `${doc}-${tap}`, doc, tap, title, text, url };
}

/** What Android's share sheet gets: its text is the page's text and URL, a space between. */
export function shareSheetText(request: ShareRequest): string {
  const parts = [request.text, request.url].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : request.title;
}
