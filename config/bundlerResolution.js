// How the bundler resolves react-native-webview's modules; metro.config.js installs it.

// Metro loads react-native-webview from its TypeScript sources (its "react-native" entry,
// src/), Jest from the compiled lib/. A deep import of a lib/ module would load a second
// copy beside the library's own, and its native component would register "RNCWebView" a
// second time, which React Native refuses at start-up. On the phone, lib/ imports are
// therefore the library's own src/ modules. src/platform/webViewInternals.ts holds
// the app's only such import. This rewrite can go once the library's handle offers a
// public `loadUrl`, and the app no longer needs its native component's Commands.
const WEBVIEW_LIB = /^react-native-webview\/lib\/(.+)$/;

/**
 * Metro's `resolver.resolveRequest`: the default resolution, with react-native-webview's lib/ modules
 * taken from its src/ on the phone.
 * @param {{ resolveRequest: Function }} context
 * @param {string} moduleName
 * @param {string | null} platform
 */
function resolveRequest(context, moduleName, platform) {
  const lib = WEBVIEW_LIB.exec(moduleName);
  const name = lib && platform !== 'web' ? `react-native-webview/src/${lib[1]}` : moduleName;
  return context.resolveRequest(context, name, platform);
}

module.exports = { resolveRequest };
