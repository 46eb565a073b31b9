// Generates the Android project in a temporary copy (`expo prebuild`) and checks what
// the app config and its plug-ins must have put there. Run: node scripts/check-android-project.mjs
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { REPO_ROOT, runExpo } from './expoExport.mjs';
import { makeTempCopy } from './tempCopy.mjs';

const require = createRequire(import.meta.url);
const { mainActivityIntentFilters } = require(join(REPO_ROOT, 'config/appLinks.js'));
const { buildSettingsFromEnv } = require(join(REPO_ROOT, 'config/buildSettings.js'));

const { ALL_ABIS, versionCodeOf } = require(join(REPO_ROOT, 'config/androidBuild.js'));
const { version } = require(join(REPO_ROOT, 'package.json'));
const easJson = require(join(REPO_ROOT, 'eas.json'));
const { installedLibraryManifests, libraryManifestProblems, rulesLeaveOutDocuments } = require(
  join(REPO_ROOT, 'scripts/libraryManifests.js'),
);

/** The inside of the manifest's <queries> element. */
const queriesOf = (manifest) => /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';

/** The inside of each <intent> that a <queries> element's inside holds. */
const intentsOf = (queries) =>
  [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);

/** The VIEW intents and packages that a <queries> element's inside declares, each as one text. */
function declaredQueries(queries) {
  const intents = intentsOf(queries);
  const view = intents.filter((intent) => intent.includes('"android.intent.action.VIEW"'));
  const data = view.map((intent) => {
    const scheme = /android:scheme="([^"]+)"/.exec(intent)?.[1];
    const host = /android:host="([^"]+)"/.exec(intent)?.[1];
    return host === undefined ? `${scheme}:` : `${scheme}://${host}`;
  });
  const packages = [...queries.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]);
  return [...data, ...packages];
}

// Written out, not read from the link policy that the plug-in reads: a wrong list there
// must fail here. `https:` is the template's own.
const EXPECTED_QUERIES = [
  'https:',
  'tel:',
  'sms:',
  'smsto:',
  'mailto:',
  'whatsapp:',
  'market:',
  'https://wa.me',
  'https://api.whatsapp.com',
  'https://play.google.com',
  'https://maps.google.com',
  'com.whatsapp',
  'com.whatsapp.w4b',
];
// The intents react-native-webview's file chooser resolves, as the plug-in declares them;
// plugins/__tests__/withFileChooserQueries.test.ts holds that list to the library's sources.
const { CHOOSER_INTENTS } = require(join(REPO_ROOT, 'plugins/withFileChooserQueries.js'));

