// expo-file-system 56's native module (`ExpoFileSystem`, FileSystemModule.kt), kept in
// memory. `cacheDirectory` is the app's `cacheDir` as a file URI with a slash
// (FileSystemModule.kt:42-44); `FileSystemFile` and `FileSystemDirectory` are made from a
// URI (`Constructor { uri: Uri -> … }`); a file's `write` replaces its bytes
// (FileSystemFile.kt `write`), `create` fails for a file that exists, a directory's
// `create` makes its parents only with `intermediates` and takes an existing one only
// with `idempotent` (FileSystemDirectory.kt:54-74); `contentUri` is FileProvider's URI of
// the file (FileSystemFile.kt `asContentUri`): authority `<app>.FileSystemFileProvider`,
// the cache under the path name "cached_expo_files" (res/xml/file_system_provider_paths.xml).

const APP = 'id.orvelia.app';
const CACHE = `file:///data/user/0/${APP}/cache/`;
const PROVIDER = `content://${APP}.FileSystemFileProvider/cached_expo_files/`;

/** Every file the app wrote, by its `file://` URI. */
export const storedFiles = new Map<string, Uint8Array>();
const directories = new Set<string>([CACHE]);

export function resetFileSystem(): void {
  storedFiles.clear();
  directories.clear();
  directories.add(CACHE);
}

/** A file URI as `Uri.parse` reads it: its path, escapes decoded. */
function pathOf(uri: string): string {
  if (!uri.startsWith('file:///')) throw new Error(`Not a file URI: ${uri}`);
  return decodeURIComponent(uri);
}

export class FileSystemDirectory {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = `${pathOf(uri).replace(/\/$/, '')}/`;
  }
  validatePath(): void {}
  get exists(): boolean {
    return directories.has(this.uri);
  }
  create(options: { intermediates?: boolean; idempotent?: boolean } = {}): void {
    if (this.exists && options.idempotent !== true) throw new Error('Directory already exists');
    const parent = this.uri.replace(/[^/]+\/$/, '');
    if (!directories.has(parent) && options.intermediates !== true) {
      throw new Error('The parent directory does not exist');
    }
    directories.add(this.uri);
  }
}

export class FileSystemFile {
  readonly uri: string;
  constructor(uri: string) {
    this.uri = pathOf(uri);
  }
  validatePath(): void {
    if (this.uri.endsWith('/')) throw new Error('A file URI cannot end with a slash');
  }
  get exists(): boolean {
    return storedFiles.has(this.uri);
  }
  create(): void {
    if (this.exists) throw new Error('File already exists');
    if (!directories.has(this.uri.replace(/[^/]+$/, ''))) {
      throw new Error('The parent directory does not exist');
    }
    storedFiles.set(this.uri, new Uint8Array());
  }
  delete(): void {
    if (!storedFiles.delete(this.uri)) throw new Error('File does not exist');
  }
  write(content: string | Uint8Array): void {
    if (!this.exists) throw new Error('File does not exist');
    storedFiles.set(
      this.uri,
      typeof content === 'string' ? new TextEncoder().encode(content) : content.slice(),
    );
  }
  get contentUri(): string {
    if (!this.exists) throw new Error('File does not exist');
    if (!this.uri.startsWith(CACHE)) throw new Error('No FileProvider path for this file');
    return PROVIDER + this.uri.slice(CACHE.length);
  }
}

export default { cacheDirectory: CACHE, FileSystemDirectory, FileSystemFile };
