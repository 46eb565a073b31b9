module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Page scripts leave the build minified (config/minifyPageScripts.js).
    plugins: ['./config/minifyPageScripts'],
  };
};
