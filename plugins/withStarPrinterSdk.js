// Expo config plugin: what the printer vendor's SDK (react-native-star-io10) needs of the native
// projects, declared in one place. Android: the SDK's local library folder as a repository, the
// compile SDK level it is built against, the lowest Android version its library runs on, and the
// Bluetooth permissions; iOS: the Bluetooth and local-network usage texts and the accessory
// protocol of Star's Bluetooth printers.
const {
  withAndroidManifest,
  withGradleProperties,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const LIBRARY_FOLDER = '$rootDir/../node_modules/react-native-star-io10/android/src/lib';
const MIN_COMPILE_SDK = 37;
/** The SDK's library declares Android 8.0 (API level 26) as its minimum: the app cannot go lower. */
const MIN_SDK = 26;

const BLUETOOTH_TEXT = 'Bluetooth is used to find and print on the shop’s receipt printers.';
const LOCAL_NETWORK_TEXT =
  'The local network is used to find and print on the shop’s receipt printers.';

/** Adds the SDK's library folder to every project's repositories, once. */
function withLibraryRepository(config) {
  return withProjectBuildGradle(config, (mod) => {
    const gradle = mod.modResults.contents;
    if (gradle.includes(LIBRARY_FOLDER)) return mod;
    const at = gradle.search(/allprojects\s*\{\s*repositories\s*\{/);
    if (at === -1) {
      throw new Error('withStarPrinterSdk: no allprojects.repositories block in build.gradle');
    }
    const open = gradle.indexOf('{', gradle.indexOf('repositories', at)) + 1;
    mod.modResults.contents =
      gradle.slice(0, open) + `\n        flatDir { dirs "${LIBRARY_FOLDER}" }` + gradle.slice(open);
    return mod;
  });
}

/** Raises a numeric gradle property to at least `least` (sets it when absent). */
function atLeast(properties, key, least) {
  const entry = properties.find((item) => item.type === 'property' && item.key === key);
  if (!entry) properties.push({ type: 'property', key, value: String(least) });
  else if (!(Number(entry.value) >= least)) entry.value = String(least);
}

/**
 * The SDK's Android library is compiled against API level 37 and runs from API level 26: the
 * app must be compiled against 37 too, and its manifest may not claim a lower minimum (the
 * manifest merge refuses a library whose minimum is above the app's).
 */
function withSdkLevels(config) {
  return withGradleProperties(config, (mod) => {
    atLeast(mod.modResults, 'android.compileSdkVersion', MIN_COMPILE_SDK);
    atLeast(mod.modResults, 'android.minSdkVersion', MIN_SDK);
    return mod;
  });
}

/** Bluetooth for classic and LE printers; scanning never used to locate the device. */
function withBluetoothPermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const list = (manifest['uses-permission'] = manifest['uses-permission'] ?? []);
    const declare = (name, extra = {}) => {
      const full = 'android.permission.' + name;
      const existing = list.find((item) => item.$['android:name'] === full);
      if (existing) Object.assign(existing.$, extra);
      else list.push({ $: { 'android:name': full, ...extra } });
    };
    declare('INTERNET');
    declare('BLUETOOTH', { 'android:maxSdkVersion': '30' });
    declare('BLUETOOTH_ADMIN', { 'android:maxSdkVersion': '30' });
    declare('BLUETOOTH_CONNECT');
    declare('BLUETOOTH_SCAN', { 'android:usesPermissionFlags': 'neverForLocation' });
    return mod;
  });
}

function withUsageTexts(config) {
  return withInfoPlist(config, (mod) => {
    const plist = mod.modResults;
    plist.NSBluetoothAlwaysUsageDescription ??= BLUETOOTH_TEXT;
    plist.NSLocalNetworkUsageDescription ??= LOCAL_NETWORK_TEXT;
    const protocols = new Set(plist.UISupportedExternalAccessoryProtocols ?? []);
    protocols.add('jp.star-m.starpro');
    plist.UISupportedExternalAccessoryProtocols = [...protocols];
    return mod;
  });
}

module.exports = function withStarPrinterSdk(config) {
  return [withLibraryRepository, withSdkLevels, withBluetoothPermissions, withUsageTexts].reduce(
    (next, plugin) => plugin(next),
    config,
  );
};