const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const copy = makeTempCopy('orvelia-prebuild-');
try {
  await runExpo(['prebuild', '--platform', 'android', '--no-install'], { cwd: copy.dir });
  const main = join(copy.dir, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const styles = readFileSync(join(main, 'res/values/styles.xml'), 'utf8');
  const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
  const color = (name) => new RegExp(`<color name="${name}">([^<]+)<`).exec(colors)?.[1];
  const item = (name) => new RegExp(`<item name="${name}"[^>]*>([^<]+)<`).exec(styles)?.[1];

  // What stays on the phone, and what the app may do.
  check(/android:allowBackup="false"/.test(manifest), 'app data backup is off');
  // Android 12 and later ignore allowBackup for a transfer to a new phone: only the data
  // extraction rules keep the web view's session here.
  check(
    /<application [^>]*android:dataExtractionRules="@xml\/data_extraction_rules"/.test(manifest),
    'the application names its data extraction rules',
  );
  const rulesFile = join(main, 'res/xml/data_extraction_rules.xml');
  const rules = existsSync(rulesFile) ? readFileSync(rulesFile, 'utf8') : '';
  check(rules !== '', 'the data extraction rules are built into the app');
  for (const section of ['cloud-backup', 'device-transfer']) {
    const inside = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    const excluded = [...inside.matchAll(/<exclude domain="([a-z_]+)" path="\."\s*\/>/g)]
      .map((m) => m[1])
      .sort();
    const included = /<include\b/.test(inside);
    check(
      JSON.stringify(excluded) ===
        JSON.stringify(['database', 'external', 'file', 'root', 'sharedpref']) && !included,
      `${section} leaves out every domain, each whole (found ${excluded.join(', ') || 'none'})`,
    );
  }
  // The documents the app keeps: in its cache, out of every backup, leaving by content URI
  // only, and no storage permission from the libraries that keep and open them.
  check(rulesLeaveOutDocuments(rules), 'the kept documents stay out of backups and transfers');
  const libraryProblems = libraryManifestProblems(manifest, installedLibraryManifests(REPO_ROOT));
  check(
    libraryProblems.length === 0,
    `the document libraries add no storage permission and only closed providers${
      libraryProblems.length > 0 ? ` (${libraryProblems.join('; ')})` : ''
    }`,
  );
  check(/android:usesCleartextTraffic="false"/.test(manifest), 'no cleartext traffic');
  // The library's patch hands these to its message listener: the store's origin only.
  const bridgeOrigins =
    /<meta-data android:name="id\.orvelia\.app\.WEB_BRIDGE_ORIGINS" android:value="([^"]*)"\s*\/>/.exec(
      manifest,
    )?.[1];
  const storeOrigin = new URL(buildSettingsFromEnv(process.env).startUrl).origin;
  check(
    bridgeOrigins === storeOrigin,
    `the web bridge is for the store's origin only (found ${bridgeOrigins ?? 'none'})`,
  );
  // Every permission the app asks for, with its attributes, and none removed by a tool.
  const kept = [...manifest.matchAll(/<uses-permission ([^>]*?)\/>/g)]
    .map((m) => m[1])
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .sort();
  // The storage entry's range replaces expo-file-system's own (up to API 32): without
  // tools:replace the build's manifest merger stops on the two values.
  const expected = [
    'android:name="android.permission.ACCESS_NETWORK_STATE"',
    'android:name="android.permission.INTERNET"',
    'android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"',
  ];
  check(
    JSON.stringify(kept) === JSON.stringify(expected),
    `only INTERNET, the network's state, and storage up to Android 9 for downloads, are asked for (found ${kept.join('; ')})`,
  );
  // Library manifests are merged in at build time: what one asks for beyond that list must
  // be removed here. netinfo's asks for the Wi-Fi state.
  check(
    /<uses-permission android:name="android\.permission\.ACCESS_WIFI_STATE" tools:node="remove"\/>/.test(
      manifest,
    ),
    'the Wi-Fi state that netinfo asks for is removed',
  );
  const activities = [...manifest.matchAll(/<activity [^>]*>/g)].map((m) => m[0]);
  const exported = activities.filter((a) => /android:exported="true"/.test(a));
  check(
    exported.length === 1 && /\.MainActivity"/.test(exported[0]),
    'only the launcher activity is exported',
  );
  check(/android:screenOrientation="portrait"/.test(manifest), 'portrait only');
  check(/android:enableOnBackInvokedCallback="false"/.test(manifest), 'back presses reach the app');

  // canOpenURL answers truthfully for exactly the declared links (the link policy's list): the
  // app asks before it opens those, and opens the rest without asking.
  const queries = queriesOf(manifest);
  const found = declaredQueries(queries);
  const missing = EXPECTED_QUERIES.filter((entry) => !found.includes(entry));
  const extra = found.filter((entry) => !EXPECTED_QUERIES.includes(entry));
  const twice = found.filter((entry, i) => found.indexOf(entry) !== i);
  check(
    missing.length === 0,
    `<queries> declares every expected entry (missing: ${missing.join(', ') || 'none'})`,
  );
  check(
    extra.length === 0,
    `<queries> declares nothing else (extra: ${extra.join(', ') || 'none'})`,
  );
  check(
    twice.length === 0,
    `<queries> declares each entry once (twice: ${twice.join(', ') || 'none'})`,
  );

  // Store links open in the app: one verified filter, for exactly the start URL's host.
  const storeHost = new URL(buildSettingsFromEnv(process.env).startUrl).hostname;
  const webFilters = mainActivityIntentFilters(manifest).filter((filter) =>
    filter.data.some((datum) => datum.scheme === 'http' || datum.scheme === 'https'),
  );
  const appLinks = webFilters.filter((filter) => filter.autoVerify);
  check(appLinks.length === 1, `one verified app-link filter (found ${appLinks.length})`);
  const appLink = appLinks[0];
  check(
    JSON.stringify(appLink?.actions) === JSON.stringify(['android.intent.action.VIEW']),
    'it takes VIEW only',
  );
  check(
    JSON.stringify([...(appLink?.categories ?? [])].sort()) ===
      JSON.stringify(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']),
    'from browsers and chats (BROWSABLE, DEFAULT)',
  );
  check(
    JSON.stringify(appLink?.data) === JSON.stringify([{ scheme: 'https', host: storeHost }]),
    `https on ${storeHost} only (found ${JSON.stringify(appLink?.data)})`,
  );
  check(webFilters.length === 1, 'no other filter of the app takes web links');

  // The web view's file chooser: the camera and file intents it resolves, and no
  // camera or storage permission (only the download rule for Android 9 and older).
  const queryIntents = intentsOf(queries);
  for (const { action, category, mimeType } of CHOOSER_INTENTS) {
    check(
      queryIntents.some(
        (intent) =>
          intent.includes(`<action android:name="${action}"/>`) &&
          (!category || intent.includes(`<category android:name="${category}"/>`)) &&
          (!mimeType || intent.includes(`<data android:mimeType="${mimeType}"/>`)),
      ),
      `queries declare ${action}${mimeType ? ` for ${mimeType}` : ''}`,
    );
  }
  // Every other intent is one of the link policy's VIEW intents (compared above).
  const chooserActions = CHOOSER_INTENTS.map(({ action }) => action);
  const otherIntents = queryIntents
    .map((intent) => /<action android:name="([^"]+)"/.exec(intent)?.[1])
    .filter(
      (action) => action !== 'android.intent.action.VIEW' && !chooserActions.includes(action),
    );
  check(
    otherIntents.length === 0,
    `queries declare no other intent (found: ${otherIntents.join(', ') || 'none'})`,
  );
  const requested = [...manifest.matchAll(/<uses-permission(?:-sdk-23)? ([^>]*?)\/?>/g)]
    .map((m) => m[1])
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .map((attributes) => ({
      name: /android:name="([^"]+)"/.exec(attributes)?.[1],
      maxSdk: Number(/android:maxSdkVersion="(\d+)"/.exec(attributes)?.[1] ?? Infinity),
    }));
  const cameraOrStorage = requested.filter(
    ({ name, maxSdk }) =>
      /\.(CAMERA|READ_EXTERNAL_STORAGE|MANAGE_EXTERNAL_STORAGE|READ_MEDIA_[A-Z_]+|ACCESS_MEDIA_LOCATION)$/.test(
        name,
      ) ||
      (name === 'android.permission.WRITE_EXTERNAL_STORAGE' && !(maxSdk <= 28)),
  );
  check(
    cameraOrStorage.length === 0,
    `no camera or storage permission beyond downloads on Android 9 and older (found ${
      cameraOrStorage.map(({ name }) => name).join(', ') || 'none'
    })`,
  );
  check(
    /<uses-permission android:name="android\.permission\.CAMERA" tools:node="remove"\/>/.test(
      manifest,
    ),
    "no library's CAMERA permission reaches the app",
  );

  // The icon glyphs are built in, so they never wait for a load.
  check(
    existsSync(join(main, 'assets/fonts/MaterialSymbolsSubset.ttf')),
    'the icon font is built into the app',
  );

  // Black from the tap on: launch screen, window and bars.
  check(color('splashscreen_background') === '#000000', 'the launch screen is black');
  check(
    item('windowSplashScreenAnimatedIcon') === '@drawable/splashscreen_logo',
    'it shows the logo',
  );
  check(
    item('android:windowBackground') === '@color/activityBackground' &&
      color('activityBackground') === '#000000',
    'the window background is black',
  );
  check(item('expoStatusBarHidden') === 'false', 'the status bar is shown');
  check(item('expoNavigationBarHidden') === 'false', 'the navigation bar is shown');
  check(item('android:windowLightStatusBar') === 'false', 'status bar icons are light');
  check(item('android:windowLightNavigationBar') === 'false', 'navigation bar icons are light');
  check(item('android:enforceNavigationBarContrast') === 'false', 'no scrim over the bar');

  // Small on the phone, versioned from package.json, signed with a key from outside.
  const gradle = readGradle(copy.dir);
  check(gradle.property('android.enableMinifyInReleaseBuilds') === 'true', 'R8 minifies release');
  check(
    gradle.property('android.enableShrinkResourcesInReleaseBuilds') === 'true',
    'release drops unused resources',
  );
  check(
    /minifyEnabled enableMinifyInReleaseBuilds/.test(gradle.build) &&
      /shrinkResources enableShrinkResources\.toBoolean\(\)/.test(gradle.build),
    'the release build type reads both settings',
  );
  checkAbis(gradle, ALL_ABIS, 'a build without a profile');
  check(
    gradle.build.includes(`versionCode ${versionCodeOf(version, 0)}`) &&
      gradle.build.includes(`versionName "${version}"`),
    `version ${version} and its versionCode ${versionCodeOf(version, 0)}`,
  );
  check(
    /signingConfig orveliaHasUploadKey \? signingConfigs\.upload : signingConfigs\.debug/.test(
      gradle.build,
    ) && !/storeFile file\('(?!debug\.keystore)/.test(gradle.build),
    'release signs with the upload key from outside the repository',
  );
} finally {
  copy.remove();
}

