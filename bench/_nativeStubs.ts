/**
 * The device modules (MMKV, the keychain, native UDP) cannot load under Node: they are replaced
 * by empty modules before any module of the app is loaded. Imported first by `_nodeTarget`.
 */
import { webcrypto } from 'node:crypto';
import Module from 'node:module';

const NATIVE_ONLY = new Set(['react-native-mmkv', 'expo-secure-store', 'react-native-udp']);
const mod = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
const load = mod._load;
mod._load = function (request: string, ...rest: unknown[]) {
  if (NATIVE_ONLY.has(request)) return { __esModule: true, default: {} };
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
