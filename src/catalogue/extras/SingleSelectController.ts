import type {
  CatalogExtra,
  CatalogExtraItem,
  ExtraItemOption,
  SelectedExtraItem,
} from '../../order/ProductModalController';
import { PizzaSide } from '../../core/records';
import { entryOf } from './ExtraItemController';

export type SetValue = (items: SelectedExtraItem[]) => void;

/** The rules of the single-choice widget: one item of the extra, with at most one option. */
export const SingleSelectController = {
  /** A tap: chooses the item afresh, or clears the choice of an extra that is not required. */
  onAdd(
    itemId: number,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ) {
    const current = value.length > 0 ? Number(value[0].id) : -1;
    if (current === Number(itemId) && extra.required !== true) {
      setValue([]);
      return;
    }
    const item = (extra.items ?? []).find((i) => Number(i.id) === Number(itemId));
    if (!item) return;
    setValue([entryOf(item, 1, PizzaSide.none)]);
  },

  /** An option chosen in the item's menu: the item with that option becomes the choice. */
  onChangeOption(option: ExtraItemOption, item: CatalogExtraItem, setValue: SetValue) {
    setValue([entryOf(item, 1, PizzaSide.none, option)]);
  },

  getSelectedItem(value: readonly SelectedExtraItem[]): SelectedExtraItem | undefined {
    return value.length > 0 ? value[0] : undefined;
  },
};
