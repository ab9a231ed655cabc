import type { KeyValueStore } from './kv.types';

/**
 * Holds the active key-value store. The target file (kv.ts / kv.web.ts) installs
 * its implementation lazily; tests install an in-memory one with `setKeyValueStore`.
 */
let current: KeyValueStore | null = null;
let factory: (() => KeyValueStore) | null = null;

export function setKeyValueStoreFactory(make: () => KeyValueStore): void {
  factory = make;
}

export function setKeyValueStore(store: KeyValueStore | null): void {
  current = store;
}

function active(): KeyValueStore {
  if (!current) {
    if (!factory) throw new Error('No key-value store for this target');
    current = factory();
  }
  return current;
}

/** The store every caller uses; it forwards to the active implementation. */
export const kv: KeyValueStore = {
  getString: (key) => active().getString(key),
  getNumber: (key) => active().getNumber(key),
  set: (key, value) => active().set(key, value),
  delete: (key) => active().delete(key),
  getAllKeys: () => active().getAllKeys(),
  clearAll: () => active().clearAll(),
};
