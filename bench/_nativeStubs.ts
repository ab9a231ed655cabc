/**
 * The device modules (MMKV, the keychain, native UDP, the permissions module, React Native's own
 * core) cannot load under Node: they are replaced by empty modules before any module of the app
 * is loaded. Imported first by `_nodeTarget`.
 */
import { webcrypto } from 'node:crypto';
import Module from 'node:module';

const NATIVE_ONLY = new Set([
  'react-native-mmkv',
  'expo-secure-store',
  'react-native-udp',
  'react-native-permissions',
]);
const mod = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = mod._load;
mod._load = function (request: string, ...rest: unknown[]) {
  if (NATIVE_ONLY.has(request)) return { __esModule: true, default: {} };
  // The platform layer reads which system it runs on when it loads; benches run on none.
  if (request === 'react-native') {
    return { __esModule: true, Platform: { OS: 'node', Version: 0, constants: {} } };
  }
  // The device store's key generator; Node's Web Crypto stands in for it.
  if (request === 'expo-crypto') {
    return {
      __esModule: true,
      getRandomValues: <T extends ArrayBufferView>(array: T) =>
        webcrypto.getRandomValues(array as never) as T,
    };
  }
  return load.call(this, request, ...rest);
};
