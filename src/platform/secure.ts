/*
 * Joins expo-secure-store's synchronous read and write and its asynchronous delete to the keychain
 * store, which bridges the time until a delete has finished.
 */
import * as SecureStore from 'expo-secure-store';
import type { CredentialStore } from './secure.types';
import { createKeychainCredentialStore } from './secure.keychain';

/** Device keychain / keystore through expo-secure-store. */
export function createDeviceCredentialStore(): CredentialStore {
  return createKeychainCredentialStore({
    getItem: (name) => SecureStore.getItem(name),
    setItem: (name, value) => SecureStore.setItem(name, value),
    deleteItemAsync: (name) => SecureStore.deleteItemAsync(name),
  });
}
