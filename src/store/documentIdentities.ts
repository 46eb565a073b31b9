import { IDENTITY_BYTES, newDocumentIdentity, type DocumentIdentity } from './shareSeal';
import type { PageScripts } from '../platform/webView';

/**
 * The identities that a page bridge issues, one per committed document of the top-level
 * page: the script run as a document starts carries the next document's, the one run at
 * its load the shown document's. What a page gathered in one document is worth nothing in
 * the next. `script` writes a bridge's page script for an identity.
 */
export class DocumentIdentities {
  private readonly listeners = new Set<() => void>();
  /** What the next document gets as it starts. */
  private next: DocumentIdentity;
  /** The document shown, once one has started. */
  private current: DocumentIdentity | null = null;
  scripts: PageScripts;

  constructor(
    private readonly randomBytes: (count: number) => Uint8Array,
    private readonly script: (identity: DocumentIdentity) => string,
  ) {
    this.next = this.issue();
    this.scripts = this.scriptsFor(this.next, this.next);
  }

  /** The document shown, or null before the first has started. */
  get shown(): DocumentIdentity | null {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new document has committed: it ran the script that stood, so it holds `next`. */
  documentStarted(): void {
    this.current = this.next;
    this.next = this.issue();
    this.scripts = this.scriptsFor(this.next, this.current);
    for (const listener of [...this.listeners]) listener();
  }

  private issue(): DocumentIdentity {
    return newDocumentIdentity(this.randomBytes(IDENTITY_BYTES));
  }

  private scriptsFor(next: DocumentIdentity, shown: DocumentIdentity): PageScripts {
    return { beforeContent: this.script(next), afterLoad: this.script(shown) };
  }
}
