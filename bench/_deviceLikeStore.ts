import type { ImmediateBackend } from '../src/platform/kv.mirror';

/**
 * A key-value store that keeps its values as encoded bytes and decodes a new string on every
 * read, as the device store does. The in-memory test store hands back the very string it was
 * given, which hides the cost of reading and comparing a big stored text. The benches put the
 * store's in-memory mirror over it, as the device build does over MMKV.
 */
export function createDeviceLikeStore(): ImmediateBackend {
  const values = new Map<string, Buffer | number>();
  return {
    getString(key) {
      const value = values.get(key);
      return Buffer.isBuffer(value) ? value.toString('utf8') : undefined;
    },
    getNumber(key) {
      const value = values.get(key);
      return typeof value === 'number' ? value : undefined;
    },
    set(key, value) {
      values.set(key, typeof value === 'number' ? value : Buffer.from(value, 'utf8'));
    },
    delete(key) {
      values.delete(key);
    },
    getAllKeys: () => [...values.keys()],
    clearAll: () => values.clear(),
  };
}
