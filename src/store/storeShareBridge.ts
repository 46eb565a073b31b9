import { useState } from 'react';

import { DocumentIdentities } from './documentIdentities';
import {
  SHARE_ANSWER_WAIT_MS,
  shareAnswerScript,
  shareBridgeScript,
  type ShareOutcome,
} from './shareBridgeScript';
import { isFromStorePage, namesDocument, readShareRequest, shareSheetText } from './shareRequest';
import { originAsWritten } from './storeLinkPage';
import { readBuildSettings } from '../platform/buildSettings';
import type { CustomerTaps } from '../platform/customerTaps';
import { secureRandomBytes } from '../platform/randomBytes';
import { reportFailure } from '../platform/reportFailure';
import { openShareSheet, type ShareSheetContent } from '../platform/shareSheet';
import type { PageMessage, PageScripts, WebPageBridge } from '../platform/webView';

/** The customer's presses as the share bridge spends them. */
export type SharePresses = Pick<CustomerTaps, 'waiting' | 'take'>;

export type StoreShareDeps = {
  /** The store's start URL; its scheme on exactly its host makes the store's pages. */
  startUrl: string;
  /** A cryptographic generator's bytes, for each document's id and key. */
  randomBytes: (count: number) => Uint8Array;
  /** The customer's presses on the web view, as the app saw them. */
  presses: SharePresses;
  /** Hands the content to the phone's share sheet; resolves once the sheet has closed. */
  openShareSheet: (content: ShareSheetContent) => Promise<void>;
  /** Where a share sheet that would not open is reported. */
  reportError: (error: unknown) => void;
  /** Milliseconds of a clock; `Date.now` unless a test says. */
  now?: () => number;
};

/** How recent the press must be that pays for a share sheet. */
export const SHARE_PRESS_WINDOW_MS = 1000;

/**
 * How many messages for the document shown that fail the seal the bridge reads in a
 * second, after a burst of as many, while no press waits; past that it drops them
 * unread. While a press waits, every message is read.
 */
export const JUNK_PER_SECOND = 10;

/** The app's own bound on a sheet, inside the page's wait so that the page hears of it. */
export const SHARE_SHEET_WAIT_MS = SHARE_ANSWER_WAIT_MS - 5_000;

/**
 * "Bagikan" for the store's pages: the page script that gives them `navigator.share`,
 * and the app's side of it, which opens the share sheet for a request that passes
 * `readShareRequest` and answers the page. Every other message is dropped.
 *
 * Trust comes from the app: each document gets its id and key from the app as it starts
 * (`documentStarted`), only the document shown may ask, and a sheet opens only for a
 * press that the app itself saw end within the last second and that has paid for
 * nothing yet. One sheet at a time, until it has closed.
 */
export class StoreShareBridge implements WebPageBridge {
  private readonly origin: string;
  private readonly now: () => number;
  private runInPage: ((script: string) => void) | null = null;
  /** Each document's id and key, issued by the app. */
  private readonly identities: DocumentIdentities;
  /** The last tap of the document shown that paid for a share. */
  private spentTap = 0;
  /** From the sheet's request until it has closed (or its bound). */
  private sharing = false;
  /** Failing messages that may still be read without a press: refilled at `JUNK_PER_SECOND`. */
  private allowance = JUNK_PER_SECOND;
  private allowanceAt = -Infinity;

  constructor(private readonly deps: StoreShareDeps) {
    // In lower case, as a page's `location.origin` writes it.
    this.origin = (originAsWritten(deps.startUrl) ?? '').toLowerCase();
    this.now = deps.now ?? Date.now;
    this.identities = new DocumentIdentities(deps.randomBytes, ({ id, key }) =>
      shareBridgeScript({ origin: this.origin, documentId: id, key }),
    );
  }

  get scripts(): PageScripts {
    return this.identities.scripts;
  }

  subscribe(listener: () => void): () => void {
    return this.identities.subscribe(listener);
  }

  documentStarted(): void {
    this.spentTap = 0;
    this.identities.documentStarted();
  }

  onMessage(message: PageMessage, pageUrl: string | undefined): void {
    const shown = this.identities.shown;
    if (shown === null || !isFromStorePage(message, this.origin, pageUrl)) return;
    // Junk of any other shape, or for another document, costs a search and nothing more.
    if (!namesDocument(message.data, shown.id)) return;
    // Forged seals for the document shown spend an allowance; past it, and while no press
    // waits that a request could spend, they go unread. While a press waits every message
    // is read: the store's own request is never lost to a flood.
    if (!this.deps.presses.waiting(SHARE_PRESS_WINDOW_MS) && !this.junkAllowed()) return;
    const request = readShareRequest(message, {
      origin: this.origin,
      documentId: shown.id,
      key: shown.key,
      pageUrl,
    });
    if (request === null) {
      this.spendJunk();
      return;
    }
    // A sealed request of the document shown is answered once, whatever comes of it; a
    // replay is dropped.
    if (request.tap <= this.spentTap) return;
    this.spentTap = request.tap;
    if (this.sharing || !this.deps.presses.take(SHARE_PRESS_WINDOW_MS)) {
      this.answer(request.id, 'refused');
      return;
    }
    this.sharing = true;
    const content = { title: request.title, text: shareSheetText(request) };
    // The sheet's close has a bound, inside the page's wait: a platform that never
    // answers must not keep every later press from opening a sheet.
    let settled = false;
    const settle = (outcome: ShareOutcome) => {
      if (settled) return;
      settled = true;
      clearTimeout(bound);
      this.sharing = false;
      this.answer(request.id, outcome);
    };
    const bound = setTimeout(() => settle('failed'), SHARE_SHEET_WAIT_MS);
    this.deps.openShareSheet(content).then(
      () => settle('shared'),
      (error: unknown) => {
        this.deps.reportError(error);
        settle('failed');
      },
    );
  }

  attach(runInPage: (script: string) => void): () => void {
    this.runInPage = runInPage;
    return () => {
      if (this.runInPage === runInPage) this.runInPage = null;
    };
  }

  private answer(id: string, outcome: ShareOutcome): void {
    // No view, no page to answer: the page's own wait runs out.
    this.runInPage?.(shareAnswerScript(this.origin, id, outcome));
  }

  /** A token bucket: `JUNK_PER_SECOND` a second, as many at once. */
  private junkAllowed(): boolean {
    const now = this.now();
    const refill = ((now - this.allowanceAt) * JUNK_PER_SECOND) / 1000;
    this.allowance = Math.min(JUNK_PER_SECOND, this.allowance + (refill > 0 ? refill : 0));
    this.allowanceAt = now;
    return this.allowance >= 1;
  }

  private spendJunk(): void {
    this.allowance = Math.max(0, this.allowance - 1);
  }
}

/** The store screen's bridge, made once for the screen's web view. */
export function useStoreShareBridge(presses: SharePresses): StoreShareBridge {
  const [bridge] = useState(
    () =>
      new StoreShareBridge({
        startUrl: readBuildSettings().startUrl,
        randomBytes: secureRandomBytes,
        presses,
        openShareSheet,
        reportError: (error) => reportFailure(error, 'Could not open the share sheet'),
      }),
  );
  return bridge;
}
