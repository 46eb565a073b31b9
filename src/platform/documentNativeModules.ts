import { requireNativeModule } from 'expo-modules-core';

/** expo-file-system's native module: its file and folder classes and the app's folders. */
export type FileSystemModule = {
  /** The app's `cacheDir` as a file URI ending in a slash (FileSystemModule.kt). */
  cacheDirectory: string;
  FileSystemDirectory: new (uri: string) => {
    validatePath(): void;
    create(options: { intermediates: boolean; idempotent: boolean }): void;
  };
  FileSystemFile: new (uri: string) => {
    validatePath(): void;
    readonly exists: boolean;
    readonly uri: string;
    readonly contentUri: string;
    create(): void;
    delete(): void;
    write(content: Uint8Array): void;
  };
};

/** expo-intent-launcher's native module (`IntentLauncherModule.kt`). */
export type IntentLauncherModule = {
  startActivity(
    action: string,
    params: { data: string; type: string; flags: number },
  ): Promise<{ resultCode: number }>;
};

/** expo-sharing's native module (`SharingModule.kt`). */
export type SharingModule = {
  isAvailableAsync(): Promise<boolean>;
  shareAsync(url: string, options: { mimeType: string }): Promise<void>;
};

// The three libraries by their native modules alone, under the names that their own
// JavaScript looks them up by (`ExpoFileSystem.ts`, `ExpoIntentLauncher.android.ts`,
// `SharingNativeModule.ts`). Their entry points bring the legacy file API, path helpers,
// streams, network tasks, the table of intent actions and the incoming-share hook, none
// of which the app uses and for whose bytes the bundle's budget has no room.

export function fileSystemModule(): FileSystemModule {
  return requireNativeModule<FileSystemModule>('FileSystem');
}

export function intentLauncherModule(): IntentLauncherModule {
  return requireNativeModule<IntentLauncherModule>('ExpoIntentLauncher');
}

export function sharingModule(): SharingModule {
  return requireNativeModule<SharingModule>('ExpoSharing');
}
