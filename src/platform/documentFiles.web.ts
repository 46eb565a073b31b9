import { browserDevice } from './browserDevice.web';
import { fetchDocument } from './documentFetch';
import type { DocumentFiles, SavedDocument } from './documentFileTypes';

export * from './documentFileTypes';

/** A browser's request, which keeps its own user agent (it refuses the header, and says so). */
function browserRequest(): XMLHttpRequest {
  const request = new XMLHttpRequest();
  const setHeader = request.setRequestHeader.bind(request);
  request.setRequestHeader = (name, value) => {
    if (name.toLowerCase() !== 'user-agent') setHeader(name, value);
  };
  return request;
}

/** The preview keeps its files in memory, by a made-up content URI. */
const kept = new Map<string, { name: string; bytes: Uint8Array }>();

/**
 * The preview's phone: the browser's own `XMLHttpRequest` fetches with the store's
 * cookies (the app and the demo store share one origin), and the device's viewer shows
 * what a viewer on the phone would have been handed.
 */
export const documentFiles: DocumentFiles = {
  fetch: (url, options) => fetchDocument(url, options, browserRequest),
  async save(name, bytes): Promise<SavedDocument> {
    const contentUri = `content://id.orvelia.app.FileSystemFileProvider/cached_expo_files/dokumen/${encodeURIComponent(name)}`;
    kept.set(contentUri, { name, bytes: bytes.slice() });
    return {
      fileUri: `file:///data/user/0/id.orvelia.app/cache/dokumen/${encodeURIComponent(name)}`,
      contentUri,
    };
  },
  async open(document, mimeType) {
    const file = kept.get(document.contentUri);
    if (file === undefined) return 'none';
    return browserDevice().openDocument({ ...file, mimeType });
  },
};
