import type { CredentialStore } from './secure.types';
import { webStores } from './webStores';

/**
 * The browser has no keychain. The credential records are encrypted like the key-value store,
 * in records of their own that the key-value store never lists or clears; the company password
 * of the silent re-sign-in is kept for the browser session only. Writing the account also
 * writes the page's signed-in mark (./signedInMark).
 */
export function createDeviceCredentialStore(): CredentialStore {
  return webStores().credentials satisfies CredentialStore;
}
