// Android 7 to 9 let the web view's downloads reach the Downloads folder only with the
// storage permission (react-native-webview asks for it on those versions alone); from
// Android 10 on the app needs none, so the permission ends at API 28.
const { withAndroidManifest } = require('expo/config-plugins');

const PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE';
const MAX_SDK = '28';

/** Declares the permission up to API 28 in a manifest object, once. */
function addLegacyDownloadPermission(manifest) {
  const others = (manifest['uses-permission'] ?? []).filter(
    (entry) => entry.$['android:name'] !== PERMISSION,
  );
  manifest['uses-permission'] = [
    ...others,
    { $: { 'android:name': PERMISSION, 'android:maxSdkVersion': MAX_SDK } },
  ];
  return manifest;
}

const withLegacyDownloadPermission = (config) =>
  withAndroidManifest(config, (config) => {
    addLegacyDownloadPermission(config.modResults.manifest);
    return config;
  });

module.exports = withLegacyDownloadPermission;
module.exports.addLegacyDownloadPermission = addLegacyDownloadPermission;
