// Expo's Metro config, with the corrections of config/bundlerResolution.js.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./config/bundlerResolution');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveRequest;

// React Native's template does the same: each import is evaluated where it is first used,
// so the first frame evaluates only what it draws with.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
