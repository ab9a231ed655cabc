import { createDeviceKeyValueStore } from './kv';
import type { KeyValueStore } from './kv.types';
import { createServiceHolder } from './serviceHolder';

const holder = createServiceHolder<KeyValueStore>(createDeviceKeyValueStore);

/** Puts a store in force (tests: an in-memory one); null goes back to the target's own. */
export const setKeyValueStore: (store: KeyValueStore | null) => void = holder.set;

/** The store every caller uses; it forwards to the store in force. */
export const kv: KeyValueStore = {
  getString: (key) => holder.current().getString(key),
  getNumber: (key) => holder.current().getNumber(key),
  set: (key, value) => holder.current().set(key, value),
  delete: (key) => holder.current().delete(key),
  getAllKeys: () => holder.current().getAllKeys(),
  clearAll: () => holder.current().clearAll(),
  version: (key) => holder.current().version(key),
  flush: () => holder.current().flush(),
};
