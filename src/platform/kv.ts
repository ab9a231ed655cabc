import { createMMKV } from 'react-native-mmkv';
import { createMirroredStore } from './kv.mirror';
import type { KeyValueStore } from './kv.types';
import { openEncryptedStore } from './kv.key';

/**
 * The device store: MMKV, encrypted at rest because it holds pins and customer data, under the
 * in-memory mirror that keeps each value read once and every write.
 */
export function createDeviceKeyValueStore(): KeyValueStore {
  const mmkv = openEncryptedStore((encryptionKey, encryptionType) =>
    createMMKV({ id: 'pos', encryptionKey, encryptionType }),
  );
  return createMirroredStore({
    kind: 'immediate',
    store: {
      getString: (key) => mmkv.getString(key),
      getNumber: (key) => mmkv.getNumber(key),
      set: (key, value) => mmkv.set(key, value),
      delete: (key) => {
        mmkv.remove(key);
      },
      getAllKeys: () => mmkv.getAllKeys(),
      clearAll: () => mmkv.clearAll(),
    },
  });
}
