import type { SignInGate } from './signInGate';
import { answersByWindow, PROVIDER_APP_MAY_TAKE_PAGES, signInProviderOf } from './signInPages';
import { originAsWritten } from './storeLinkPage';
import type { SignInTab } from '../platform/signInTab';

export type SignInFlowDeps = {
  /** The browser's tab for sign-in pages. */
  tab: SignInTab;
  /** The store's start page: its origin is where the providers send the customer back. */
  startUrl: string;
  /** No browser could show the tab; the web view stays on its page. */
  onCannotOpen: (error: unknown) => void;
  /** A popup sign-in, whose answer goes to a window that no tab has; no tab opens. */
  onWindowAnswer: () => void;
  /** When a sign-in page may open the tab at all; else it keeps the ordinary link rules. */
  gate: Pick<SignInGate, 'admits' | 'pressed'>;
};

/**
 * Takes the providers' sign-in pages out of the web view into the browser's sign-in tab,
 * one tab at a time. The way back is the store's own: the provider redirects to the
 * store's callback on the store's host, the App Link brings it to the app (closing the
 * tab), and the app's store-link inbox loads it in the web view like any store link, so
 * the store sets its session where the customer shops. A closed tab leaves the web view
 * on the page it showed; a link of any other host is ignored by the inbox as ever.
 */
export class SignInFlow {
  /** From the tab's opening until the app is in front again. */
  private tabOpen = false;
  private readonly returnUrl: string;

  constructor(private readonly deps: SignInFlowDeps) {
    this.returnUrl = `${originAsWritten(deps.startUrl) ?? deps.startUrl}/`;
  }

  /**
   * Whether `url` is a provider's sign-in page that the tab takes: one the gate admits,
   * or any while a tab is open (a page asking again while the customer is in the tab
   * opens nothing more). Any other goes by the ordinary link rules. A popup sign-in
   * (Google Identity Services' popup, `FB.login`) gets a word instead: its answer is a
   * message to the page that opened it, which a tab cannot send, and the page in the web
   * view cannot show the provider either. That word, too, is for a press of the
   * customer's: a page or frame that asks by itself, again and again, shows nothing.
   */
  takes(url: string): boolean {
    if (answersByWindow(url, this.deps.tab.servedFrom)) {
      if (this.deps.gate.pressed()) this.deps.onWindowAnswer();
      return true;
    }
    const provider = signInProviderOf(url, this.deps.tab.servedFrom);
    if (provider === null) return false;
    if (this.tabOpen) return true;
    if (!this.deps.gate.admits(url)) return false;
    this.tabOpen = true;
    this.deps.tab
      .open(url, this.returnUrl, { providerAppMayTakeIt: PROVIDER_APP_MAY_TAKE_PAGES[provider] })
      .catch(this.deps.onCannotOpen)
      .finally(() => {
        this.tabOpen = false;
      });
    return true;
  }
}
