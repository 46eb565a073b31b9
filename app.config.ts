import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readAndroidBuild } from './config/androidBuild';
import { ANDROID_PACKAGE, appLinkIntentFilter } from './config/appLinks';
import { buildSettingsFromEnv } from './config/buildSettings';
import packageJson from './package.json';

// Checked here, once per build: a bad value stops the build with the setting's name and rule.
const buildSettings = buildSettingsFromEnv(process.env);
// package.json's version is the one place a release's version is set; the versionCode follows.
const androidBuild = readAndroidBuild(packageJson.version, process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orvelia',
  slug: 'orvelia',
  version: androidBuild.version,
  orientation: 'portrait',
  // The app keeps its light theme, and its black pages, in dark mode.
  userInterfaceStyle: 'light',
  backgroundColor: '#000000',
  icon: './assets/images/icon.png',
  android: {
    package: ANDROID_PACKAGE,
    versionCode: androidBuild.versionCode,
    // Store links open in the app (Android App Links, verified against the store's
    // assetlinks.json); the host follows the start URL setting.
    intentFilters: [appLinkIntentFilter(buildSettings.startUrl)],
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#2563EB',
    },
    // Back presses must reach the app's own back handling.
    predictiveBackGestureEnabled: false,
    // The web view's cookies and storage hold the customer's session: they stay on this phone,
    // out of backups here and, on Android 12 and later, out of transfers to a new phone too
    // (./plugins/withDataExtractionRules).
    allowBackup: false,
    // The web view needs the network, and the load-error view the network's state to
    // reload when the connection returns; downloads on Android 9 and older also need
    // storage, declared up to API 28 by ./plugins/withLegacyDownloadPermission.
    permissions: ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'],
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      // Were any library to ask for it, the web view's file chooser would drop the camera.
      'android.permission.CAMERA',
      // netinfo's own manifest asks for it, for Wi-Fi details that the app never reads.
      'android.permission.ACCESS_WIFI_STATE',
    ],
  },
  web: {
    favicon: './assets/images/favicon.png',
    output: 'single',
  },
  plugins: [
    // Both bars shown, with light icons over the black page from the first moment; no scrim
    // over the buttons.
    ['expo-status-bar', { style: 'light', hidden: false }],
    ['expo-navigation-bar', { style: 'light', hidden: false, enforceContrast: false }],
    // The icon glyphs the app draws, built in so they never wait for a load.
    ['expo-font', { fonts: ['./assets/fonts/MaterialSymbolsSubset.ttf'] }],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    [
      'expo-splash-screen',
      {
        // Black, with the logo, from the tap to the splash's first frame.
        backgroundColor: '#000000',
        image: './assets/images/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
      },
    ],
    [
      'expo-build-properties',
      {
        android: {
          // Many customers' phones have little storage and slow networks: R8 and resource
          // shrinking in release builds, and only the ABIs the build is asked for.
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          buildArchs: androidBuild.abis,
        },
      },
    ],
    './plugins/withExternalAppQueries',
    './plugins/withFileChooserQueries',
    './plugins/withHardenedManifest',
    './plugins/withDataExtractionRules',
    './plugins/withLegacyDownloadPermission',
    './plugins/withReleaseSigning',
    // Only the store's pages get the web view's message bridge (the library's patch reads it).
    ['./plugins/withWebBridgeOrigins', { origins: [new URL(buildSettings.startUrl).origin] }],
  ],
  extra: {
    buildSettings,
  },
});
