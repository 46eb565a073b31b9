// Expo's Metro config, with one correction for react-native-webview.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro loads react-native-webview from its TypeScript sources (its "react-native" entry,
// src/), Jest from the compiled lib/. A deep import of a lib/ module would load a second
// copy beside the library's own, and its native component would register "RNCWebView" a
// second time, which React Native refuses at start-up. On the phone, lib/ imports are
// therefore the library's own src/ modules.
const WEBVIEW_LIB = /^react-native-webview\/lib\/(.+)$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const lib = WEBVIEW_LIB.exec(moduleName);
  const name = lib && platform !== 'web' ? `react-native-webview/src/${lib[1]}` : moduleName;
  return context.resolveRequest(context, name, platform);
};

module.exports = config;
