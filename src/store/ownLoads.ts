import type { ClockGuesses } from './clockGuesses';
import type { ResendRule } from './linkHandOut';
import { parseUri, type ParsedUri } from './uri';
import type { NavigationFacts } from '../platform/webViewTypes';

/** Schemes of documents: the only ones that the app itself may ask the engine to load. */
const DOCUMENT_SCHEMES: readonly string[] = ['http', 'https'];

/**
 * How long a load that the app asked for may still start its page once the navigation
 * handler has sent one of its navigations out of the app (a redirect to an app's link).
 * Answered in time, the engine drops the load and reports only a finish; answered late,
 * it reports its error page or the other app's web page within a few hundred
 * milliseconds. Either way nothing of the store comes, and the screen moves on.
 */
export const SENT_OUT_BOUND_MS = 1500;

/**
 * How long a load that the app asked for may go without a word from the engine: a
 * response that becomes a download commits nothing and fails nothing. Any progress
 * report restarts it; a slow page still comes after it, and its start clears the view.
 */
export const SILENT_LOAD_BOUND_MS = 20_000;

/** A load that the app asked for, until its page starts or it fails. */
type AppLoad = {
  /** The first page, a store link over a page, or a retry over the error view. */
  readonly kind: 'first' | 'storeLink' | 'retry';
  /** The address asked for. */
  readonly url: string;
  /** Runs from the moment one of its navigations was sent out of the app. */
  sentOut: ReturnType<typeof setTimeout> | null;
  /** Runs while the engine says nothing of it. */
  silence: ReturnType<typeof setTimeout> | null;
};

/** How a load that the app asked for ended without its page. */
export type LoadEnd =
  /** A store link over a page: the page shown stays as it was. */
  | { readonly then: 'keepPage' }
  /** A first page that left: the start page stands in for it, once. */
  | { readonly then: 'standIn'; readonly url: string }
  /** The load-error view, with this description ("" for the default message). */
  | { readonly then: 'error'; readonly reason: 'sentOut' | 'silent' };

export type OwnLoadsDeps = {
  startUrl: string;
  /** What the screen does for a load that ended without its page. */
  onLoadEnded: (end: LoadEnd) => void;
  /** When the engine gives no facts: today's guesses, from the clock. */
  guesses: ClockGuesses;
};

/**
 * The bookkeeping of the loads that the app starts itself (the first page, store links,
 * retries, and the loads it starts unasked): which of them are under way and where each
 * may end, what a retry loads, and which navigations are their redirects. The engine's
 * facts decide where it gives them; where it does not, `ClockGuesses` stand in.
 */
export class OwnLoads {
  private appLoad: AppLoad | null = null;
  /** The start page has stood in for a first page that left the app: once only. */
  private startPageStoodIn = false;
  /** Until the start page that stands in has started: what the first page left behind goes. */
  private forgetFirstEntries = false;
  /** The address that a retry loads: the one that failed, or was asked for, or shown last. */
  private retryUrl: string;
  /**
   * A web page that went out of the app, while the engine may still follow it: only a late
   * answer lets it go on, and then its server's redirects come. The engine ends it with a
   * page finish for its address when the answer came in time, or when a redirect of it is
   * refused; a link of another scheme it cannot load, so nothing of it follows.
   */
  private chainOut: string | null = null;
  /** Redirects of a navigation that went out: refused, and taken back if the engine goes on. */
  private readonly refusedRedirects = new Set<string>();
  /** A page that the app loaded by itself shows, and the customer has not tapped since. */
  private selfLoaded = false;
  /** Links handed out since the customer's last tap, press or store link. */
  private readonly outSinceCustomer = new Set<string>();

  constructor(private readonly deps: OwnLoadsDeps) {
    this.retryUrl = deps.startUrl;
  }

  /** The app asks the engine for `url`: the first page, a store link, or a retry. */
  start(kind: AppLoad['kind'], url: string): void {
    this.endLoad();
    this.appLoad = { kind, url, sentOut: null, silence: null };
    this.retryUrl = url;
    this.chainOut = null;
    this.heard();
  }

  /** The engine reported something of the load under way: its silence starts again. */
  heard(): void {
    const load = this.appLoad;
    if (load === null) return;
    if (load.silence !== null) clearTimeout(load.silence);
    load.silence = setTimeout(() => {
      load.silence = null;
      if (this.appLoad === load) this.left(load, 'silent');
    }, SILENT_LOAD_BOUND_MS);
  }

  /** A page started at `url`: whatever the app asked for has its page, or gave way to one. */
  pageStarted(url: string): { forgetEntries: boolean } {
    this.endLoad();
    this.retryUrl = url;
    this.chainOut = null;
    this.refusedRedirects.clear();
    this.deps.guesses.pageStarted();
    const forgetEntries = this.forgetFirstEntries;
    this.forgetFirstEntries = false;
    return { forgetEntries };
  }

