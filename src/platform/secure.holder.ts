import type { CredentialStore } from './secure.types';

let current: CredentialStore | null = null;
let factory: (() => CredentialStore) | null = null;

export function setCredentialStoreFactory(make: () => CredentialStore): void {
  factory = make;
}

export function setCredentialStore(store: CredentialStore | null): void {
  current = store;
}

function active(): CredentialStore {
  if (!current) {
    if (!factory) throw new Error('No credential store for this target');
    current = factory();
  }
  return current;
}

export const secure: CredentialStore = {
  getItem: (name) => active().getItem(name),
  setItem: (name, value) => active().setItem(name, value),
  deleteItem: (name) => active().deleteItem(name),
};
