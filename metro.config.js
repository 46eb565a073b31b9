// Expo's Metro config, with the corrections of config/bundlerResolution.js.
const { getDefaultConfig } = require('expo/metro-config');

const { resolveRequest } = require('./config/bundlerResolution');

const config = getDefaultConfig(__dirname);
config.resolver.resolveRequest = resolveRequest;

module.exports = config;
