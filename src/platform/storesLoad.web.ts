import { loadWebStores } from './webStores';

/** The browser's stores are read from IndexedDB once; the first screen waits for it. */
export function loadStores(): Promise<void> | null {
  return loadWebStores().then(() => undefined);
}
