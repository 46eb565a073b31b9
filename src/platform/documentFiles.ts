import { fetchDocument } from './documentFetch';
import type { DocumentFiles, DocumentOpening, SavedDocument } from './documentFileTypes';

export * from './documentFileTypes';

/** `Intent.FLAG_GRANT_READ_URI_PERMISSION`: the viewer may read this one file, no more. */
const FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
/** The folder of the app's cache that holds the store's documents. */
const FOLDER = 'dokumen';

type NativeModules = typeof import('./documentNativeModules');

// Loaded with the first document: the store screen and the splash do without them, and
// each native module is looked up as it is asked for.
function nativeModules(): NativeModules {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./documentNativeModules') as NativeModules;
}

async function save(name: string, bytes: Uint8Array): Promise<SavedDocument> {
  const { cacheDirectory, FileSystemDirectory, FileSystemFile } =
    nativeModules().fileSystemModule();
  // The cache: the system may clear it, no backup takes it (the app's extraction rules
  // leave every domain out), and expo-file-system's FileProvider serves it by content URI.
  const folderUri = `${cacheDirectory}${FOLDER}/`;
  const folder = new FileSystemDirectory(folderUri);
  folder.validatePath();
  folder.create({ intermediates: true, idempotent: true });
  const file = new FileSystemFile(folderUri + encodeURIComponent(name));
  file.validatePath();
  if (file.exists) file.delete();
  file.create();
  file.write(bytes);
  return { fileUri: file.uri, contentUri: file.contentUri };
}

/**
 * A VIEW intent of the content URI with its type and a read grant. expo-intent-launcher
 * starts it with `startActivityForResult`: it rejects when no activity takes it
 * (`ActivityNotFoundException`, `IntentLauncherModule.kt`), and resolves only when the
 * viewer closes. Where no viewer takes the type, the share sheet (expo-sharing, its own
 * FileProvider and a read grant for the app chosen) lets the customer keep the file.
 */
async function open(document: SavedDocument, mimeType: string): Promise<DocumentOpening> {
  try {
    await nativeModules().intentLauncherModule().startActivity('android.intent.action.VIEW', {
      data: document.contentUri,
      type: mimeType,
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return 'viewer';
  } catch {
    // No viewer for the type: the share sheet is the way out.
  }
  const share = nativeModules().sharingModule();
  if (!(await share.isAvailableAsync())) return 'none';
  try {
    await share.shareAsync(document.fileUri, { mimeType });
    return 'shared';
  } catch {
    return 'none';
  }
}

export const documentFiles: DocumentFiles = {
  fetch: (url, options) => fetchDocument(url, options, () => new XMLHttpRequest()),
  save,
  open,
};
