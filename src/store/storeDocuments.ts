import { LINK_POLICY } from './externalLinks';
import { storeLinkPage } from './storeLinkPage';
import { NOTICE_MS, STORE_TEXTS } from './texts';
import type { ParsedUri } from './uri';
import type { ShowSnackbar } from '../kit/SnackbarHost';
import {
  DocumentFetchError,
  type DocumentFiles,
  type FetchedDocument,
} from '../platform/documentFileTypes';

/** The media type that each document suffix is opened as; the link's suffix decides. */
export const DOCUMENT_TYPES: Readonly<Record<string, string>> = {
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.zip': 'application/zip',
  '.rar': 'application/vnd.rar',
};

/**
 * The most bytes the app takes for one document. The bytes cross React Native's bridge
 * once as base64 and stay in memory until written: invoices and receipts are far smaller.
 */
export const DOCUMENT_MAX_BYTES = 20 * 1024 * 1024;
/** The bound of one document's fetch, from the request to its last byte. */
export const DOCUMENT_TIMEOUT_MS = 60_000;
/** The longest file name kept, suffix included. */
const NAME_MAX_LENGTH = 96;
/** What a name may hold: no separator, no control character, nothing a path would read. */
const UNSAFE_NAME_CHARACTERS = /[^A-Za-z0-9 ._()-]/g;

/** A document to fetch: its address, the file's name and the type it opens as. */
export type DocumentTarget = {
  readonly url: string;
  readonly name: string;
  readonly mimeType: string;
};

/** The document suffix that `text` ends with, in lower case, or null. */
function documentSuffix(text: string): string | null {
  const lower = text.toLowerCase();
  return LINK_POLICY.suffixes.find((suffix) => lower.endsWith(suffix)) ?? null;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A file name made from the end of `text` (after its last `/`, `=`, `?` or `#`, where a
 * name stands in a path, a query or a fragment), with only safe characters, ending in
 * `suffix`. Nothing in it can leave the app's folder.
 */
export function documentFileName(text: string, suffix: string): string {
  const tail = decoded(
    text.slice(Math.max(...['/', '=', '?', '#'].map((c) => text.lastIndexOf(c))) + 1),
  );
  const stem = tail
    .slice(0, tail.length - suffix.length)
    .replace(UNSAFE_NAME_CHARACTERS, '_')
    .replace(/^[ .]+/, '')
    .slice(0, NAME_MAX_LENGTH - suffix.length);
  return `${stem === '' ? 'berkas' : stem}${suffix}`;
}

/**
 * The document behind `uri` when the app fetches it itself: a link that the suffix rule
 * sends out, on exactly the store's scheme and host (no other port, no user info). Those
 * are nearly always behind the customer's login, which another app would not have. A
 * document of any other host goes out as before.
 */
export function storeDocumentTarget(uri: ParsedUri, startUrl: string): DocumentTarget | null {
  const suffix = documentSuffix(uri.text);
  if (suffix === null) return null;
  const url = storeLinkPage(uri.text, startUrl);
  if (url === null) return null;
  return { url, name: documentFileName(url, suffix), mimeType: DOCUMENT_TYPES[suffix] };
}

export type StoreDocumentsDeps = {
  startUrl: string;
  /** The web view's user agent, sent with the fetch. */
  userAgent: string;
  files: DocumentFiles;
  showSnackbar: ShowSnackbar;
  /** Whether the screen is still there, for the notices. */
  attached: () => boolean;
  /** Where faults are reported (a file that cannot be written), besides the customer's notice. */
  reportError: (error: unknown) => void;
  /** The download's share so far, 0 to 1, or null when none is under way. */
  onProgress: (fraction: number | null) => void;
};

/** The notice for a document that did not arrive: each says what the customer can do. */
export function failureText(error: unknown): string {
  if (error instanceof DocumentFetchError) {
    if (error.failure === 'tooLarge') return STORE_TEXTS.documentTooLarge;
    if (error.failure === 'status') {
      // No status: the store answered with a page, its sign-in page most likely.
      const signIn = error.status === undefined || error.status === 401 || error.status === 403;
      return signIn ? STORE_TEXTS.documentRefused : STORE_TEXTS.documentUnavailable;
    }
  }
  return STORE_TEXTS.documentFailed;
}

/**
 * The store's documents, fetched by the app with the customer's session, kept in the
 * app's own files and opened in a viewer (or the share sheet). One at a time: a tap
 * while one downloads says so again and waits for nothing.
 */
export class StoreDocuments {
  private busy = false;
  private shownPercent = -1;

  constructor(private readonly deps: StoreDocumentsDeps) {}

  /** Whether the app fetches `uri` itself. */
  takes(uri: ParsedUri): boolean {
    return storeDocumentTarget(uri, this.deps.startUrl) !== null;
  }

  /** Fetches, keeps and opens the store's document at `uri`; nothing for any other. */
  async open(uri: ParsedUri): Promise<void> {
    const target = storeDocumentTarget(uri, this.deps.startUrl);
    if (target === null) return;
    await this.run(target.name, target.mimeType, () => this.fetch(target));
  }

  /** Keeps and opens bytes that a store page built itself, as `name` of type `mimeType`. */
  async keep(name: string, mimeType: string, bytes: Uint8Array): Promise<void> {
    await this.run(name, mimeType, async () => ({ bytes, mimeType }));
  }

  private async fetch(target: DocumentTarget): Promise<FetchedDocument> {
    const fetched = await this.deps.files.fetch(target.url, {
      userAgent: this.deps.userAgent,
      maxBytes: DOCUMENT_MAX_BYTES,
      timeoutMs: DOCUMENT_TIMEOUT_MS,
      onProgress: (fraction) => this.progress(fraction ?? 0),
    });
    // A page where a document was due is the store's sign-in page, or its error page.
    if (fetched.mimeType === 'text/html') {
      throw new DocumentFetchError('status', 'The store answered with a page');
    }
    return fetched;
  }

  private async run(
    name: string,
    mimeType: string,
    take: () => Promise<FetchedDocument>,
  ): Promise<void> {
    if (this.busy) {
      this.notice(STORE_TEXTS.downloading, NOTICE_MS.downloading);
      return;
    }
    this.busy = true;
    this.notice(STORE_TEXTS.downloading, NOTICE_MS.downloading);
    this.progress(0);
    let saved;
    try {
      const { bytes } = await take();
      saved = await this.deps.files.save(name, bytes);
    } catch (error) {
      // A refusal, a lost connection or a cap is the customer's to act on, not a fault.
      if (!(error instanceof DocumentFetchError)) this.deps.reportError(error);
      this.notice(failureText(error), NOTICE_MS.documentFailed, 'replace');
      return;
    } finally {
      this.busy = false;
      this.shownPercent = -1;
      this.deps.onProgress(null);
    }
    const opening = await this.deps.files.open(saved, mimeType);
    if (opening === 'none') this.notice(STORE_TEXTS.noDocumentViewer, NOTICE_MS.cannotOpenLink);
  }

  /** Whole percents only: the bar needs no more, and each is a state change. */
  private progress(fraction: number): void {
    const percent = Math.floor(fraction * 100);
    if (percent === this.shownPercent) return;
    this.shownPercent = percent;
    this.deps.onProgress(percent / 100);
  }

  private notice(text: string, ms: number, placement?: 'queue' | 'replace'): void {
    if (this.deps.attached()) this.deps.showSnackbar(text, ms, placement);
  }
}
