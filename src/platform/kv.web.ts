import type { KeyValueStore } from './kv.types';

/**
 * Browser store over localStorage. Numbers are kept with a type mark so that a
 * number key reads back as a number and a text key as a text, as on the device.
 */
const PREFIX = 'kv:';
const NUM = '\u0000n:';

export function createDeviceKeyValueStore(): KeyValueStore {
  const ls = globalThis.localStorage;
  return {
    getString(key) {
      const v = ls.getItem(PREFIX + key);
      if (v === null || v.startsWith(NUM)) return undefined;
      return v;
    },
    getNumber(key) {
      const v = ls.getItem(PREFIX + key);
      if (v === null || !v.startsWith(NUM)) return undefined;
      return Number(v.slice(NUM.length));
    },
    set(key, value) {
      ls.setItem(PREFIX + key, typeof value === 'number' ? NUM + String(value) : value);
    },
    delete(key) {
      ls.removeItem(PREFIX + key);
    },
    getAllKeys() {
      const keys: string[] = [];
      for (let i = 0; i < ls.length; i++) {
        const k = ls.key(i);
        if (k?.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length));
      }
      return keys;
    },
    clearAll() {
      for (const k of this.getAllKeys()) ls.removeItem(PREFIX + k);
    },
  };
}
