// Android 7 to 9 let the web view's downloads reach the Downloads folder only with the
// storage permission (react-native-webview asks for it on those versions alone); from
// Android 10 on the app needs none, so the permission ends at API 28.
// expo-file-system, which Expo links into every app, declares the same permission up to
// API 32. At build time the manifest merger stops on two different maxSdkVersion values
// of one permission, unless the app's own entry says that its value replaces the
// library's; so it does, and the app asks for no more than it needs.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';
const REPLACES_LIBRARY_VALUE = 'android:maxSdkVersion';

/** Declares the permission up to API 28 in a manifest object, once. */
function addLegacyDownloadPermission(manifest) {
  const others = (manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== PERMISSION,
  );
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': PERMISSION,
        'android:maxSdkVersion': MAX_SDK,
        'tools:replace': REPLACES_LIBRARY_VALUE,
      },
    },
  ];
  return manifest;
}

const withLegacyDownloadPermission = (config) =>
  withAndroidManifest(config, (config) => {
    AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    addLegacyDownloadPermission(config.modResults.manifest);
    return config;
  });

module.exports = withLegacyDownloadPermission;
module.exports.addLegacyDownloadPermission = addLegacyDownloadPermission;
