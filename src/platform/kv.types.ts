/**
 * The device key-value store: synchronous string and number values.
 * Every target (device, browser, tests) provides one implementation.
 */
export interface KeyValueStore {
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  set(key: string, value: string | number): void;
  delete(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
}
