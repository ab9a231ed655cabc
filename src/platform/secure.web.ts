import type { CredentialStore } from './secure.types';
import { setCredentialStoreFactory } from './secure.holder';

export { secure, setCredentialStore } from './secure.holder';

/**
 * The browser has no keychain. Credentials are kept in localStorage
 * under their own prefix so that the plain store never lists or clears them by accident.
 * This is a development stand-in: a browser profile is not protected storage.
 */
const PREFIX = 'cred:';

export const browserCredentialStore = {
  getItem: (name: string) => globalThis.localStorage?.getItem(PREFIX + name) ?? null,
  setItem: (name: string, value: string) => globalThis.localStorage?.setItem(PREFIX + name, value),
  deleteItem: (name: string) => globalThis.localStorage?.removeItem(PREFIX + name),
} satisfies CredentialStore;

setCredentialStoreFactory(() => browserCredentialStore);
