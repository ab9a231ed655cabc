/** A value of the key-value store: a text or a number. */
export type StoredValue = string | number;

/**
 * The device key-value store: synchronous string and number values.
 * Every target (device, browser, tests) provides one implementation.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  /** Throws when the store refuses the write at once. */
  set(key: string, value: StoredValue): void;
  delete(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
  /** Changes whenever the key's value may have changed (a write, a deletion, clearing). */
  version(key: string): number;
  /**
   * Settles once every write made so far has reached lasting storage (or was refused), with the
   * keys whose last write was refused.
   */
  flush(): Promise<string[]>;
}
