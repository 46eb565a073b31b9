/*
 * Checks the two halves of Android App Links against each other: the intent filter that the app
 * config puts in the manifest, and the asset links statement that names the app's package and
 * certificates. The filter tests build the app config under a chosen environment, apply Expo's own
 * manifest step to a template, and read the written XML back with mainActivityIntentFilters. The
 * asset links tests cover how fingerprints are normalised, deduplicated and refused.
 */
import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';

const {
  ANDROID_PACKAGE,
  assetLinks,
  mainActivityIntentFilters,
  readFingerprint,
} = require('../appLinks');

// The launcher activity as Expo's project template writes it (expo/template.tgz,
// android/app/src/main/AndroidManifest.xml), before the config's filters are added.
const TEMPLATE_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application android:name=".MainApplication">
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
  </application>
</manifest>`;

/** The app config as `expo prebuild` reads it, with `env` as the build's environment. */
function appConfig(env: Record<string, string> = {}): ExpoConfig {
  // A copy, because the next line changes `process.env` itself.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes the config module run again, so that it reads the start URL
    // from the environment just set instead of reusing an earlier result.
    jest.isolateModules(() => {
      const { default: build } = require('../../app.config');
      config = build({ config: {} });
    });
    // The value arrives by assignment inside a callback, so this check narrows the type for the
    // return and gives a clear failure if the callback never assigned it.
    if (config === undefined) throw new Error('the app config gave nothing');
    return config;
  } finally {
    process.env = saved;
  }
}

/** The launcher activity's intent filters in the manifest that prebuild writes for `config`. */
async function generatedFilters(config: ExpoConfig) {
  // Parsed anew on each call, because the next step adds the filters to this object in place; a
  // shared one would gather filters from earlier tests.
  const manifest = await XML.parseXMLAsync(TEMPLATE_MANIFEST);
  AndroidConfig.IntentFilters.setAndroidIntentFilters(
    config,
    manifest as AndroidConfig.Manifest.AndroidManifest,
  );
  // Formatted back to XML first, so the reader is tested on text, as it would find it in a
  // manifest file.
  return mainActivityIntentFilters(XML.format(manifest));
}

describe('the app link filter of the generated manifest', () => {
  it('takes verified https links to the start URL host, from browsers and chats', async () => {
    const filters = await generatedFilters(appConfig());
    // The whole list is compared, so an extra filter fails the test as well. The template's
    // launcher filter must survive and stays first, which is why the next test looks at
    // `filters[1]`.
    expect(filters).toEqual([
      {
        autoVerify: false,
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      {
        autoVerify: true,
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ scheme: 'https', host: 'dev.orvelia.id' }],
      },
    ]);
  });

  it('follows the start URL setting', async () => {
    const filters = await generatedFilters(
      appConfig({ ORVELIA_START_URL: 'https://dev-2.orvelia.id/' }),
    );
    expect(filters[1].data).toEqual([{ scheme: 'https', host: 'dev-2.orvelia.id' }]);
  });

  it('is declared for the package that the asset links name', () => {
    // Both are compared with the literal, not with each other, so changing the constant alone
    // fails here. The same literal stands in the asset links test below.
    expect(appConfig().android?.package).toBe('id.orvelia.app');
    expect(ANDROID_PACKAGE).toBe('id.orvelia.app');
  });
});

describe('the asset links file', () => {
  // keytool -list -v prints SHA256 as colon-separated upper-case pairs.
  const KEYTOOL =
    '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

  it('lets the app handle all of the host links, for its package and certificate', () => {
    // The fingerprint is expected unchanged, as keytool's form is the one the statement uses.
    expect(assetLinks([KEYTOOL])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'id.orvelia.app',
          sha256_cert_fingerprints: [KEYTOOL],
        },
      },
    ]);
  });

  it('names every certificate once: the upload key and the Play signing key', () => {
    const play =
      'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
    // Three inputs give two entries: the lower-case copy of the first is normalised before
    // duplicates are dropped, and the order of first appearance is kept.
    expect(
      assetLinks([KEYTOOL, play, KEYTOOL.toLowerCase()])[0].target.sha256_cert_fingerprints,
    ).toEqual([KEYTOOL, play]);
  });

  // All accepted spellings come back in the one form of upper-case pairs with colons, which is
  // what makes the comparison for duplicates work.
  it.each([
    ['colon pairs in lower case', KEYTOOL.toLowerCase()],
    ['plain hex', KEYTOOL.replace(/:/g, '')],
    ['white space around it', ` ${KEYTOOL}\n`],
  ])('reads a fingerprint written as %s', (_, text) => expect(readFingerprint(text)).toBe(KEYTOOL));

  // A SHA-256 digest is 32 bytes, so 20 bytes (SHA-1) and 33 are both refused. Text must be either
  // all pairs with colons or all plain hex: `146D` followed by colon pairs is neither, though its
  // digits are right.
  it.each([
    ['a SHA-1 fingerprint', '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42'],
    ['one byte too many', `${KEYTOOL}:00`],
    ['plain hex with one byte too many', `${KEYTOOL.replace(/:/g, '')}00`],
    ['plain hex after its label', `SHA256:${KEYTOOL.replace(/:/g, '')}`],
    ['a letter that is no hex digit', KEYTOOL.replace('6D', '6G')],
    ['pairs without separators between some', KEYTOOL.replace('14:6D', '146D')],
    ['nothing', ''],
  ])('refuses %s', (_, text) => expect(() => readFingerprint(text)).toThrow('Not a SHA-256'));

  // A statement without a certificate would match no app, so an empty list is an error and not an
  // empty result.
  it('needs a fingerprint', () => expect(() => assetLinks([])).toThrow());
});
