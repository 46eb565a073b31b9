/**
 * Checks the manifest change that lets downloads ask for storage on old Android versions. In both
 * cases the result must be the same: one entry limited to API 28, with other permissions kept. An
 * entry without a limit must gain it, not be joined by a second.
 */
const { addLegacyDownloadPermission } = require('../../plugins/withLegacyDownloadPermission');

type Entry = { $: Record<string, string> };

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
    const manifest = addLegacyDownloadPermission({ 'uses-permission': permissions });
    expect(manifest['uses-permission']).toEqual([
      { $: { 'android:name': 'android.permission.INTERNET' } },
      {
        $: {
          'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
          'android:maxSdkVersion': '28',
        },
      },
    ]);
  });
});
