// Generates the Android project in a temporary copy (`expo prebuild`) and checks what
// the app config and its plug-ins must have put there. Run: node scripts/check-android-project.mjs
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { expo, makeTempCopy, projectRoot } from './tempCopy.mjs';

const require = createRequire(import.meta.url);
const queries = require(join(projectRoot, 'plugins/withStoreLinkQueries.js'));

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
  const kept = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map(
    (m) => m[1],
  );
  check(
    JSON.stringify(kept) === JSON.stringify(['android.permission.INTERNET']),
    `only INTERNET is asked for (found ${kept.join(', ')})`,
  );
  const activities = [...manifest.matchAll(/<activity [^>]*>/g)].map((m) => m[0]);
  const exported = activities.filter((a) => /android:exported="true"/.test(a));
  check(
    exported.length === 1 && /\.MainActivity"/.test(exported[0]),
    'only the launcher activity is exported',
  );
  check(/android:screenOrientation="portrait"/.test(manifest), 'portrait only');
  check(/android:enableOnBackInvokedCallback="false"/.test(manifest), 'back presses reach the app');

  // The links that canOpenURL must be able to see.
  for (const scheme of queries.SCHEMES) {
    check(manifest.includes(`<data android:scheme="${scheme}"/>`), `queries declare ${scheme}:`);
  }
  for (const host of queries.WEB_HOSTS) {
    check(
      manifest.includes(`<data android:scheme="https" android:host="${host}"/>`),
      `queries declare https://${host}`,
    );
  }
  for (const name of queries.PACKAGES) {
    check(manifest.includes(`<package android:name="${name}"/>`), `queries declare ${name}`);
  }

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
