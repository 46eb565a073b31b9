// The store screen's view of the inbox of store links, in a module of its own: the inbox
// loads the store screen (through the module of deferred loads), so the screen names what
// it needs here rather than importing the inbox.

/** What the store screen sees of the links that Android hands the app. */
export type StoreLinkSource = {
  /**
   * Attaches the store screen. `firstPage` is the store link that came before any store
   * screen was there (the latest, when several came), or null; every later one goes to
   * `open` until `detach`.
   */
  attachStore(open: (page: string) => void): { firstPage: string | null; detach: () => void };
};
