/*
 * Runs the keychain credential store against a map whose deletes stay open until a test finishes
 * them. Inside that gap the cases read or write the record again, then let the delete end and
 * check what the store returns. The last case swaps in a keychain whose delete rejects.
 */
import { createKeychainCredentialStore } from './secure.keychain';

/** A keychain whose deletes finish only when the test lets them. */
function slowKeychain() {
  const items = new Map<string, string>();
  const finishes: (() => void)[] = [];
  return {
    items,
    finishDeletes: async () => {
      // Taking the callbacks out of the list first means a later call cannot finish the same
      // delete twice.
      for (const finish of finishes.splice(0)) finish();
      // The store's own follow-up to a delete runs in promise callbacks; a timer turn lets them
      // finish before the test looks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    keychain: {
      getItem: (name: string) => items.get(name) ?? null,
      setItem: (name: string, value: string) => void items.set(name, value),
      deleteItemAsync: (name: string) =>
        new Promise<void>((resolve) => {
          // The record goes only here, so a value written while the delete was open is removed
          // too, and the store has to write it again.
          finishes.push(() => {
            items.delete(name);
            resolve();
          });
        }),
    },
  };
}

describe('device credential store', () => {
  test('a deleted record reads as gone at once, before the keychain has finished', async () => {
    const { keychain, items, finishDeletes } = slowKeychain();
    const store = createKeychainCredentialStore(keychain);
    store.setItem('login-form', '{"username":"u","password":"p"}');
    store.deleteItem('login-form');
    expect(store.getItem('login-form')).toBeNull();
    expect(items.get('login-form')).toBe('');
    await finishDeletes();
    expect(items.has('login-form')).toBe(false);
  });

  test.each([
    ['one write', ['{"token":"new"}']],
    ['two writes', ['{"token":"first"}', '{"token":"second"}']],
  ])('%s during a delete: the last value outlives the delete', async (_name, writes) => {
    const { keychain, items, finishDeletes } = slowKeychain();
    const store = createKeychainCredentialStore(keychain);
    store.setItem('account', '{"token":"old"}');
    store.deleteItem('account');
    for (const value of writes) store.setItem('account', value);
    await finishDeletes();
    expect(store.getItem('account')).toBe(writes[writes.length - 1]);
    expect(items.get('account')).toBe(writes[writes.length - 1]);
  });

  test('a write before a second delete does not come back after it', async () => {
    const { keychain, finishDeletes } = slowKeychain();
    const store = createKeychainCredentialStore(keychain);
    // The second delete drops "between" from the values to restore. The first delete's follow-up
    // then finds a newer delete registered and leaves everything alone.
    store.deleteItem('account');
    store.setItem('account', '{"token":"between"}');
    store.deleteItem('account');
    await finishDeletes();
    expect(store.getItem('account')).toBeNull();
  });

  test('a failed delete leaves the record blank, still read as gone', async () => {
    const items = new Map<string, string>([['account', '{"token":"old"}']]);
    const store = createKeychainCredentialStore({
      getItem: (name) => items.get(name) ?? null,
      setItem: (name, value) => void items.set(name, value),
      deleteItemAsync: () => Promise.reject(new Error('keychain locked')),
    });
    store.deleteItem('account');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.getItem('account')).toBeNull();
  });
});
