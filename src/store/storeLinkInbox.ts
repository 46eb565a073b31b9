import { useEffect } from 'react';

import { loadStoreLinkPolicy } from './deferredModules';
import type { StoreLinkSource } from './storeLinkSource';
import { readBuildSettings } from '../platform/buildSettings';
import { incomingLinks, type IncomingLinks } from '../platform/incomingLinks';
import { reportFailure } from '../platform/reportFailure';

/**
 * Keeps the store links of one launch: the one that started the app and those that come
 * while it runs. Until the store screen is there they wait, the latest one winning; then
 * each goes to the store screen as it comes. A link that is no store link is dropped
 * without a trace.
 */
export class StoreLinkInbox implements StoreLinkSource {
  private firstPage: string | null = null;
  private store: { open: (page: string) => void; firstPage: string | null } | null = null;
  private launch = 0;

  constructor(
    private readonly links: IncomingLinks,
    /** The page to open for a link, or null for one the app must not load. */
    private readonly pageFor: (url: string) => string | null,
    private readonly reportError: (error: unknown) => void,
  ) {}

  /**
   * Listens for one mount of the app, which starts with no link; gives the function that
   * ends it. After the end, a late answer about that mount's start is dropped.
   */
  listen(): () => void {
    const launch = ++this.launch;
    this.firstPage = null;
    let newerLink = false;
    const unsubscribe = this.links.onUrl((url) => {
      newerLink = true;
      this.receive(url);
    });
    this.links.initialUrl().then(
      (url) => {
        // A link handed over since the question is newer than the one that started the
        // app, which Android keeps answering with.
        if (launch !== this.launch || newerLink || url === null) return;
        const page = this.pageFor(url);
        // Already on screen, when the store screen was made again around it (Fast Refresh).
        if (page !== null && this.store?.firstPage === page) return;
        this.take(page);
      },
      (error: unknown) => {
        if (launch === this.launch) this.reportError(error);
      },
    );
    return () => {
      unsubscribe();
      if (launch === this.launch) this.launch += 1;
    };
  }

  attachStore(open: (page: string) => void) {
    const store = { open, firstPage: this.firstPage };
    this.store = store;
    return {
      firstPage: store.firstPage,
      detach: () => {
        if (this.store === store) this.store = null;
      },
    };
  }

  private receive(url: string): void {
    this.take(this.pageFor(url));
  }

  private take(page: string | null): void {
    if (page === null) return;
    if (this.store !== null) this.store.open(page);
    else this.firstPage = page;
  }
}

/**
 * The app's one inbox, over the phone's links and the build's start URL. It listens
 * from the launch, so that no link handed over during the splash is lost; the store
 * links' policy and the URI parser load with the first link, which a launch from the
 * home screen never has, and not before the splash's first frame.
 */
export const storeLinkInbox = new StoreLinkInbox(
  incomingLinks,
  (url) => loadStoreLinkPolicy()(url, readBuildSettings().startUrl),
  (error) => reportFailure(error, 'Could not read the link that started the app'),
);

/** Has the app take store links for as long as the calling root component is mounted. */
export function useStoreLinks(): void {
  useEffect(() => storeLinkInbox.listen(), []);
}
