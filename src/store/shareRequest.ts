import type { PageMessage } from '../platform/webView';
import { SHARE_LIMITS, SHARE_MESSAGE_TYPE } from './shareBridgeScript';
import { storeLinkPage } from './storeLinkPage';
import { parseUri } from './uri';

/** A page's request to share, as the app takes it. */
export type ShareRequest = {
  /** The page's id of this request, echoed in the answer: lower-case letters and digits. */
  readonly id: string;
  readonly title: string;
  readonly text: string;
  /** An absolute http(s) URL, or "" when the page shares none. */
  readonly url: string;
};

export type ShareRequestContext = {
  /** The store's start URL: pages of its scheme on exactly its host are the store's. */
  readonly startUrl: string;
  /** The page script's secret; a frame or another host's page cannot know it. */
  readonly token: string;
  /** The URL that the web view shows, as last committed; undefined before any. */
  readonly pageUrl: string | undefined;
};

const KEYS = ['id', 'text', 'title', 'token', 'type', 'url'];
/** Well above a real request; a longer text is not parsed at all. */
const MAX_MESSAGE_LENGTH = 16 * 1024;
const ID = /^[a-z0-9]{1,40}$/;
const WEB_URL = /^https?:\/\/[^/?#]/;

function isStorePage(url: string | undefined, startUrl: string): boolean {
  return url !== undefined && storeLinkPage(url, startUrl) !== null;
}

/** JSON.parse makes plain objects and arrays only. */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** "" or an absolute http(s) URL with a host; parseUri writes the scheme in lower case. */
function isShareableUrl(url: string): boolean {
  if (url === '') return true;
  const uri = parseUri(url);
  return uri !== null && WEB_URL.test(uri.text);
}

/**
 * The share request in a bridge message, or null for anything else: a message is taken
 * only while the web view shows a store page and the message says it comes from one, when
 * it has exactly the page script's shape and secret, texts within the limits and an
 * http(s) URL.
 */
export function readShareRequest(
  message: PageMessage,
  context: ShareRequestContext,
): ShareRequest | null {
  if (!isStorePage(context.pageUrl, context.startUrl)) return null;
  if (!isStorePage(message.senderUrl, context.startUrl)) return null;
  if (message.data.length > MAX_MESSAGE_LENGTH) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(message.data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const keys = Object.keys(parsed).sort();
  if (keys.length !== KEYS.length || keys.some((key, i) => key !== KEYS[i])) return null;
  const { type, token, id, title, text, url } = parsed;
  if (type !== SHARE_MESSAGE_TYPE || token !== context.token) return null;
  if (typeof id !== 'string' || !ID.test(id)) return null;
  if (typeof title !== 'string' || title.length > SHARE_LIMITS.title) return null;
  if (typeof text !== 'string' || text.length > SHARE_LIMITS.text) return null;
  if (typeof url !== 'string' || url.length > SHARE_LIMITS.url || !isShareableUrl(url)) {
    return null;
  }
  return { id, title, text, url };
}

/** What Android's share sheet gets: its text is the page's text and URL, a space between. */
export function shareSheetText(request: ShareRequest): string {
  const parts = [request.text, request.url].filter((part) => part !== '');
  return parts.length > 0 ? parts.join(' ') : request.title;
}
