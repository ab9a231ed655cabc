// Expo config plugin: what the printer vendor's SDK (react-native-star-io10) needs of the native
// projects, declared in one place. Android: the SDK's local library folder as a repository, the
// compile SDK level it is built against, and the Bluetooth permissions; iOS: the Bluetooth and
// local-network usage texts and the accessory protocol of Star's Bluetooth printers.
const {
  withAndroidManifest,
  withGradleProperties,
  withInfoPlist,
  withProjectBuildGradle,
} = require('expo/config-plugins');

const LIBRARY_FOLDER = '$rootDir/../node_modules/react-native-star-io10/android/src/lib';
const MIN_COMPILE_SDK = 37;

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

/** The SDK's Android library is compiled against API level 37: the app must be too. */
function withCompileSdk(config) {
  return withGradleProperties(config, (mod) => {
    const key = 'android.compileSdkVersion';
    const entry = mod.modResults.find((item) => item.type === 'property' && item.key === key);
    if (!entry) mod.modResults.push({ type: 'property', key, value: String(MIN_COMPILE_SDK) });
    else if (Number(entry.value) < MIN_COMPILE_SDK) entry.value = String(MIN_COMPILE_SDK);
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
  return [withLibraryRepository, withCompileSdk, withBluetoothPermissions, withUsageTexts].reduce(
    (next, plugin) => plugin(next),
    config,
  );
};
