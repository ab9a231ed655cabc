import type { CredentialStore } from './secure.types';

/**
 * The browser has no keychain. Credentials are kept in localStorage
 * under their own prefix so that the plain store never lists or clears them by accident.
 * This is a development stand-in: a browser profile is not protected storage.
 */
const PREFIX = 'cred:';

export function createDeviceCredentialStore(): CredentialStore {
  return {
    getItem: (name) => globalThis.localStorage?.getItem(PREFIX + name) ?? null,
    setItem: (name, value) => globalThis.localStorage?.setItem(PREFIX + name, value),
    deleteItem: (name) => globalThis.localStorage?.removeItem(PREFIX + name),
  };
}
