/*
 * Works out the next list of toppings when a tile is tapped, an option is picked or a side is
 * chosen. Each topping has a weight from its quantity, side and scale, and the sum is held against
 * the extra's limit. The side and the active topping are read from and written to ExtraDialogKeys
 * per extra, so onChangeSide must store the side before it hands over to onAdd. Results leave
 * through setValue as new lists.
 */
import type {
  CatalogExtra,
  CatalogExtraItem,
  ExtraItemOption,
  SelectedExtraItem,
} from '../../order/ProductModalController';
import { ExtraItemSelectController } from '../../order/productModal/ExtraItemSelectController';
import { PizzaSide } from '../../core/records';
import { ExtraDialogKeys } from './extraDialogKeys';
import { entryOf } from './ExtraItemController';
import type { SetValue } from './SingleSelectController';

const num = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The rules of the pizza widget: toppings on the left half, the right half or the whole pizza,
 * doubled by a second tap on the same side, counting half on a half against the extra's limit.
 */
class PizzaSelectControllerClass extends ExtraItemSelectController {
  /**
   * Two on the left at scale 1 weigh 1, and two on the whole pizza at scale 1.5 weigh 3. Any side
   * other than the whole, none included, counts half.
   */
  calculatePizzaItemWeight(quantity: number, side: number, scale: number): number {
    return Number(side) === PizzaSide.all ? quantity * scale : (quantity / 2) * scale;
  }

  calculateWeight(entries: readonly SelectedExtraItem[] = []): number {
    return entries.reduce((sum, entry) => sum + this.calculateItemWeight(entry), 0);
  }

  calculateItemWeight(entry: SelectedExtraItem): number {
    return this.calculatePizzaItemWeight(
      num(entry.quantity),
      num(entry.pizzaSide),
      num(entry.scale),
    );
  }

  private limit(extra: CatalogExtra): number {
    return num(extra.maxAllowedItems);
  }

  /** Sets an existing entry's quantity, or takes it off when 0 or when it no longer fits. */
  onUpdate(
    entry: SelectedExtraItem,
    quantity: number,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    // The old entry is left out of the sum, since its new weight is added separately below.
    const others = value.filter((e) => Number(e.id) !== Number(entry.id));
    if (quantity === 0) {
      setValue(others);
      return;
    }
    const weight = this.calculateItemWeight({ ...entry, quantity });
    const item = (extra.items ?? []).find((i) => Number(i.id) === Number(entry.id));
    // The item's own bound is twice its maximum, leaving room for a doubled topping: maximum 1 at
    // scale 1 allows weight 2. Unlike the multiple-choice rules, a failed check removes the entry.
    if (
      !item ||
      weight > num(item.max) * num(item.scale) * 2 ||
      this.calculateWeight(others) + weight > this.limit(extra)
    ) {
      setValue(others);
      return;
    }
    setValue([...others, { ...entry, quantity }]);
  }

  /** Puts an entry at the end in place of the one with the same id. */
  onPress(entry: SelectedExtraItem, value: readonly SelectedExtraItem[], setValue: SetValue): void {
    setValue([...value.filter((e) => Number(e.id) !== Number(entry.id)), entry]);
  }

  onAdd(
    item: CatalogExtraItem,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    // Set before any limit check, so a refused topping is still active and a later side press can
    // retry it.
    ExtraDialogKeys.setActive(extra.id, item.id);
    const side = ExtraDialogKeys.getSide(extra.id);
    const total = this.calculateWeight(value);
    const entry = value.find((e) => Number(e.id) === Number(item.id));
    const scale = num(item.scale);
    // The total already holds this entry once, so adding its weight again gives the doubled sum.
    // With a limit of 2 and another topping weighing 1, a single whole topping gives 2 + 1 = 3 and
    // is taken off.
    if (entry && num(entry.pizzaSide) === side) {
      const doubled =
        total + this.calculatePizzaItemWeight(num(entry.quantity), side, scale) >
          this.limit(extra) || num(entry.quantity) === 2
          ? 0
          : 2;
      this.onUpdate(entry, doubled, extra, value, setValue);
      if (doubled === 0) ExtraDialogKeys.setActive(extra.id, this.defaultActiveId);
      return;
    }
    // On another side the topping restarts as a single one. Its old weight is subtracted first: a
    // doubled left half moved right gives 0.5 + 1 - 1 = 0.5. If that is too much, the entry stays
    // where it was.
    if (entry) {
      const moved =
        this.calculatePizzaItemWeight(1, side, scale) + total - this.calculateItemWeight(entry);
      if (moved > this.limit(extra)) return;
      this.onUpdate({ ...entry, pizzaSide: side, quantity: 1 }, 1, extra, value, setValue);
      return;
    }
    if (total + this.calculatePizzaItemWeight(1, side, scale) > this.limit(extra)) return;
    this.onPress(entryOf(item, 1, side), value, setValue);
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
    // The entry keeps its own side, whatever side is stored, but its quantity goes back to 1.
    if (entry) {
      this.onUpdate(
        { ...entry, optionId: option.id, optionTitle: option.title },
        1,
        extra,
        value,
        setValue,
      );
      return;
    }
    const side = ExtraDialogKeys.getSide(extra.id);
    if (
      this.calculateWeight(value) + this.calculatePizzaItemWeight(1, side, num(item.scale)) >
      this.limit(extra)
    ) {
      return;
    }
    this.onPress(entryOf(item, 1, side, option), value, setValue);
  }

  onChangeSide(
    side: number,
    extra: CatalogExtra,
    value: readonly SelectedExtraItem[],
    setValue: SetValue,
  ): void {
    // Stored first because onAdd reads the side back from ExtraDialogKeys.
    ExtraDialogKeys.setSide(extra.id, side);
    const active = ExtraDialogKeys.getActive(extra.id);
    if (active === this.defaultActiveId) return;
    const entry = value.find((e) => Number(e.id) === active);
    if (entry) {
      // A doubled half weighs as much as a single whole, so moving to the whole pizza resets to 1;
      // moving to a half keeps the quantity. If the result does not fit, onUpdate removes the
      // topping.
      const quantity = side === PizzaSide.all ? 1 : num(entry.quantity);
      this.onUpdate({ ...entry, pizzaSide: side }, quantity, extra, value, setValue);
      return;
    }
    // Reached when the active topping was refused or taken off earlier; it is tried again on the
    // new side.
    const item = (extra.items ?? []).find((i) => Number(i.id) === active);
    if (item) this.onAdd(item, extra, value, setValue);
  }
}

export const PizzaSelectController = new PizzaSelectControllerClass();
