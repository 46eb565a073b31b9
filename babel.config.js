module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's index evaluates every component it has; this imports each name from its own
    // module instead, in tests as in the app, so both load the same modules.
    // Page scripts leave the build minified (config/minifyPageScripts.js).
    plugins: ['react-native-paper/babel', './config/minifyPageScripts'],
  };
};
