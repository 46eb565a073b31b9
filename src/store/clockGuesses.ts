import { RepeatedHandOuts } from './repeatedHandOuts';
import { storeLinkPage } from './storeLinkPage';
import type { ParsedUri } from './uri';

/** Schemes of web pages, which the engine may go on following after they went out. */
const WEB_SCHEMES: readonly string[] = ['http', 'https'];

/**
 * How soon after a web page of an app's host went out a navigation off the store counts
 * as its redirect: the engine went on with the page after a late answer, and its server
 * sends it on (`maps.google.com` to `www.google.com/maps`).
 */
export const REDIRECT_WINDOW_MS = 1000;

/**
 * For how long a load that the app started by itself (a page loaded again after a late
 * answer, the reload of a regained connection, the start page in place of a first page
 * that left) keeps a link that went out lately from going out again: from its request,
 * and again from its page's start, when a page's script runs its redirects.
 */
export const RESEND_BOUND_MS = 5000;

/** How long a link that went out counts as out lately, for such a load. */
export const RESEND_MEMORY_MS = 30_000;

/**
 * Where the engine gives no facts of a navigation (a WebView too old for the app's
 * patch), the clock and a rule of thumb stand in for them, here and nowhere else: a
 * navigation off the store right after a web page went out is taken for its redirect;
 * any navigation kept out of the web view while a load of the app's runs, for that load's
 * redirect; and a page that the app loaded by itself, for a while, sends out no link that
 * went out lately. Each guess can be wrong for a customer; the facts replace them
 * wherever the engine has them, and then nothing here decides anything.
 */
export class ClockGuesses {
  /** When the latest load that the app started by itself was asked for, or its page started. */
  private selfLoadAt: number | null = null;
  /** When a web page of an app's host last went out. */
  private webHandOutAt: number | null = null;
  /** Links that went out in the last 30 s. */
  private readonly outLately: RepeatedHandOuts;

  constructor(
    private readonly startUrl: string,
    /** A monotonic clock, in milliseconds. */
    private readonly nowMs: () => number,
  ) {
    this.outLately = new RepeatedHandOuts(nowMs, RESEND_MEMORY_MS);
  }

  /** The app loads a page by itself. */
  selfLoad(): void {
    this.selfLoadAt = this.nowMs();
  }

  /** The handler sent a web page of an app's host out. */
  webHandOut(): void {
    this.webHandOutAt = this.nowMs();
  }

  /** A link left the app (a launch began), whoever reported it. */
  linkWentOut(uri: ParsedUri): void {
    this.outLately.admit(uri.text);
  }

  /** A page that the app loaded by itself runs its own redirects now: its bound restarts. */
  pageStarted(): void {
    if (this.selfLoadActive()) this.selfLoadAt = this.nowMs();
  }

  /** Whether a navigation to `uri`, which no rule sends out, is the redirect of a web page that went out. */
  followsWebHandOut(uri: ParsedUri): boolean {
    if (this.webHandOutAt === null || !WEB_SCHEMES.includes(uri.scheme)) return false;
    if (this.nowMs() - this.webHandOutAt >= REDIRECT_WINDOW_MS) return false;
    return storeLinkPage(uri.text, this.startUrl) === null;
  }

  /** Whether a navigation kept out while a load of the app's runs counts as its redirect. */
  keptOutIsRedirect(): boolean {
    // Nothing tells a redirect from a tap or a script: the load may have left the app.
    return true;
  }

  /** Whether `uri`, about to go out, may: a page loaded by itself sends no link out lately. */
  resendRule(uri: ParsedUri): 'send' | 'skip' {
    return this.selfLoadActive() && this.outLately.holds(uri.text) ? 'skip' : 'send';
  }

  private selfLoadActive(): boolean {
    return this.selfLoadAt !== null && this.nowMs() - this.selfLoadAt < RESEND_BOUND_MS;
  }
}
