/*
 * Checks the storage permission that the plug-in puts into the app's manifest, on its own and
 * against a library that declares the same permission. The first cases compare the resulting
 * permission list; the last reads the installed library's manifest, so it follows the version in
 * use.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const { addLegacyDownloadPermission } = require('../withLegacyDownloadPermission');

type Entry = { $: Record<string, string> };

const DOWNLOAD_PERMISSION = {
  $: {
    'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
    'android:maxSdkVersion': '28',
    'tools:replace': 'android:maxSdkVersion',
  },
};

/** The maxSdkVersion that a library's own manifest gives the permission, if it declares it. */
function libraryMaxSdk(manifestXml: string): string | undefined {
  // [^>]* also crosses line breaks, so an entry spread over several lines is found. A limit of
  // "32" gives '32'; an entry without a limit gives undefined, as does a missing one.
  const entry = /<uses-permission\s[^>]*WRITE_EXTERNAL_STORAGE"[^>]*>/.exec(manifestXml)?.[0];
  return entry === undefined ? undefined : /android:maxSdkVersion="(\d+)"/.exec(entry)?.[1];
}

describe('storage permission for downloads on Android 9 and older', () => {
  it.each([
    ['a manifest without it', [{ $: { 'android:name': 'android.permission.INTERNET' } }]],
    [
      'a manifest that has it for every version',
      [
        { $: { 'android:name': 'android.permission.INTERNET' } },
        { $: { 'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE' } },
      ],
    ],
  ])('is declared once, up to API 28, in %s', (_case, permissions: Entry[]) => {
    // Both inputs must end in the same list: the entry is added where it is missing, and the
    // unlimited one does not stay beside it.
    const manifest = addLegacyDownloadPermission({ 'uses-permission': permissions });
    expect(manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
      DOWNLOAD_PERMISSION,
    ]);
  });

  it('replaces the wider range that expo-file-system, linked into every Expo app, declares', () => {
    // The build's manifest merger stops on two values of one attribute, unless the app's
    // entry says that its own value replaces the library's.
    const expoDir = dirname(require.resolve('expo/package.json'));
    // Resolved from expo's own folder, since a package manager may nest the library there instead
    // of at the top level.
    const fileSystemDir = dirname(
      require.resolve('expo-file-system/package.json', { paths: [expoDir] }),
    );
    const library = readFileSync(
      join(fileSystemDir, 'android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    const [ours] = addLegacyDownloadPermission({})['uses-permission'] as Entry[];

    expect(libraryMaxSdk(library)).not.toBe(ours.$['android:maxSdkVersion']);
    // tools:replace is a comma-separated list, so further attributes may join it without failing
    // the test.
    expect(ours.$['tools:replace']?.split(',')).toContain('android:maxSdkVersion');
  });
});
