import type { CredentialStore } from './secure.types';

/**
 * The keychain reads and writes synchronously but deletes only asynchronously. A deleted record
 * is therefore blanked at once (an empty text reads as no record), so the next read cannot see
 * the old credentials; and a record written again while its delete is still under way is
 * written once more when that delete has finished, so a sign-in right after a clear keeps it.
 */
export function createKeychainCredentialStore(keychain: {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  deleteItemAsync(name: string): Promise<void>;
}): CredentialStore {
  const deleting = new Map<string, Promise<void>>();
  const writtenSince = new Map<string, string>();
  return {
    getItem: (name) => {
      const value = keychain.getItem(name);
      return value === '' ? null : value;
    },
    setItem: (name, value) => {
      keychain.setItem(name, value);
      if (deleting.has(name)) writtenSince.set(name, value);
    },
    deleteItem: (name) => {
      keychain.setItem(name, '');
      writtenSince.delete(name);
      const done: Promise<void> = keychain
        .deleteItemAsync(name)
        .catch(() => undefined)
        .then(() => {
          if (deleting.get(name) !== done) return;
          deleting.delete(name);
          const latest = writtenSince.get(name);
          writtenSince.delete(name);
          if (latest !== undefined) keychain.setItem(name, latest);
        });
      deleting.set(name, done);
    },
  };
}
