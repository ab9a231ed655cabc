// Expo config plugin: the device's HTTP stack keeps no answer of the platform. React Native's
// networking has a disk cache on both targets (OkHttp's "http-cache" folder on Android, the
// shared URL cache of the URL session on iOS), which would hold the staff list with its pin
// codes and the customers' data and could answer a later request from disk. Android: the
// networking module is given a client built without a cache; iOS: the shared URL cache, which
// the networking module's session uses, is given no room in memory or on disk.
const { withAppDelegate, withMainApplication } = require('expo/config-plugins');

const ANDROID_MARK = 'OkHttpClientProvider.setOkHttpClientFactory';
const ANDROID_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const ANDROID_CALL =
  "    // The platform's answers are never kept on the device: no HTTP cache.\n" +
  '    OkHttpClientProvider.setOkHttpClientFactory { OkHttpClientProvider.createClientBuilder().build() }';

const IOS_MARK = 'URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0';
const IOS_CALL =
  "    // The platform's answers are never kept on the device: no HTTP cache.\n" +
  '    URLCache.shared = URLCache(memoryCapacity: 0, diskCapacity: 0, directory: nil)';

function withAndroidNoCache(config) {
  return withMainApplication(config, (mod) => {
    let source = mod.modResults.contents;
    if (mod.modResults.language !== 'kt') {
      throw new Error('withNoHttpCache: MainApplication is not Kotlin');
    }
    if (source.includes(ANDROID_MARK)) return mod;
    const superCall = /super\.onCreate\(\)\s*\n/.exec(source);
    if (!superCall) throw new Error('withNoHttpCache: no super.onCreate() in MainApplication');
    const at = superCall.index + superCall[0].length;
    source = source.slice(0, at) + ANDROID_CALL + '\n' + source.slice(at);
    source = source.replace(/^(package [^\n]+\n)/m, `$1\n${ANDROID_IMPORT}\n`);
    mod.modResults.contents = source;
    return mod;
  });
}

function withIosNoCache(config) {
  return withAppDelegate(config, (mod) => {
    let source = mod.modResults.contents;
    if (mod.modResults.language !== 'swift') {
      throw new Error('withNoHttpCache: the app delegate is not Swift');
    }
    if (source.includes(IOS_MARK)) return mod;
    const launch = /didFinishLaunchingWithOptions[^{]*\{\s*\n/.exec(source);
    if (!launch)
      throw new Error('withNoHttpCache: no didFinishLaunchingWithOptions in AppDelegate');
    const at = launch.index + launch[0].length;
    mod.modResults.contents = source.slice(0, at) + IOS_CALL + '\n' + source.slice(at);
    return mod;
  });
}

module.exports = function withNoHttpCache(config) {
  return withIosNoCache(withAndroidNoCache(config));
};
