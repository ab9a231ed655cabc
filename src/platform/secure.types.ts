/** The protected credential store: texts by name, kept apart from the key-value store. */
export interface CredentialStore {
  getItem(name: string): string | null;
  setItem(name: string, value: string): void;
  deleteItem(name: string): void;
}
