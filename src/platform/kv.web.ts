import type { KeyValueStore } from './kv.types';
import { webStores } from './webStores';

/**
 * The browser store: the in-memory mirror over the encrypted IndexedDB records, loaded before
 * the first screen (`loadStores`).
 */
export function createDeviceKeyValueStore(): KeyValueStore {
  return webStores().kv satisfies KeyValueStore;
}
