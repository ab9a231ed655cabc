import { StorageController } from '../../core/storage';
import { PizzaSide } from '../../order/records';
import { ExtraItemSelectController } from '../../order/productModal/ExtraItemSelectController';

/**
 * The per-extra dialog state kept in the key-value store: the active item ("ext-" + id +
 * "-active", -1 for none), the current pizza side ("-side", whole pizza by default) and the tag
 * last set up ("-tag", "none"). Widgets subscribe so that a change of the active item or side
 * redraws them, also when the chosen items stay the same.
 */
const names = new ExtraItemSelectController();
const store = new StorageController<unknown>('ext-');
const listeners = new Set<() => void>();
let version = 0;

function notify(): void {
  version += 1;
  for (const listener of [...listeners]) listener();
}

function readNumber(key: string, fallback: number): number {
  const value = store.getKey<unknown>(key);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export const ExtraDialogKeys = {
  defaultActiveId: names.defaultActiveId,

  getActive(extraId: number): number {
    return readNumber(names.createStorageActiveName(extraId), names.defaultActiveId);
  },
  setActive(extraId: number, itemId: number): void {
    store.setKeyValue(names.createStorageActiveName(extraId), itemId);
    notify();
  },
  getSide(extraId: number): number {
    return readNumber(names.createStorageSideName(extraId), PizzaSide.all);
  },
  setSide(extraId: number, side: number): void {
    store.setKeyValue(names.createStorageSideName(extraId), side);
    notify();
  },
  getTag(extraId: number): string {
    const value = store.getKey<unknown>(names.createStorageTagName(extraId));
    return typeof value === 'string' ? value : 'none';
  },
  setTag(extraId: number, tag: string): void {
    store.setKeyValue(names.createStorageTagName(extraId), tag);
  },
  /**
   * Forgets the active items of the extras, so that none carries over into another dialog. Run
   * as a dialog starts, before its widgets show: nobody is told, as nothing shows them yet.
   */
  clearActive(extraIds: readonly number[]): void {
    for (const id of extraIds) store.removeKey(names.createStorageActiveName(id));
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  version: () => version,
};
