/**
 * Benches run the app's plain modules under Node. The device modules (MMKV, the
 * keychain, native UDP) cannot load here; they are replaced by empty modules, and
 * the bench installs in-memory and Node implementations through the services' setters.
 */
import { webcrypto } from 'node:crypto';
import Module from 'node:module';

import { setKeyValueStore } from '../src/platform/kv.holder';
import { createMemoryKeyValueStore } from '../src/platform/kv.memory';
import { setCredentialStore } from '../src/platform/secure.holder';
import { createMemoryCredentialStore } from '../src/platform/secure.memory';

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

setKeyValueStore(createMemoryKeyValueStore());
setCredentialStore(createMemoryCredentialStore());
