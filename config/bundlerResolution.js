// How the bundler resolves three libraries' modules; metro.config.js installs it.
const path = require('node:path');

// Metro loads react-native-webview from its TypeScript sources (its "react-native" entry,
// src/), Jest from the compiled lib/. A deep import of a lib/ module would load a second
// copy beside the library's own, and its native component would register "RNCWebView" a
// second time, which React Native refuses at start-up. On the phone, lib/ imports are
// therefore the library's own src/ modules. src/platform/webViewInternals.ts holds
// the app's only such import. This rewrite can go once the library's handle offers a
// public `loadUrl`, and the app no longer needs its native component's Commands.
const WEBVIEW_LIB = /^react-native-webview\/lib\/(.+)$/;

// Paper's Material 2 colour table: a few of its constants are read, the whole table would
// ship. The stand-in holds exactly the ones Paper's modules import, with the same values.
// It can go once Metro's tree shaking drops the unused colours from the release bundle,
// or once a Paper upgrade stops importing the Material 2 table into the Material 3 paths;
// the stand-in's test then fails on its list of importers.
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

// The \`color\` package, which Paper's modules call for a few opacities and mixes of the
// theme's colours: all its colour models and names would ship (23 KB). The stand-in does
// those calls with the package's rounding; its test holds it to the package's answers and
// to every call that Paper's modules make. It can go once Paper stops depending on \`color\`.
const COLOR_PACKAGE = /[\\/]node_modules[\\/]color[\\/]index\.js$/;

/** The module that stands in for the \`color\` package. */
const COLOR_STAND_IN = path.join(__dirname, '..', 'src', 'platform', 'paperColor.ts');

/**
 * Metro's `resolver.resolveRequest`: the default resolution, with the three corrections.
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
  if (resolution.type === 'sourceFile' && COLOR_PACKAGE.test(resolution.filePath)) {
    return { type: 'sourceFile', filePath: COLOR_STAND_IN };
  }
  return resolution;
}

module.exports = { resolveRequest, MD2_COLORS_STAND_IN, COLOR_STAND_IN };
