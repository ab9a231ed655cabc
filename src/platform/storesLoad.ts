/**
 * On a device the stores are memory-mapped and read at once: nothing to wait for before the
 * first screen.
 */
export function loadStores(): Promise<void> | null {
  return null;
}
