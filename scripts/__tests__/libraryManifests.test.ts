/*
 * Tests two checks over Android XML held as text: one lists the problems that library manifests
 * bring into the app's manifest, the other says whether data extraction rules leave the kept
 * documents out. The first runs once on the manifests found under the repository root, then on
 * small made-up libraries that each break one rule. The second runs on generated rules and on one
 * text written by hand.
 */
import path from 'node:path';

import {
  installedLibraryManifests,
  libraryManifestProblems,
  rulesLeaveOutDocuments,
} from '../libraryManifests';

const ROOT = path.join(__dirname, '../..');

// The app's own entries as the app config writes them (blockedPermissions and
// plugins/withLegacyDownloadPermission.js).
const APP = `<manifest>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
</manifest>`;

/**
 * Puts the same excludes into both sections, so they can't differ; a one-sided case has to write
 * its own text.
 */
const RULES = (domains: string[]) => {
  const excludes = domains.map((d) => `<exclude domain="${d}" path="." />`).join('');
  return `<data-extraction-rules><cloud-backup>${excludes}</cloud-backup><device-transfer>${excludes}</device-transfer></data-extraction-rules>`;
};

describe('the document libraries’ manifests in the app', () => {
  it('bring no storage permission and only closed providers into the app as installed', () => {
    // This result depends on the installed packages, so a changed dependency can fail it with no
    // change to the app's code.
    expect(libraryManifestProblems(APP, installedLibraryManifests(ROOT))).toEqual([]);
  });

  // Each row holds a title, the app's manifest, the library's entry and the expected message. The
  // first two rows alter APP: one drops the whole READ_EXTERNAL_STORAGE line, the other raises the
  // write limit from 28 to 32. The provider rows keep APP and vary only the library's attributes.
  it.each([
    [
      'a storage permission the app does not remove',
      APP.replace(/.*READ_EXTERNAL_STORAGE.*\n/, ''),
      '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
      'lib brings android.permission.READ_EXTERNAL_STORAGE into the app',
    ],
    [
      'the write permission beyond Android 9',
      APP.replace('android:maxSdkVersion="28"', 'android:maxSdkVersion="32"'),
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />',
      'lib brings android.permission.WRITE_EXTERNAL_STORAGE into the app',
    ],
    [
      'a provider open to other apps',
      APP,
      '<provider android:name=".P" android:exported="true" android:grantUriPermissions="true">',
      "lib's provider .P is open to other apps",
    ],
    [
      'a provider that grants no read',
      APP,
      '<provider android:name=".P" android:exported="false">',
      "lib's provider .P cannot grant a read of one file",
    ],
  ])('fail for %s', (_case, app, library, problem) => {
    // The key `lib` is the name that the messages begin with. The comparison is with the whole
    // list, so a second problem from the same entry would fail the row.
    expect(libraryManifestProblems(app, { lib: `<manifest>${library}</manifest>` })).toEqual([
      problem,
    ]);
  });
});

describe('the data extraction rules', () => {
  // The second row lacks only `root` and the third only `file`, so leaving out either one is
  // enough for false.
  it.each([
    [['root', 'file', 'database', 'sharedpref', 'external'], true],
    [['file', 'database', 'sharedpref', 'external'], false],
    [['root', 'database', 'sharedpref', 'external'], false],
  ])('leave out the kept documents when they exclude %j: %s', (domains, leftOut) => {
    expect(rulesLeaveOutDocuments(RULES(domains))).toBe(leftOut);
  });

  it('fail when only the cloud backup leaves them out', () => {
    // The cloud section excludes both `root` and `file`, which leaves the empty device transfer
    // section as the reason for false.
    const rules = `<cloud-backup><exclude domain="root" path="." /><exclude domain="file" path="." /></cloud-backup><device-transfer></device-transfer>`;
    expect(rulesLeaveOutDocuments(rules)).toBe(false);
  });
});
