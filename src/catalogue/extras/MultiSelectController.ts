/*
 * Works out the next list of chosen entries for taps, option choices and the plus, minus and
 * remove buttons, and hands it to setValue. Quantity changes go through onUpdate, which checks the
 * item's bounds and the extra's limit, while a first choice is added directly at the item's
 * minimum. The list comes in with each call and the active item is held in ExtraDialogKeys per
 * extra. Lists are replaced and not mutated, and a changed entry moves to the end.
 */
import {
  ProductModalController,
  type CatalogExtra,
  type CatalogExtraItem,
  type ExtraItemOption,
  type SelectedExtraItem,
} from '../../order/ProductModalController';
import { ExtraItemSelectController } from '../../order/productModal/ExtraItemSelectController';
import { PizzaSide } from '../../core/records';
import { ExtraDialogKeys } from './extraDialogKeys';
import { entryOf } from './ExtraItemController';
import type { SetValue } from './SingleSelectController';

/**
 * Missing or non-numeric input counts as 0, so an absent maximum refuses a positive quantity; a
 * comparison with NaN would let it through.
 */
const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The rules of the multiple-choice widget: quantities within each item's minimum and maximum
 * and the extra's weight limit, worked on the active item. Every limit refuses silently.
 */
class MultiSelectControllerClass extends ExtraItemSelectController {
  private others(entry: { id: number }, value: readonly SelectedExtraItem[]) {
    return value.filter((other) => Number(other.id) !== Number(entry.id));
  }

  /**
   * The value passed must leave out the entry being weighed, or it would count twice. Reaching the
   * limit exactly still fits.
   */
  private fits(value: readonly SelectedExtraItem[], weight: number, extra: CatalogExtra): boolean {
    return ProductModalController.quantitySum(value) + weight <= num(extra.maxAllowedItems);
  }

  /** Sets one entry's quantity: above its maximum nothing, below its minimum (or 0) it goes. */
  onUpdate(
    entry: SelectedExtraItem,
    quantity: number,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    if (quantity > num(entry.max)) return;
    const others = this.others(entry, value);
    // With a minimum of 2, going from 2 to 1 removes the entry and clears the active mark.
    if (quantity < num(entry.min) || quantity === 0) {
      ExtraDialogKeys.setActive(extra.id, this.defaultActiveId);
      setValue(others);
      return;
    }
    // With 3 taken by others, scale 1 and a limit of 5, a quantity of 2 fits; 3 is refused and the
    // entry stays as it was.
    if (this.fits(others, quantity * num(entry.scale), extra)) {
      setValue([...others, { ...entry, quantity, pizzaSide: PizzaSide.none }]);
    }
  }

  onChangeOption(
    item: CatalogExtraItem,
    option: ExtraItemOption,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    ExtraDialogKeys.setActive(extra.id, item.id);
    const entry = value.find((e) => Number(e.id) === Number(item.id));
    // The quantity stays the same here, so the limit needs no new check.
    if (entry) {
      setValue([
        ...this.others(entry, value),
        { ...entry, optionId: option.id, optionTitle: option.title },
      ]);
      return;
    }
    if (this.fits(value, num(item.min) * num(item.scale), extra)) {
      setValue([...value, entryOf(item, num(item.min), PizzaSide.none, option)]);
    }
  }

  /** A tap: adds the item at its minimum, counts the active item up (and off past its maximum), or makes it active. */
  onPress(
    itemId: number,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    const entry = value.find((e) => Number(e.id) === Number(itemId));
    if (!entry) {
      const item = (extra.items ?? []).find((i) => Number(i.id) === Number(itemId));
      if (!item) return;
      // Marked before the limit check, so a refused item is still active and plus can try it
      // again.
      ExtraDialogKeys.setActive(extra.id, item.id);
      if (this.fits(value, num(item.min) * num(item.scale), extra)) {
        setValue([...value, entryOf(item, num(item.min), PizzaSide.none)]);
      }
      return;
    }
    if (ExtraDialogKeys.getActive(extra.id) === Number(itemId)) {
      const next = num(entry.quantity) + 1;
      // Past the maximum the count becomes 0, which onUpdate treats as removal; passing 4 with a
      // maximum of 3 would change nothing.
      this.onUpdate(entry, next > num(entry.max) ? 0 : next, extra, value, setValue);
      return;
    }
    ExtraDialogKeys.setActive(extra.id, entry.id);
  }

  plus(
    activeId: number,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    const entry = value.find((e) => Number(e.id) === Number(activeId));
    // An active item without an entry is added at its minimum through onPress.
    if (entry) this.onUpdate(entry, num(entry.quantity) + 1, extra, value, setValue);
    else this.onPress(activeId, extra, value, setValue);
  }

  remove(
    activeId: number,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    ExtraDialogKeys.setActive(extra.id, this.defaultActiveId);
    const entry = value.find((e) => Number(e.id) === Number(activeId));
    if (entry) this.onUpdate(entry, 0, extra, value, setValue);
  }

  minus(
    activeId: number,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    const entry = value.find((e) => Number(e.id) === Number(activeId));
    if (entry) this.onUpdate(entry, num(entry.quantity) - 1, extra, value, setValue);
  }
}

export const MultiSelectController = new MultiSelectControllerClass();