  /** A main-frame load of `url` failed; a retry loads it again. */
  failed(url: string | undefined): void {
    this.endLoad();
    if (url !== undefined) this.retryUrl = url;
  }

  /** What "Muat Ulang" and the back-online reload load. */
  get retryAddress(): string {
    return this.retryUrl;
  }

  /** The load the app asked for ends here, for good (the screen goes). */
  endLoad(): void {
    const load = this.appLoad;
    if (load === null) return;
    if (load.sentOut !== null) clearTimeout(load.sentOut);
    if (load.silence !== null) clearTimeout(load.silence);
    this.appLoad = null;
  }

  /**
   * The customer acted (a tap, a press, a store link): links go out again, and a page
   * that the app loaded by itself is the customer's from now on.
   */
  customerActed(): void {
    this.selfLoaded = false;
    this.outSinceCustomer.clear();
  }

  /** The app loads a page by itself (it takes back a load, or a regained connection reloads). */
  selfLoad(): void {
    this.selfLoaded = true;
    this.deps.guesses.selfLoad();
  }

  /**
   * The handler is asked about a navigation of the page. Returns whether it is a redirect
   * of one that went out, which stays out and is not handed out again.
   */
  asked(
    uri: ParsedUri,
    facts: NavigationFacts | undefined,
    { external }: { external: boolean },
  ): 'redirectOfHandOut' | 'fresh' {
    if (facts === undefined) {
      // The guess looks only at pages that no rule sends out.
      if (external || !this.deps.guesses.followsWebHandOut(uri)) return 'fresh';
      return 'redirectOfHandOut';
    }
    if (facts.isRedirect) {
      if (this.chainOut !== null) return 'redirectOfHandOut';
      // Another navigation's redirect to an address refused before: decided afresh.
      this.refusedRedirects.delete(uri.text);
      return 'fresh';
    }
    // A new navigation: whatever came before it is over.
    this.chainOut = null;
    this.refusedRedirects.clear();
    if (facts.hasGesture) this.customerActed();
    return 'fresh';
  }

  /** The handler refused `uri` as a redirect of a navigation that went out. */
  refuse(uri: ParsedUri): void {
    this.refusedRedirects.add(uri.text);
    // The refusal ends the navigation: a later redirect is another navigation's (a form's
    // post, which Android never asks about).
    this.chainOut = null;
  }

  /** The engine reports a page finish for `url`: a web page that went out and ends so is over. */
  finished(url: string): void {
    if (this.chainOut !== null && parseUri(url)?.text === this.chainOut) this.chainOut = null;
  }

  /** Whether the engine went on with a redirect that the handler had refused. */
  wasRefused(uri: ParsedUri): boolean {
    return this.refusedRedirects.has(uri.text);
  }

  /** Whether `uri`, about to go out, may: a page that the app loaded by itself sends nothing twice. */
  resendRule(uri: ParsedUri, facts: NavigationFacts | undefined): ResendRule {
    if (facts === undefined) return this.deps.guesses.resendRule(uri);
    return this.selfLoaded && this.outSinceCustomer.has(uri.text) ? 'skip' : 'send';
  }

  /**
   * `uri` went out of the app by the handler's answer. A load that the app asked for and
   * whose navigation (its redirect) it was has a short time left to start its page.
   */
  wentOut(uri: ParsedUri): void {
    this.outSinceCustomer.add(uri.text);
    if (!DOCUMENT_SCHEMES.includes(uri.scheme)) return;
    this.chainOut = uri.text;
    this.deps.guesses.webHandOut();
  }

  /**
   * The handler kept a navigation out of the web view: with the facts, a redirect of the
   * app's load sends that load out; without them, any navigation while it is under way.
   */
  prevented(facts: NavigationFacts | undefined): void {
    const load = this.appLoad;
    if (load === null || load.sentOut !== null) return;
    const redirect = facts === undefined ? this.deps.guesses.keptOutIsRedirect() : facts.isRedirect;
    if (!redirect) return;
    load.sentOut = setTimeout(() => {
      load.sentOut = null;
      if (this.appLoad === load) this.left(load, 'sentOut');
    }, SENT_OUT_BOUND_MS);
  }

  private left(load: AppLoad, reason: 'sentOut' | 'silent'): void {
    this.endLoad();
    if (load.kind === 'storeLink') {
      this.deps.onLoadEnded({ then: 'keepPage' });
      return;
    }
    const { startUrl } = this.deps;
    if (reason === 'sentOut' && load.kind === 'first' && !this.startPageStoodIn) {
      if (load.url !== startUrl) {
        // Nothing of the store is shown yet: the start page stands in for the first page.
        this.startPageStoodIn = true;
        this.forgetFirstEntries = true;
        this.start('first', startUrl);
        this.selfLoad();
        this.deps.onLoadEnded({ then: 'standIn', url: startUrl });
        return;
      }
    }
    this.deps.onLoadEnded({ then: 'error', reason });
  }
}
