// Expo's default configuration of the bundler, with one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The popup-menu package's main file is one prebuilt script that requires the whole of the
 * web toolkit, which keeps every component of it in the first part of the web build; its
 * modules (shipped beside it) import only what they use.
 */
const MODULE_SOURCES = { 'react-native-popup-menu': 'react-native-popup-menu/src/index.js' };

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (platform === 'web' && MODULE_SOURCES[moduleName]) {
    return resolve(context, MODULE_SOURCES[moduleName], platform);
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
