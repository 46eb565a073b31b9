import { storeLinkPage } from './storeLinkPage';
import type { CustomerTaps } from '../platform/customerTaps';

/**
 * How recent the customer's press must be that opens a sign-in tab. The store's button
 * may go through a route of its own that redirects to the provider, so the provider's
 * page comes a moment after the press, not at once.
 */
export const SIGN_IN_PRESS_WINDOW_MS = 5_000;

/** Query members that carry a provider's return address, or a page that carries one. */
const RETURN_ADDRESS = 'redirect_uri';
/** Google's sign-in pages name the authorisation page to go on to in `continue`, Facebook's login page in `next`. */
const NEXT_PAGES = ['continue', 'next'];
/** How deep a page in a page's query is looked into: the login page, then the dialog. */
const NESTING = 2;

/** The decoded values of `name` in the query of `url` (`+` is a space, as forms write it). */
function queryValues(url: string, name: string): string[] {
  const query = /\?([^#]*)/.exec(url)?.[1];
  if (query === undefined) return [];
  const values: string[] = [];
  for (const member of query.split('&')) {
    const at = member.indexOf('=');
    const key = at === -1 ? member : member.slice(0, at);
    if (key !== name || at === -1) continue;
    try {
      values.push(decodeURIComponent(member.slice(at + 1).replace(/\+/g, ' ')));
    } catch {
      // A broken escape: no address at all.
      values.push('');
    }
  }
  return values;
}

/**
 * Whether the provider's page `url` sends the customer back to the store: every return
 * address it names (`redirect_uri`, or inside the page that Google's `continue` or
 * Facebook's `next` goes on to) is on the store's host, and it names at least one.
 */
export function returnsToStore(url: string, startUrl: string, depth = NESTING): boolean {
  const direct = queryValues(url, RETURN_ADDRESS);
  if (direct.length > 0)
    return direct.every((address) => storeLinkPage(address, startUrl) !== null);
  if (depth === 0) return false;
  const nested = NEXT_PAGES.flatMap((name) => queryValues(url, name));
  return nested.length > 0 && nested.every((page) => returnsToStore(page, startUrl, depth - 1));
}

export type SignInGateDeps = {
  /** The customer's presses on the web view, as the app saw them. */
  presses: Pick<CustomerTaps, 'take'>;
  /** The store's start URL: the providers must send the customer back to its host. */
  startUrl: string;
};

/**
 * When a provider's sign-in page may open the browser's tab: only for the store's own
 * sign-in (its return address on the store's host), and only for a press of the
 * customer's that the app saw within the last few seconds, which pays for one tab. A
 * page or frame that navigates by itself, again and again, or for another app's client
 * and return address, opens nothing.
 */
export class SignInGate {
  constructor(private readonly deps: SignInGateDeps) {}

  /** Whether `url` opens the tab now; spends the press when it does. */
  admits(url: string): boolean {
    if (!returnsToStore(url, this.deps.startUrl)) return false;
    return this.deps.presses.take(SIGN_IN_PRESS_WINDOW_MS);
  }

  /** Whether a press of the customer's within the last few seconds waits; spends it when one does. */
  pressed(): boolean {
    return this.deps.presses.take(SIGN_IN_PRESS_WINDOW_MS);
  }
}
