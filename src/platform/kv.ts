import { createMMKV } from 'react-native-mmkv';
import type { KeyValueStore } from './kv.types';
import { setKeyValueStoreFactory } from './kv.holder';
import { secure } from './secure';

export { kv, setKeyValueStore } from './kv.holder';

const KEY_NAME = 'kv-encryption-key';

/** A random 16-byte key, hex encoded, kept in the credential store. */
function encryptionKey(): string {
  const stored = secure.getItem(KEY_NAME);
  if (stored) return stored;
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  const key = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  secure.setItem(KEY_NAME, key);
  return key;
}

/** The device store: MMKV, encrypted at rest because it holds pins and customer data. */
function createDeviceStore(): KeyValueStore {
  const mmkv = createMMKV({ id: 'pos', encryptionKey: encryptionKey() });
  return {
    getString: (key) => mmkv.getString(key),
    getNumber: (key) => mmkv.getNumber(key),
    set: (key, value) => mmkv.set(key, value),
    delete: (key) => {
      mmkv.remove(key);
    },
    getAllKeys: () => mmkv.getAllKeys(),
    clearAll: () => mmkv.clearAll(),
  };
}

setKeyValueStoreFactory(createDeviceStore);
