import { createMirroredStore } from '../kv.mirror';
import type { KeyValueStore, StoredValue } from '../kv.types';

/**
 * In-memory key-value store for tests and as a fallback where no storage exists: the mirror over
 * a map that takes writes at once, as the device store does. While `failWrites` is true every
 * write is refused, as by a full or broken device store.
 */
export function createMemoryKeyValueStore(): KeyValueStore & { failWrites: boolean } {
  const map = new Map<string, StoredValue>();
  const mirror = createMirroredStore({
    kind: 'immediate',
    store: {
      getString: (key) => {
        const value = map.get(key);
        return typeof value === 'string' ? value : undefined;
      },
      getNumber: (key) => {
        const value = map.get(key);
        return typeof value === 'number' ? value : undefined;
      },
      getAllKeys: () => [...map.keys()],
      set: (key, value) => {
        if (store.failWrites) throw new Error('Storage write failed');
        map.set(key, value);
      },
      delete: (key) => void map.delete(key),
      clearAll: () => map.clear(),
    },
  });
  const store = Object.assign(mirror, { failWrites: false });
  return store;
}
