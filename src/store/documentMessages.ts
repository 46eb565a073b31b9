import {
  DOCUMENT_HEAD_MAX_LENGTH,
  DOCUMENT_MESSAGE_TYPE,
  DOCUMENT_NAME_MAX_LENGTH,
  DOCUMENT_PART_BYTES,
  DOCUMENT_PART_MAX_LENGTH,
  DOCUMENT_PART_TYPE,
  PAGE_DOCUMENT_MAX_BYTES,
  PAGE_DOCUMENT_TYPES,
} from './documentBridgeScript';
import { isOnOrigin, sealedRecord, unsealed, type SealKey } from './pageTrust';
import type { PageMessage } from '../platform/webView';

/** A page's document, as its first message announces it. */
export type DocumentHead = {
  readonly doc: string;
  readonly tap: number;
  /** The `download` attribute's text, as the page gave it. */
  readonly name: string;
  /** One of the allowed types. */
  readonly mime: string;
  readonly size: number;
  readonly parts: number;
};

export type DocumentMessageContext = {
  /** The store's origin in lower case, `https://host`. */
  readonly origin: string;
  /** The id that the app issued the page document shown. */
  readonly documentId: string;
  readonly key: SealKey;
  /** The URL that the web view shows, as last committed. */
  readonly pageUrl: string | undefined;
  /** Asked once a first message has passed who sent it, its length and its document: false drops it unread. */
  readonly admit: () => boolean;
};

const KEYS = ['doc', 'mime', 'name', 'parts', 'size', 'tap', 'type'];
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Whether the message comes from the store's page, shown in the web view. */
function fromStorePage(message: PageMessage, context: DocumentMessageContext): boolean {
  return (
    isOnOrigin(message.senderUrl, context.origin) && isOnOrigin(context.pageUrl, context.origin)
  );
}

/**
 * The first message of a page's document, or null for anything else. The cheapest checks
 * first: sender and page, length, `admit`, the seal; then the parse: exactly the
 * script's members, an allowed type, a size within the cap and its number of parts.
 */
export function readDocumentHead(
  message: PageMessage,
  context: DocumentMessageContext,
): DocumentHead | null {
  const { data } = message;
  if (!fromStorePage(message, context)) return null;
  if (typeof data !== 'string' || data.length > DOCUMENT_HEAD_MAX_LENGTH) return null;
  // Another document's, or a forgery that names none: a comparison, nothing more.
  if (!data.startsWith(`{"type":"${DOCUMENT_MESSAGE_TYPE}","doc":"${context.documentId}",`))
    return null;
  if (!context.admit()) return null;
  const parsed = sealedRecord(data, context.key, KEYS);
  if (parsed === null) return null;
  const { type, doc, tap, name, mime, size, parts } = parsed;
  if (type !== DOCUMENT_MESSAGE_TYPE) return null;
  if (doc !== context.documentId) return null;
  if (typeof tap !== 'number' || !Number.isSafeInteger(tap) || tap < 1) return null;
  if (typeof name !== 'string' || name.length > DOCUMENT_NAME_MAX_LENGTH) return null;
  if (typeof mime !== 'string' || !Object.hasOwn(PAGE_DOCUMENT_TYPES, mime)) return null;
  if (typeof size !== 'number' || !Number.isSafeInteger(size)) return null;
  if (size < 1 || size > PAGE_DOCUMENT_MAX_BYTES) return null;
  if (parts !== Math.ceil(size / DOCUMENT_PART_BYTES)) return null;
  return { doc, tap, name, mime, size, parts };
}

/** The bytes that part `part` of `head` must hold. */
export function partLength(head: DocumentHead, part: number): number {
  return part < head.parts - 1 ? DOCUMENT_PART_BYTES : head.size - part * DOCUMENT_PART_BYTES;
}

/** The text that part `part` of `head` begins with; nothing else is read for it. */
export function partPrefix(head: DocumentHead, part: number): string {
  return `{"type":"${DOCUMENT_PART_TYPE}","doc":"${head.doc}","tap":${head.tap},"part":${part},"data":"`;
}

/**
 * The bytes of part `part` of `head` in `message`, or null. Only the awaited part of the
 * document under way is read at all: its exact beginning, then the seal, then its base64
 * and its length. Anything else costs a comparison of a few characters.
 */
export function readDocumentPart(
  message: PageMessage,
  head: DocumentHead,
  part: number,
  context: Omit<DocumentMessageContext, 'admit' | 'documentId'>,
): Uint8Array | null {
  const { data } = message;
  if (typeof data !== 'string' || data.length > DOCUMENT_PART_MAX_LENGTH) return null;
  const prefix = partPrefix(head, part);
  if (!data.startsWith(prefix)) return null;
  if (!fromStorePage(message, { ...context, documentId: head.doc, admit: () => true })) return null;
  const body = unsealed(data, context.key);
  if (body === null || !body.endsWith('"')) return null;
  const text = body.slice(prefix.length, body.length - 1);
  if (!BASE64.test(text)) return null;
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  if (binary.length !== partLength(head, part)) return null;
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
