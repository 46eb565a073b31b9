/**
 * Decides which history commits of the engine start a new document. The engine reports
 * every history update as a load start: `pushState`, hash links and back steps within a
 * document too (then its `loading` flag is false, the page already standing at 100), and
 * the commit of its own error page, which may come right after the error it belongs to.
 */
export class LoadStartFilter {
  private failedUrl: string | null = null;

  /** A main-frame error for `url` was reported. */
  errorReported(url: string): void {
    this.failedUrl = url;
  }

  /** The app asked for a load of its own (load, reload, back), so a commit is genuine. */
  loadRequested(): void {
    this.failedUrl = null;
  }

  /** Whether a load start for `url` with the engine's `loading` flag is a page start. */
  isPageStart(url: string, loading: boolean): boolean {
    const committedErrorPage = this.failedUrl !== null && url === this.failedUrl;
    this.failedUrl = null;
    return loading && !committedErrorPage;
  }
}
