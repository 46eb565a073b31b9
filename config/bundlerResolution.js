// How the bundler resolves two libraries' modules; metro.config.js installs it.
const path = require('node:path');

// Metro loads react-native-webview from its TypeScript sources (its "react-native" entry,
// src/), Jest from the compiled lib/. A deep import of a lib/ module would load a second
// copy beside the library's own, and its native component would register "RNCWebView" a
// second time, which React Native refuses at start-up. On the phone, lib/ imports are
// therefore the library's own src/ modules.
const WEBVIEW_LIB = /^react-native-webview\/lib\/(.+)$/;

// Paper's Material 2 colour table: a few of its constants are read, the whole table would
// ship. The stand-in holds exactly the ones Paper's modules import, with the same values.
const PAPER_MD2_COLORS =
  /[\\/]react-native-paper[\\/]lib[\\/][^\\/]+[\\/]styles[\\/]themes[\\/]v2[\\/]colors\.js$/;

/** The module that stands in for Paper's Material 2 colour table. */
const MD2_COLORS_STAND_IN = path.join(
  __dirname,
  '..',
  'src',
  'platform',
  'paperMaterial2Colors.ts',
);

/**
 * Metro's `resolver.resolveRequest`: the default resolution, with the two corrections.
 * @param {{ resolveRequest: Function }} context
 * @param {string} moduleName
 * @param {string | null} platform
 */
function resolveRequest(context, moduleName, platform) {
  const lib = WEBVIEW_LIB.exec(moduleName);
  const name = lib && platform !== 'web' ? `react-native-webview/src/${lib[1]}` : moduleName;
  const resolution = context.resolveRequest(context, name, platform);
  if (resolution.type === 'sourceFile' && PAPER_MD2_COLORS.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: MD2_COLORS_STAND_IN };
  }
  return resolution;
}

module.exports = { resolveRequest, MD2_COLORS_STAND_IN };
