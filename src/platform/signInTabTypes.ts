/** How a sign-in tab ended, as the app learns it when it is back in front. */
export type SignInTabEnd =
  /** A link starting with the return URL brought the app back (the tab is gone with it). */
  | { readonly type: 'returned'; readonly url: string }
  /** The customer closed the tab, or the app came back by any other way. */
  | { readonly type: 'closed' };

export type SignInTabOptions = {
  /** The provider's own app may hold verified App Links for the page's host. */
  readonly providerAppMayTakeIt: boolean;
};

/** The browser's tab for a provider's sign-in pages, which refuse the web view. */
export type SignInTab = {
  /**
   * Opens `url` in the tab; resolves once the app is in front again. Rejects when no
   * browser can show the tab.
   */
  open(url: string, returnUrl: string, options: SignInTabOptions): Promise<SignInTabEnd>;
  /** Where the pages of a provider's `origin` are served: the provider itself on a phone. */
  servedFrom(origin: string): string;
};
