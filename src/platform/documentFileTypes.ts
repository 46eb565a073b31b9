/** Why a document did not arrive. */
export type DocumentFailure = 'status' | 'network' | 'timeout' | 'tooLarge';

/** A document that could not be fetched, and why. */
export class DocumentFetchError extends Error {
  constructor(
    readonly failure: DocumentFailure,
    message: string,
    /** The HTTP status of a `status` failure. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DocumentFetchError';
  }
}

/** A document's bytes, as the server sent them. */
export type FetchedDocument = {
  readonly bytes: Uint8Array;
  /** The response's media type, without parameters, in lower case; "" when none was sent. */
  readonly mimeType: string;
};

export type DocumentFetchOptions = {
  /** The web view's whole user-agent string, so the store sees the same client. */
  readonly userAgent: string;
  /** The most bytes taken: a larger document fails with `tooLarge` as soon as it shows. */
  readonly maxBytes: number;
  /** The whole fetch's bound, in milliseconds. */
  readonly timeoutMs: number;
  /** The share received so far, 0 to 1, or null while the size is unknown. */
  readonly onProgress: (fraction: number | null) => void;
};

/** A file in the app's own storage. */
export type SavedDocument = {
  /** The file's own URI (`file://…`), for the share sheet. */
  readonly fileUri: string;
  /** The URI that other apps read it by (`content://…`): no path leaves the app. */
  readonly contentUri: string;
};

/** How a saved document reached the customer. */
export type DocumentOpening = 'viewer' | 'shared' | 'none';

/** The phone's part of the store's documents: fetch, keep, open. */
export type DocumentFiles = {
  /** Fetches `url` with the web view's cookies. */
  fetch(url: string, options: DocumentFetchOptions): Promise<FetchedDocument>;
  /** Keeps `bytes` as `name` in the app's own files, replacing an older file of that name. */
  save(name: string, bytes: Uint8Array): Promise<SavedDocument>;
  /** Opens the file in a viewer; where none takes it, the share sheet; else `none`. */
  open(document: SavedDocument, mimeType: string): Promise<DocumentOpening>;
};
