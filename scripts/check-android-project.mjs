// Generates the Android project in a temporary copy (`expo prebuild`) and checks what
// the app config and its plug-ins must have put there. Run: node scripts/check-android-project.mjs
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { expo, makeTempCopy, projectRoot } from './tempCopy.mjs';

const require = createRequire(import.meta.url);
const { DECLARED_INTENTS } = require(join(projectRoot, 'config/linkPolicy.js'));

/** The VIEW intents and packages that the manifest's <queries> declares, each as one text. */
function declaredQueries(manifest) {
  const block = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  const intents = [...block.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map((m) => m[1]);
  const view = intents.filter((intent) => intent.includes('"android.intent.action.VIEW"'));
  const data = view.map((intent) => {
    const scheme = /android:scheme="([^"]+)"/.exec(intent)?.[1];
    const host = /android:host="([^"]+)"/.exec(intent)?.[1];
    return host === undefined ? `${scheme}:` : `${scheme}://${host}`;
  });
  const packages = [...block.matchAll(/<package android:name="([^"]+)"/g)].map((m) => m[1]);
  return [...data, ...packages];
}

const policyQueries = [
  ...DECLARED_INTENTS.schemes.map((scheme) => `${scheme}:`),
  ...DECLARED_INTENTS.webHosts.map((host) => `https://${host}`),
  ...DECLARED_INTENTS.packages,
];

const failures = [];
const check = (ok, what) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
};

const copy = makeTempCopy('orvelia-prebuild-');
try {
  expo(['prebuild', '--platform', 'android', '--no-install'], copy.dir);
  const main = join(copy.dir, 'android/app/src/main');
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  const styles = readFileSync(join(main, 'res/values/styles.xml'), 'utf8');
  const colors = readFileSync(join(main, 'res/values/colors.xml'), 'utf8');
  const color = (name) => new RegExp(`<color name="${name}">([^<]+)<`).exec(colors)?.[1];
  const item = (name) => new RegExp(`<item name="${name}"[^>]*>([^<]+)<`).exec(styles)?.[1];

  // What stays on the phone, and what the app may do.
  check(/android:allowBackup="false"/.test(manifest), 'app data backup is off');
  check(/android:usesCleartextTraffic="false"/.test(manifest), 'no cleartext traffic');
  // Every permission the app asks for, with its attributes, and none removed by a tool.
  const kept = [...manifest.matchAll(/<uses-permission ([^>]*?)\/>/g)]
    .map((m) => m[1])
    .filter((attributes) => !/tools:node="remove"/.test(attributes))
    .sort();
  const expected = [
    'android:name="android.permission.ACCESS_NETWORK_STATE"',
    'android:name="android.permission.INTERNET"',
    'android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28"',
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

  // canOpenURL answers truthfully for exactly what the link policy says is declared: the
  // app asks before it opens those, and opens the rest without asking.
  const found = declaredQueries(manifest);
  const missing = policyQueries.filter((entry) => !found.includes(entry));
  const extra = found.filter((entry) => !policyQueries.includes(entry));
  const twice = found.filter((entry, i) => found.indexOf(entry) !== i);
  check(
    missing.length === 0,
    `<queries> declares all the link policy lists (missing: ${missing.join(', ') || 'none'})`,
  );
  check(
    extra.length === 0,
    `<queries> declares nothing the link policy leaves out (extra: ${extra.join(', ') || 'none'})`,
  );
  check(
    twice.length === 0,
    `<queries> declares each entry once (twice: ${twice.join(', ') || 'none'})`,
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
} finally {
  copy.remove();
}

if (failures.length > 0) {
  console.error(`\n${failures.length} check(s) of the Android project failed`);
  process.exit(1);
}
console.log('\nThe generated Android project holds what the app needs.');
