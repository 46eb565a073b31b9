import { useState } from 'react';

import { readBuildSettings } from '../platform/buildSettings';
import { reportFailure } from '../platform/reportFailure';
import { openShareSheet, type ShareSheetContent } from '../platform/shareSheet';
import type { PageMessage, WebPageBridge } from '../platform/webView';
import { SHARE_ANSWER_WAIT_MS, shareAnswerScript, shareBridgeScript } from './shareBridgeScript';
import { readShareRequest, shareSheetText } from './shareRequest';
import { newSealKey, type SealKey } from './shareSeal';
import { originAsWritten } from './storeLinkPage';

export type StoreShareDeps = {
  /** The store's start URL; its scheme on exactly its host makes the store's pages. */
  startUrl: string;
  /** The key of the page script's seal, new for each bridge. */
  key: SealKey;
  /** Hands the content to the phone's share sheet; resolves once the sheet has it. */
  openShareSheet: (content: ShareSheetContent) => Promise<void>;
  /** Where a share sheet that would not open is reported. */
  reportError: (error: unknown) => void;
  /** Milliseconds of a clock; `Date.now` unless a test says. */
  now?: () => number;
};

/**
 * How many messages from the store's page the bridge reads in a second, after a burst of
 * as many; past that it drops them unread. A customer's taps come far slower, and a tap
 * right after a flood has its message read within a tenth of a second.
 */
export const MESSAGES_PER_SECOND = 10;

/** How many documents' spent taps the bridge remembers; the oldest is forgotten first. */
const REMEMBERED_DOCUMENTS = 64;

/**
 * "Bagikan" for the store's pages: the page script that gives them `navigator.share`,
 * and the app's side of it, which opens the share sheet for a request that passes
 * `readShareRequest` and answers the page. Every other message is dropped.
 *
 * Each sealed request pays with one tap of its document, and a tap pays once: a message
 * read on its way, or sent again, opens no second sheet.
 */
export class StoreShareBridge implements WebPageBridge {
  readonly script: string;
  private readonly origin: string;
  private readonly now: () => number;
  private runInPage: ((script: string) => void) | null = null;
  /** A share sheet is being opened; the page asks for one at a time. */
  private opening = false;
  /** The last tap that paid for a share, by document. */
  private readonly spentTaps = new Map<string, number>();
  /** Messages that may be read now: up to `MESSAGES_PER_SECOND`, refilled at that rate. */
  private allowance = MESSAGES_PER_SECOND;
  private allowanceAt = -Infinity;

  constructor(private readonly deps: StoreShareDeps) {
    // In lower case, as a page's `location.origin` writes it.
    this.origin = (originAsWritten(deps.startUrl) ?? '').toLowerCase();
    this.now = deps.now ?? Date.now;
    this.script = shareBridgeScript({ origin: this.origin, key: deps.key });
  }

  onMessage(message: PageMessage, pageUrl: string | undefined): void {
    const request = readShareRequest(message, {
      origin: this.origin,
      key: this.deps.key,
      pageUrl,
      admit: () => this.admit(),
    });
    if (request === null || !this.spend(request.doc, request.tap) || this.opening) return;
    this.opening = true;
    const content = { title: request.title, text: shareSheetText(request) };
    // The sheet's answer has a bound, as the page's wait has: a platform that never
    // answers must not keep every later tap from opening a sheet.
    let settled = false;
    const settle = (outcome: 'shared' | 'failed') => {
      if (settled) return;
      settled = true;
      clearTimeout(bound);
      this.answer(request.id, outcome);
    };
    const bound = setTimeout(() => settle('failed'), SHARE_ANSWER_WAIT_MS);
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

  /** A token bucket: `MESSAGES_PER_SECOND` a second, as many at once. */
  private admit(): boolean {
    const now = this.now();
    const refill = ((now - this.allowanceAt) * MESSAGES_PER_SECOND) / 1000;
    this.allowance = Math.min(MESSAGES_PER_SECOND, this.allowance + (refill > 0 ? refill : 0));
    this.allowanceAt = now;
    if (this.allowance < 1) return false;
    this.allowance -= 1;
    return true;
  }

  /** Spends `tap` of `doc`, unless that tap or a later one has paid already. */
  private spend(doc: string, tap: number): boolean {
    const last = this.spentTaps.get(doc) ?? 0;
    if (tap <= last) return false;
    this.spentTaps.delete(doc);
    this.spentTaps.set(doc, tap);
    if (this.spentTaps.size > REMEMBERED_DOCUMENTS) {
      const oldest = this.spentTaps.keys().next();
      if (oldest.done !== true) this.spentTaps.delete(oldest.value);
    }
    return true;
  }

  private answer(id: string, outcome: 'shared' | 'failed'): void {
    this.opening = false;
    // No view, no page to answer: the page's own wait runs out.
    this.runInPage?.(shareAnswerScript(this.origin, id, outcome));
  }
}

/** The store screen's bridge, made once for the screen's web view. */
export function useStoreShareBridge(): StoreShareBridge {
  const [bridge] = useState(
    () =>
      new StoreShareBridge({
        startUrl: readBuildSettings().startUrl,
        key: newSealKey(),
        openShareSheet,
        reportError: (error) => reportFailure(error, 'Could not open the share sheet'),
      }),
  );
  return bridge;
}
