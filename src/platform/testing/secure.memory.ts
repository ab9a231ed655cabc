/*
 * Keeps credentials in a Map for tests and hands out that same Map as `items`, so entries can be
 * seeded or inspected.
 */
import type { CredentialStore } from '../secure.types';

export function createMemoryCredentialStore(): CredentialStore & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (name) => items.get(name) ?? null,
    setItem: (name, value) => {
      items.set(name, value);
    },
    deleteItem: (name) => {
      items.delete(name);
    },
  };
}
