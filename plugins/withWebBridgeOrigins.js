// The origins whose pages get the web view's message bridge: the store's, from the build
// settings. The app's patch of react-native-webview (RNCWebView.java,
// `orveliaBridgeOrigins`) reads them from this meta-data of the application and hands
// them to `addWebMessageListener` as its origin rules; without them no page gets the bridge.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const WEB_BRIDGE_ORIGINS = 'id.orvelia.app.WEB_BRIDGE_ORIGINS';

// An origin rule as addWebMessageListener takes it: https and a host, no port, path or wildcard.
const ORIGIN_RULE = /^https:\/\/[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;

/** The manifest with the origins named on its application, replacing any named before. */
function addWebBridgeOrigins(manifest, origins) {
  if (origins.length === 0 || origins.some((origin) => !ORIGIN_RULE.test(origin))) {
    throw new Error(`The web bridge's origins must be https origins: ${origins.join(', ')}`);
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    WEB_BRIDGE_ORIGINS,
    origins.join(','),
  );
  return manifest;
}

const withWebBridgeOrigins = (config, { origins }) =>
  withAndroidManifest(config, (config) => {
    config.modResults = addWebBridgeOrigins(config.modResults, origins);
    return config;
  });

module.exports = withWebBridgeOrigins;
module.exports.addWebBridgeOrigins = addWebBridgeOrigins;
module.exports.WEB_BRIDGE_ORIGINS = WEB_BRIDGE_ORIGINS;
