import { kv } from '../../platform/kv.holder';
import { secure } from '../../platform/secure.holder';

/** The shared handle of the device key-value store. */
export const storage = kv;

/** Records that hold credentials: kept in the protected credential store, never in `storage`. */
export const CREDENTIAL_KEYS: readonly string[] = Object.freeze(['account', 'login-form']);

/** What a storage controller needs of the place one key lives in. */
export type KeyBackend = {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  set(key: string, value: string | number): void;
  delete(key: string): void;
  has(key: string): boolean;
  /** The key's write version, or undefined where the store keeps none (then texts are compared). */
  version(key: string): number | undefined;
};

const plainBackend: KeyBackend = {
  getString: (key) => storage.getString(key),
  getNumber: (key) => storage.getNumber(key),
  set: (key, value) => storage.set(key, value),
  delete: (key) => storage.delete(key),
  has: (key) => storage.getString(key) !== undefined || storage.getNumber(key) !== undefined,
  version: (key) => storage.version(key),
};

const credentialBackend: KeyBackend = {
  getString: (key) => secure.getItem(key) ?? undefined,
  getNumber: (key) => {
    const text = secure.getItem(key);
    return text === null ? undefined : Number(text);
  },
  set: (key, value) => secure.setItem(key, String(value)),
  delete: (key) => secure.deleteItem(key),
  has: (key) => secure.getItem(key) !== null,
  version: () => undefined,
};

/** The credential keys always go to the credential store, whichever controller writes them. */
export function backendFor(key: string): KeyBackend {
  return CREDENTIAL_KEYS.includes(key) ? credentialBackend : plainBackend;
}

/** Deletes the credential records. */
export function deleteCredentials(): void {
  for (const key of CREDENTIAL_KEYS) secure.deleteItem(key);
}
