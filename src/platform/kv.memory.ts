/*
 * Keeps texts and numbers together in one Map that lives as long as the store object.
 */
import type { KeyValueStore } from './kv.types';

/** In-memory key-value store for tests and as a fallback where no storage exists. */
export function createMemoryKeyValueStore(): KeyValueStore & { failWrites: boolean } {
  const map = new Map<string, string | number>();
  const store = {
    failWrites: false,
    getString(key: string) {
      // Reading a key as the other kind gives undefined, not a conversion.
      const v = map.get(key);
      return typeof v === 'string' ? v : undefined;
    },
    getNumber(key: string) {
      const v = map.get(key);
      return typeof v === 'number' ? v : undefined;
    },
    set(key: string, value: string | number) {
      // Checked before the map is touched, so a refused write leaves the old value; deleting and
      // clearing ignore the flag.
      if (store.failWrites) throw new Error('Storage write failed');
      map.set(key, value);
    },
    delete(key: string) {
      map.delete(key);
    },
    getAllKeys() {
      return [...map.keys()];
    },
    clearAll() {
      map.clear();
    },
  };
  return store;
}
