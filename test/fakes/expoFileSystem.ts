// expo-file-system 56 (`File`, `Directory`, `Paths` of its default API), kept in memory.
// On Android `Paths.cache` is the app's `cacheDir` (`file:///data/user/0/<app>/cache/`),
// `File.write` replaces the file's bytes (FileSystemFile.kt `write`), `create` fails for a
// file that exists (FileAlreadyExistsException), and `contentUri` is FileProvider's URI of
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

function join(parts: (string | Directory | File)[]): string {
  return parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((whole, part) => `${whole.replace(/\/$/, '')}/${part.replace(/^\//, '')}`);
}

export class Directory {
  readonly uri: string;
  constructor(...parts: (string | Directory | File)[]) {
    this.uri = `${join(parts).replace(/\/$/, '')}/`;
  }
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

export class File {
  readonly uri: string;
  constructor(...parts: (string | Directory | File)[]) {
    this.uri = join(parts);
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

export const Paths = {
  get cache(): Directory {
    return new Directory(CACHE);
  },
};
