import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './secure.types';
import { setCredentialStoreFactory } from './secure.holder';

export { secure, setCredentialStore } from './secure.holder';

/** Device keychain / keystore through expo-secure-store (synchronous calls). */
export const deviceCredentialStore = {
  getItem: (name: string) => SecureStore.getItem(name),
  setItem: (name: string, value: string) => SecureStore.setItem(name, value),
  deleteItem: (name: string) => {
    void SecureStore.deleteItemAsync(name);
  },
} satisfies CredentialStore;

setCredentialStoreFactory(() => deviceCredentialStore);
