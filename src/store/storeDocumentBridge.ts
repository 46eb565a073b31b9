import { useState } from 'react';

import {
  DOCUMENT_MESSAGE_TYPE,
  DOCUMENT_PART_BYTES,
  PAGE_DOCUMENT_TYPES,
  documentBridgeScript,
} from './documentBridgeScript';
import { DocumentIdentities } from './documentIdentities';
import { readDocumentHead, readDocumentPart, type DocumentHead } from './documentMessages';
import { documentFileName } from './storeDocuments';
import { originAsWritten } from './storeLinkPage';
import { SHARE_PRESS_WINDOW_MS } from './storeShareBridge';
import { readBuildSettings } from '../platform/buildSettings';
import type { CustomerTaps } from '../platform/customerTaps';
import { secureRandomBytes } from '../platform/randomBytes';
import type { PageMessage, PageScripts, WebPageBridge } from '../platform/webView';

/** Whether a message is one of the document bridge's: the type that every one begins with. */
export function isDocumentMessage(data: string): boolean {
  return data.startsWith(`{"type":"${DOCUMENT_MESSAGE_TYPE}`);
}

/** How long a document may take between two of its parts before it is dropped. */
export const DOCUMENT_PART_WAIT_MS = 10_000;
/**
 * How long a whole document may take from its head to its last part, as long as a store
 * document's fetch: a page that trickles its parts just inside their bound must not hold
 * up to 10 MiB of the app's memory for half an hour.
 */
export const DOCUMENT_TRANSFER_WAIT_MS = 60_000;

/** Keeps and opens a page's document. */
export type KeepDocument = (name: string, mimeType: string, bytes: Uint8Array) => void;

export type StoreDocumentBridgeDeps = {
  startUrl: string;
  /** A cryptographic generator's bytes, for each page document's id and key. */
  randomBytes: (count: number) => Uint8Array;
  /** The customer's presses on the web view, as the app saw them. */
  presses: Pick<CustomerTaps, 'waiting' | 'take'>;
  keep: KeepDocument;
};

/** A document on its way: its head, the parts so far, and the bound of its next part. */
type Transfer = {
  readonly head: DocumentHead;
  readonly bytes: Uint8Array;
  next: number;
  timer: ReturnType<typeof setTimeout>;
  readonly whole: ReturnType<typeof setTimeout>;
};

/** The file name of a page's document: its `download` name, with the type's own suffix. */
export function pageDocumentName(name: string, mime: string): string {
  const suffix = PAGE_DOCUMENT_TYPES[mime];
  const stem = name.toLowerCase().endsWith(suffix) ? name : `${name}${suffix}`;
  return documentFileName(stem, suffix);
}

/**
 * Documents that a store page builds (`blob:` and `data:` downloads): the page script
 * that hands them over, and the app's side of it. One document at a time, each paid for
 * with a press that the app saw; its parts must come in order, each the size its head
 * promised, until the whole is there. Anything else on the bridge is dropped.
 *
 * As for "Bagikan", each page document gets its id and key from the app as it starts
 * (`documentStarted`), and only the document shown may hand anything over: what a page
 * gathered in one document is worth nothing in the next.
 */
export class StoreDocumentBridge implements WebPageBridge {
  private readonly origin: string;
  /** Each page document's id and key, issued by the app. */
  private readonly identities: DocumentIdentities;
  /** The last tap of the page document shown that a document was read for. */
  private spentTap = 0;
  private transfer: Transfer | null = null;

  constructor(private readonly deps: StoreDocumentBridgeDeps) {
    this.origin = (originAsWritten(deps.startUrl) ?? '').toLowerCase();
    this.identities = new DocumentIdentities(deps.randomBytes, ({ id, key }) =>
      documentBridgeScript({ origin: this.origin, documentId: id, key }),
    );
  }

  get scripts(): PageScripts {
    return this.identities.scripts;
  }

  subscribe(listener: () => void): () => void {
    return this.identities.subscribe(listener);
  }

  documentStarted(): void {
    // A document's parts come from the page that began it, never from the next one.
    this.drop();
    this.spentTap = 0;
    this.identities.documentStarted();
  }

  onMessage(message: PageMessage, pageUrl: string | undefined): void {
    const shown = this.identities.shown;
    if (shown === null) return;
    const { key } = shown;
    const transfer = this.transfer;
    if (transfer !== null) {
      const bytes = readDocumentPart(message, transfer.head, transfer.next, {
        origin: this.origin,
        key,
        pageUrl,
      });
      if (bytes !== null) {
        this.takePart(transfer, bytes);
        return;
      }
    }
    const head = readDocumentHead(message, {
      origin: this.origin,
      documentId: shown.id,
      key,
      pageUrl,
      // Only a press that waits can pay for a document: without one, a head goes unread
      // and costs nothing; with one, every head is read, so no flood of junk for this
      // document keeps the store's own from its press.
      admit: () => this.deps.presses.waiting(SHARE_PRESS_WINDOW_MS),
    });
    // A sealed head of the document shown is read once, whatever comes of it.
    if (head === null || head.tap <= this.spentTap) return;
    this.spentTap = head.tap;
    // What decides: a press that the app saw, which the page can neither make nor replay.
    if (!this.deps.presses.take(SHARE_PRESS_WINDOW_MS)) return;
    // A new tap's document replaces one that stalled on its way.
    this.drop();
    this.transfer = {
      head,
      bytes: new Uint8Array(head.size),
      next: 0,
      timer: setTimeout(() => this.drop(), DOCUMENT_PART_WAIT_MS),
      whole: setTimeout(() => this.drop(), DOCUMENT_TRANSFER_WAIT_MS),
    };
  }

  attach(): () => void {
    // The page waits for no answer.
    return () => this.drop();
  }

  private takePart(transfer: Transfer, bytes: Uint8Array): void {
    transfer.bytes.set(bytes, transfer.next * DOCUMENT_PART_BYTES);
    transfer.next += 1;
    clearTimeout(transfer.timer);
    if (transfer.next < transfer.head.parts) {
      transfer.timer = setTimeout(() => this.drop(), DOCUMENT_PART_WAIT_MS);
      return;
    }
    clearTimeout(transfer.whole);
    this.transfer = null;
    const { name, mime } = transfer.head;
    this.deps.keep(pageDocumentName(name, mime), mime, transfer.bytes);
  }

  private drop(): void {
    if (this.transfer !== null) {
      clearTimeout(this.transfer.timer);
      clearTimeout(this.transfer.whole);
    }
    this.transfer = null;
  }
}

/** The store screen's bridge for page documents, made once for the screen's web view. */
export function useStoreDocumentBridge(
  keep: KeepDocument,
  presses: Pick<CustomerTaps, 'waiting' | 'take'>,
): StoreDocumentBridge {
  const [bridge] = useState(
    () =>
      new StoreDocumentBridge({
        startUrl: readBuildSettings().startUrl,
        randomBytes: secureRandomBytes,
        presses,
        keep,
      }),
  );
  return bridge;
}
