/** What one history commit of the engine means for the screen. */
export type CommitKind =
  /** Not a new document: `pushState`, a hash link, the engine's own error page. */
  | 'none'
  /** A same-document change; the engine may add a finish of its own for it. */
  | 'sameDocument'
  /** A new document that is still loading. */
  | 'started'
  /** A new document the engine had finished before its commit reached us (a cached page). */
  | 'finished';

/** `a` and `b` differ only after the `#`. */
function differInFragmentOnly(a: string, b: string): boolean {
  if (a === b) return false;
  const base = (url: string) => url.split('#', 1)[0];
  return base(a) === base(b);
}

/**
 * Decides which history commits of the engine start a new document. The engine reports
 * every history update as a load start: `pushState`, hash links and back steps within a
 * document too, and the commit of its own error page right after the error it belongs
 * to. Its `loading` flag says whether the engine is loading right now, not whether the
 * document is new.
 */
export class LoadStartFilter {
  private failedUrl: string | null = null;
  private appLoadPending = false;

  /** A main-frame error for `url` was reported. */
  errorReported(url: string): void {
    this.failedUrl = url;
  }

  /** The app asked for a load of its own (load, reload, back), so a commit is genuine. */
  loadRequested(): void {
    this.failedUrl = null;
    this.appLoadPending = true;
  }

  /** What a commit of `url`, with the engine's `loading` flag, after `previousUrl` is. */
  classify(url: string, loading: boolean, previousUrl: string | undefined): CommitKind {
    const committedErrorPage = this.failedUrl !== null && url === this.failedUrl;
    const appLoad = this.appLoadPending;
    this.failedUrl = null;
    this.appLoadPending = false;
    if (committedErrorPage) return 'none';
    if (previousUrl !== undefined && differInFragmentOnly(previousUrl, url)) return 'sameDocument';
    if (loading) return 'started';
    // Only a load of the app's own can commit a new document after the engine is done.
    return appLoad ? 'finished' : 'none';
  }
}