// The preview APK, with the environment its EAS profile sets.
const previewEnv = easJson.build.preview.env ?? {};
const previewCopy = makeTempCopy('orvelia-prebuild-preview-');
try {
  await runExpo(['prebuild', '--platform', 'android', '--no-install'], {
    cwd: previewCopy.dir,
    env: previewEnv,
  });
  checkAbis(readGradle(previewCopy.dir), ['arm64-v8a', 'armeabi-v7a'], 'the preview APK');
} finally {
  previewCopy.remove();
}

function readGradle(dir) {
  const properties = readFileSync(join(dir, 'android/gradle.properties'), 'utf8');
  return {
    build: readFileSync(join(dir, 'android/app/build.gradle'), 'utf8'),
    property: (name) =>
      new RegExp(`^${name.replaceAll('.', '\\.')}=(.*)$`, 'm').exec(properties)?.[1].trim(),
  };
}

function checkAbis(gradle, expected, build) {
  const abis = gradle.property('reactNativeArchitectures');
  check(
    abis !== undefined && [...abis.split(',')].sort().join() === [...expected].sort().join(),
    `${build} builds for ${expected.join(', ')} (found ${abis})`,
  );
}

if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) of the Android project failed`);
  process.exit(1);
}
console.log('\nThe generated Android project holds what the app needs.');
