import { StorageController } from '../../core/storage';
import { PizzaSide } from '../../core/records';
import { ExtraItemSelectController } from '../../order/productModal/ExtraItemSelectController';

/**
 * The per-extra dialog state kept in the key-value store: the active item ("ext-" + id +
 * "-active", -1 for none), the current pizza side ("-side", whole pizza by default) and the tag
 * last set up ("-tag", "none"). Widgets read them with `useExtraKeys`, so that a change of the
 * active item or side redraws them, also when the chosen items stay the same.
 */
const names = new ExtraItemSelectController();
const store = new StorageController<unknown>('ext-');

/** A stored value that should be a number, or the fallback. */
export function storedNumberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function readNumber(key: string, fallback: number): number {
  return storedNumberOr(store.getKey<unknown>(key), fallback);
}

export const ExtraDialogKeys = {
  defaultActiveId: names.defaultActiveId,
  /** The controller of the family, for `useStored(ExtraDialogKeys.store, { key })`. */
  store,
  activeKey: (extraId: number): string => names.createStorageActiveName(extraId),
  sideKey: (extraId: number): string => names.createStorageSideName(extraId),

  getActive(extraId: number): number {
    return readNumber(names.createStorageActiveName(extraId), names.defaultActiveId);
  },
  setActive(extraId: number, itemId: number): void {
    store.setKeyValue(names.createStorageActiveName(extraId), itemId);
  },
  getSide(extraId: number): number {
    return readNumber(names.createStorageSideName(extraId), PizzaSide.all);
  },
  setSide(extraId: number, side: number): void {
    store.setKeyValue(names.createStorageSideName(extraId), side);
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
   * as a dialog starts, before its widgets show.
   */
  clearActive(extraIds: readonly number[]): void {
    for (const id of extraIds) store.removeKey(names.createStorageActiveName(id));
  },
};
