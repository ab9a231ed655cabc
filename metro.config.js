// Expo's default configuration of the bundler, with three changes.
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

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

/**
 * A device bundle must be given the platform's roots: it has no page whose origin it could
 * fall back on, and without them every request would go to "/api/…" on no host. The bundler
 * refuses such a bundle; the web build talks to its own origin and needs none.
 */
const DEVICE_ROOTS = ['EXPO_PUBLIC_API_ROOT', 'EXPO_PUBLIC_MANAGEMENT_ROOT'];
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  if (options.platform && options.platform !== 'web') {
    const missing = DEVICE_ROOTS.filter(
      (name) => !/^https?:\/\/[^/?#\s]+/i.test((process.env[name] ?? '').trim()),
    );
    if (missing.length > 0) {
      throw new Error(
        `The ${options.platform} bundle needs the platform's addresses: set ${missing.join(' and ')} ` +
          'to absolute http(s) roots (README, "Working on it").',
      );
    }
  }
  return transformOptions(entryPoints, options, getDependenciesOf);
};

/**
 * The build settings (EXPO_PUBLIC_…) are written into the transformed modules, but the
 * bundler's cache keys leave them out: a build with other settings would take modules made
 * with the old ones. Each set of settings, each checkout and each tagged run (bundles made side
 * by side) keeps a cache of its own.
 */
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
const cacheKey = crypto
  .createHash('sha256')
  .update([__dirname, process.env.POS_METRO_CACHE_TAG ?? '', ...settings].join('\n'))
  .digest('hex')
  .slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(os.tmpdir(), 'pos-metro-' + cacheKey) })];

module.exports = config;
