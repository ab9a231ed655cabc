import { useCallback, useSyncExternalStore } from 'react';

import type { StorageController } from './StorageController';
import { watchStoredKey } from './storedKeyEvents';

/**
 * The stored record a view shows, drawn again whenever the record is written, deleted or the
 * store is cleared, and only then. The value is the record's read-only read (`getJsonReadOnly`):
 * filled in by the default, shared and deep-frozen, the same object from one write to the next,
 * so it can stand in memo and effect dependencies. A view that changes it works on a copy.
 *
 * - `'number'`: a record kept as a plain number (`setNumber` / `getNumber`);
 * - `{ key }`: one record of a family whose keys are built at run time (`setKeyValue` /
 *   `getKeyReadOnly`), or the controller's default while it is missing.
 *
 * Handlers (presses, effects, callbacks) read storage directly, at the moment they run.
 */
export function useStored<T>(record: StorageController<T>): Readonly<T>;
export function useStored(record: StorageController<number>, kind: 'number'): number;
export function useStored<V>(record: StorageController, kind: { key: string }): Readonly<V>;
export function useStored(
  record: StorageController<unknown>,
  kind?: 'number' | { key: string },
): unknown {
  const key = typeof kind === 'object' ? kind.key : record.key;
  const subscribe = useCallback((onWrite: () => void) => watchStoredKey(key, onWrite), [key]);
  const read =
    kind === 'number'
      ? () => record.getNumber()
      : typeof kind === 'object'
        ? () => record.getKeyReadOnly(key)
        : () => record.getJsonReadOnly();
  return useSyncExternalStore(subscribe, read, read);
}
