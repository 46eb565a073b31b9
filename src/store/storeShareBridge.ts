import { useState } from 'react';

import { readBuildSettings } from '../platform/buildSettings';
import { reportFailure } from '../platform/reportFailure';
import { openShareSheet, type ShareSheetContent } from '../platform/shareSheet';
import type { PageMessage, WebPageBridge } from '../platform/webView';
import { SHARE_ANSWER_WAIT_MS, shareAnswerScript, shareBridgeScript } from './shareBridgeScript';
import { readShareRequest, shareSheetText } from './shareRequest';
import { originAsWritten } from './storeLinkPage';

export type StoreShareDeps = {
  /** The store's start URL; its scheme on exactly its host makes the store's pages. */
  startUrl: string;
  /** The page script's secret, new for each bridge. */
  token: string;
  /** Hands the content to the phone's share sheet; resolves once the sheet has it. */
  openShareSheet: (content: ShareSheetContent) => Promise<void>;
  /** Where a share sheet that would not open is reported. */
  reportError: (error: unknown) => void;
};

/**
 * "Bagikan" for the store's pages: the page script that gives them `navigator.share`,
 * and the app's side of it, which opens the share sheet for a request that passes
 * `readShareRequest` and answers the page. Every other message is ignored.
 */
export class StoreShareBridge implements WebPageBridge {
  readonly script: string;
  private readonly origin: string;
  private runInPage: ((script: string) => void) | null = null;
  /** A share sheet is being opened; the page asks for one at a time. */
  private opening = false;

  constructor(private readonly deps: StoreShareDeps) {
    // In lower case, as a page's `location.origin` writes it.
    this.origin = (originAsWritten(deps.startUrl) ?? '').toLowerCase();
    this.script = shareBridgeScript({ origin: this.origin, token: deps.token });
  }

  onMessage(message: PageMessage, pageUrl: string | undefined): void {
    const request = readShareRequest(message, {
      startUrl: this.deps.startUrl,
      token: this.deps.token,
      pageUrl,
    });
    if (request === null || this.opening) return;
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

  private answer(id: string, outcome: 'shared' | 'failed'): void {
    this.opening = false;
    // No view, no page to answer: the page's own wait runs out.
    this.runInPage?.(shareAnswerScript(this.origin, id, outcome));
  }
}

/** A secret that no page can guess: 128 random bits, as letters and digits. */
export function newShareToken(random: () => number = Math.random): string {
  let token = '';
  for (let i = 0; i < 4; i += 1) {
    token += Math.floor(random() * 2 ** 32)
      .toString(36)
      .padStart(7, '0');
  }
  return token;
}

/** The store screen's bridge, made once for the screen's web view. */
export function useStoreShareBridge(): StoreShareBridge {
  const [bridge] = useState(
    () =>
      new StoreShareBridge({
        startUrl: readBuildSettings().startUrl,
        token: newShareToken(),
        openShareSheet,
        reportError: (error) => reportFailure(error, 'Could not open the share sheet'),
      }),
  );
  return bridge;
}
