import { useState } from 'react';

import { readBuildSettings } from '../platform/buildSettings';
import type { CustomerTaps } from '../platform/customerTaps';
import type { PageMessage, PageScripts, WebPageBridge } from '../platform/webView';
import {
  DOCUMENT_MESSAGE_TYPE,
  DOCUMENT_PART_BYTES,
  PAGE_DOCUMENT_TYPES,
  documentBridgeScript,
} from './documentBridgeScript';
import { readDocumentHead, readDocumentPart, type DocumentHead } from './documentMessages';
import { createPageTrust, type PageTrust } from './pageTrust';
import { documentFileName } from './storeDocuments';
import { originAsWritten } from './storeLinkPage';

/** Whether a message is one of the document bridge's: the type that every one begins with. */
export function isDocumentMessage(data: string): boolean {
  return data.startsWith(`{"type":"${DOCUMENT_MESSAGE_TYPE}`);
}

/** How many first messages the bridge reads in a second, after a burst of as many. */
export const DOCUMENT_HEADS_PER_SECOND = 5;
/** How long a document may take between two of its parts before it is dropped. */
export const DOCUMENT_PART_WAIT_MS = 10_000;

/** Keeps and opens a page's document. */
export type KeepDocument = (name: string, mimeType: string, bytes: Uint8Array) => void;

export type StoreDocumentBridgeDeps = {
  startUrl: string;
  /** The seal's key and the spent taps. */
  trust: PageTrust;
  keep: KeepDocument;
  /** Milliseconds of a clock; `Date.now` unless a test says. */
  now?: () => number;
};

/** A document on its way: its head, the parts so far, and the bound of its next part. */
type Transfer = {
  readonly head: DocumentHead;
  readonly bytes: Uint8Array;
  next: number;
  timer: ReturnType<typeof setTimeout>;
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
 * with one tap of its page document; its parts must come in order, each the size its
 * head promised, until the whole is there. Anything else on the bridge is dropped.
 */
export class StoreDocumentBridge implements WebPageBridge {
  readonly scripts: PageScripts;
  private readonly origin: string;
  private readonly now: () => number;
  private transfer: Transfer | null = null;
  private allowance = DOCUMENT_HEADS_PER_SECOND;
  private allowanceAt = -Infinity;

  constructor(private readonly deps: StoreDocumentBridgeDeps) {
    this.origin = (originAsWritten(deps.startUrl) ?? '').toLowerCase();
    this.now = deps.now ?? Date.now;
    const script = documentBridgeScript({ origin: this.origin, key: deps.trust.key });
    this.scripts = { beforeContent: script, afterLoad: script };
  }

  subscribe(): () => void {
    // Its scripts never change.
    return () => {};
  }

  documentStarted(): void {
    // A document's parts come from the page that began it, never from the next one.
    this.drop();
  }

  onMessage(message: PageMessage, pageUrl: string | undefined): void {
    const { key } = this.deps.trust;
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
      key,
      pageUrl,
      admit: () => this.admit(),
    });
    if (head === null || !this.deps.trust.spendTap(head.doc, head.tap)) return;
    // What decides: a press that the app saw, which the page can neither make nor replay.
    if (!this.deps.trust.takePress()) return;
    // A new tap's document replaces one that stalled on its way.
    this.drop();
    this.transfer = {
      head,
      bytes: new Uint8Array(head.size),
      next: 0,
      timer: setTimeout(() => this.drop(), DOCUMENT_PART_WAIT_MS),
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
    this.transfer = null;
    const { name, mime } = transfer.head;
    this.deps.keep(pageDocumentName(name, mime), mime, transfer.bytes);
  }

  private drop(): void {
    if (this.transfer !== null) clearTimeout(this.transfer.timer);
    this.transfer = null;
  }

  private admit(): boolean {
    const now = this.now();
    const refill = ((now - this.allowanceAt) * DOCUMENT_HEADS_PER_SECOND) / 1000;
    this.allowance = Math.min(
      DOCUMENT_HEADS_PER_SECOND,
      this.allowance + (refill > 0 ? refill : 0),
    );
    this.allowanceAt = now;
    if (this.allowance < 1) return false;
    this.allowance -= 1;
    return true;
  }
}

/** The store screen's bridge for page documents, made once for the screen's web view. */
export function useStoreDocumentBridge(
  keep: KeepDocument,
  presses: Pick<CustomerTaps, 'take'>,
): StoreDocumentBridge {
  const [bridge] = useState(
    () =>
      new StoreDocumentBridge({
        startUrl: readBuildSettings().startUrl,
        trust: createPageTrust(presses),
        keep,
      }),
  );
  return bridge;
}
