/*
 * Tests the rules behind the extra widgets by calling the controllers directly, without rendering.
 * The widget helper plays the part of the dialog: it holds the value, feeds it to each step and
 * takes the next list back. The active item and the pizza side live in the shared ExtraDialogKeys,
 * so they are reset before each test. Single choice uses extra id 1, multiple choice 2 and pizza
 * 3.
 */
import {
  catalogExtra,
  catalogItem,
  chosen,
  productLink,
} from '../../order/productModal/testCatalog';
import type { CatalogExtra, SelectedExtraItem } from '../../order/ProductModalController';
import { PizzaSide } from '../../core/records';
import { ExtraDialogKeys } from './extraDialogKeys';
import { ExtraItemController } from './ExtraItemController';
import { MultiSelectController } from './MultiSelectController';
import { PizzaSelectController } from './PizzaSelectController';
import { SingleSelectController } from './SingleSelectController';

/** Runs widget taps against a value the way the dialog feeds it back. */
function widget(extra: CatalogExtra, start: SelectedExtraItem[] = []) {
  let value = start;
  const setValue = (next: SelectedExtraItem[]) => {
    value = next;
  };
  return {
    // A getter, so a test reads the list as it is after the last step; a plain property would keep
    // the starting list.
    get value() {
      return value;
    },
    // Rows are id, quantity and side; in the expectations below the side is 0 for none, 1 for
    // left, 2 for right and 3 for the whole pizza.
    quantities: () => value.map((e) => [e.id, e.quantity, e.pizzaSide]),
    active: () => ExtraDialogKeys.getActive(extra.id),
    setValue,
    // Passes the value current at the call, so consecutive steps build on each other as
    // consecutive taps do.
    run(step: (v: SelectedExtraItem[], set: typeof setValue) => void) {
      step(value, setValue);
    },
  };
}

// These keys outlive a single test, so a leftover mark would turn a first tap into a count and a
// leftover side would change the weights.
beforeEach(() => {
  ExtraDialogKeys.clearActive([1, 2, 3]);
  for (const id of [1, 2, 3]) ExtraDialogKeys.setSide(id, PizzaSide.all);
});

describe('extra item controller', () => {
  // Item 4 has the lowest priority number but is unavailable, so it is missing from each result.
  // Null and an empty list both count as untagged, and 'none' shows just those items.
  test('tag filtering keeps available items by priority, untagged ones under every tag', () => {
    const items = [
      catalogItem({ id: 1, priority: 3, tags: ['Meat'] }),
      catalogItem({ id: 2, priority: 1, tags: null }),
      catalogItem({ id: 3, priority: 2, tags: ['Vegetable'] }),
      catalogItem({ id: 4, priority: 0, available: false }),
      catalogItem({ id: 5, priority: 4, tags: [] }),
    ];
    const ids = (tag: string | null) =>
      ExtraItemController.setTagItems(tag, items).map((i) => i.id);
    expect(ids(null)).toEqual([2, 3, 1, 5]);
    expect(ids('none')).toEqual([2, 5]);
    expect(ids('Meat')).toEqual([2, 1, 5]);
  });

  // Even with nothing selected the group carries over the link's ids and priority.
  test('a list of chosen items becomes the group of the link, an empty one an empty group', () => {
    const link = productLink({ extraId: 7, priority: 4, secondExtraId: 2, secondExtraItemId: 9 });
    expect(ExtraItemController.onChange([], link)).toMatchObject({
      extraId: 7,
      priority: 4,
      secondExtraId: 2,
      secondExtraItemId: 9,
      selected: [],
    });
    expect(ExtraItemController.getSelectedList(undefined)).toEqual([]);
  });
});

describe('single choice', () => {
  const withOption = catalogItem({
    id: 2,
    price: 3,
    options: [{ id: 8, title: 'Gluten free', price: 5 }],
  });
  const items = [catalogItem({ id: 1, price: 2 }), withOption];

  // For the required extra, the second tap keeps item 2 but builds it afresh, so the option falls
  // back to -1. The unknown id 99 leaves the choice alone.
  test('a tap replaces the choice; a second tap clears it unless the extra is required', () => {
    const optional = widget(catalogExtra({ id: 1, items, maxAllowedItems: 1 }));
    const extra = catalogExtra({ id: 1, items, maxAllowedItems: 1 });
    optional.run((v, set) => SingleSelectController.onAdd(1, extra, v, set));
    optional.run((v, set) => SingleSelectController.onAdd(2, extra, v, set));
    expect(optional.quantities()).toEqual([[2, 1, 0]]);
    optional.run((v, set) => SingleSelectController.onAdd(2, extra, v, set));
    expect(optional.value).toEqual([]);

    const required = catalogExtra({ id: 1, items, maxAllowedItems: 1, required: true });
    const kept = widget(required);
    kept.run((_v, set) =>
      SingleSelectController.onChangeOption(withOption.options[0], withOption, set),
    );
    expect(kept.value[0]).toMatchObject({ id: 2, optionId: 8, optionTitle: 'Gluten free' });
    kept.run((v, set) => SingleSelectController.onAdd(2, required, v, set));
    expect(kept.value[0]).toMatchObject({ id: 2, quantity: 1, optionId: -1 });
    kept.run((v, set) => SingleSelectController.onAdd(99, required, v, set));
    expect(kept.value[0].id).toBe(2);
  });
});

describe('multiple choice', () => {
  const counted = catalogItem({ id: 1, min: 1, max: 3, scale: 1 });
  const pair = catalogItem({ id: 2, min: 2, max: 4, scale: 1 });
  // The maxima add up to 7 against a limit of 5, so both an item's own maximum and the extra's
  // limit can be reached.
  const extra = catalogExtra({ id: 2, items: [counted, pair], maxAllowedItems: 5 });

  // The first tap adds at the minimum of 1, the next two count to 3, and the fourth would give 4,
  // so the item goes.
  test('taps count the active item up to its maximum, then take it off and clear the active item', () => {
    const w = widget(extra);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      w.run((v, set) => MultiSelectController.onPress(1, extra, v, set));
      counts.push(w.value[0]?.quantity ?? 0);
    }
    expect(counts).toEqual([1, 2, 3, 0]);
    expect(w.active()).toBe(-1);
  });

  // The start is 3 + 2 = 5, exactly the limit. A third unit of item 2 is within its maximum of 4
  // but would make 6, so tap and plus are both refused. Minus gives 1, below the minimum of 2.
  test('at the cap a tap and plus change nothing, minus still lowers, remove always works', () => {
    const w = widget(extra, [chosen(counted, { quantity: 3 }), chosen(pair, { quantity: 2 })]);
    ExtraDialogKeys.setActive(2, 2);
    w.run((v, set) => MultiSelectController.onPress(2, extra, v, set));
    w.run((v, set) => MultiSelectController.plus(2, extra, v, set));
    expect(w.quantities()).toEqual([
      [1, 3, 0],
      [2, 2, 0],
    ]);
    // An item at its minimum goes entirely on minus.
    w.run((v, set) => MultiSelectController.minus(2, extra, v, set));
    expect(w.quantities()).toEqual([[1, 3, 0]]);
    expect(w.active()).toBe(-1);
    ExtraDialogKeys.setActive(2, 1);
    w.run((v, set) => MultiSelectController.remove(1, extra, v, set));
    expect(w.value).toEqual([]);
  });

  // The entries weigh 3 + 1 = 4, and item 2 would add its minimum of 2, making 6 against 5. The
  // later tap on item 1 finds another item active, so its count stays at 3.
  test('an item that does not fit becomes active without being chosen; a tap on a chosen item only moves the mark', () => {
    const w = widget(extra, [
      chosen(counted, { quantity: 3 }),
      chosen(catalogItem({ id: 3, scale: 1, min: 1, max: 1 }), { quantity: 1 }),
    ]);
    w.run((v, set) => MultiSelectController.onPress(2, extra, v, set));
    expect(w.active()).toBe(2);
    expect(w.value.map((e) => e.id)).toEqual([1, 3]);
    w.run((v, set) => MultiSelectController.onPress(1, extra, v, set));
    expect(w.active()).toBe(1);
    expect(w.quantities()).toEqual([
      [1, 3, 0],
      [3, 1, 0],
    ]);
  });

  // Item 2 comes in at its minimum, and 2 + 2 = 4 stays within the limit of 5.
  test('an option keeps the quantity of a chosen item and adds an unchosen one at its minimum', () => {
    const w = widget(extra, [chosen(counted, { quantity: 2 })]);
    const option = { id: 5, title: 'Spicy', price: 0 };
    w.run((v, set) => MultiSelectController.onChangeOption(counted, option, extra, v, set));
    w.run((v, set) => MultiSelectController.onChangeOption(pair, option, extra, v, set));
    expect(w.value.map((e) => [e.id, e.quantity, e.optionId])).toEqual([
      [1, 2, 5],
      [2, 2, 5],
    ]);
  });
});

describe('pizza halves', () => {
  // Maximum 1 at scale 1 gives each topping an own bound of 2, enough for a doubled whole one.
  const topping = (id: number, fields = {}) =>
    catalogItem({ id, scale: 1, max: 1, min: 1, ...fields });
  const basil = topping(1);
  const olives = topping(2);
  const ham = topping(3);
  // The limit is a parameter because it decides the outcome in most of the tests below.
  const extra = (maxAllowedItems: number) =>
    catalogExtra({
      id: 3,
      items: [basil, olives, ham],
      maxAllowedItems,
      choosablePizzaToppingsSides: true,
    });

  // The sum is a doubled half, 1, plus a single whole, 1. The call with no side shows that it
  // weighs the same as a half.
  test('weights count a half topping half', () => {
    expect(PizzaSelectController.calculatePizzaItemWeight(2, PizzaSide.left, 1)).toBe(1);
    expect(PizzaSelectController.calculatePizzaItemWeight(2, PizzaSide.all, 1.5)).toBe(3);
    expect(PizzaSelectController.calculatePizzaItemWeight(1, PizzaSide.none, 1)).toBe(0.5);
    expect(
      PizzaSelectController.calculateWeight([
        chosen(basil, { quantity: 2, pizzaSide: PizzaSide.right }),
        chosen(ham, { pizzaSide: PizzaSide.all }),
      ]),
    ).toBe(2);
  });

  // Doubling reaches 2, exactly the limit, and is allowed; the third tap finds quantity 2 and
  // takes the topping off along with the active mark.
  test('three taps on the whole pizza: single, double, off', () => {
    const e = extra(2);
    const w = widget(e);
    const seen: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      w.run((v, set) => PizzaSelectController.onAdd(basil, e, v, set));
      seen.push(w.value[0]?.quantity ?? 0);
    }
    expect(seen).toEqual([1, 2, 0]);
    expect(w.active()).toBe(-1);
  });

  // Olives and basil weigh 1 each, so both fit in 2, but a doubled basil would make 3.
  test('a second topping that cannot be doubled is taken off instead', () => {
    const e = extra(2);
    const w = widget(e, [chosen(olives, { pizzaSide: PizzaSide.all })]);
    w.run((v, set) => PizzaSelectController.onAdd(basil, e, v, set));
    expect(w.value.map((x) => x.id)).toEqual([2, 1]);
    w.run((v, set) => PizzaSelectController.onAdd(basil, e, v, set));
    expect(w.value.map((x) => x.id)).toEqual([2]);
  });

  // Two halves weigh 0.5 each and fill the limit of 1. Ham is refused yet stays active, so the
  // press on the right tries it again and is refused again, because the limit covers the pizza and
  // not each half.
  test('halves count half: two fit on the left, a third is refused but active, and refused on the right too', () => {
    const e = extra(1);
    const w = widget(e);
    w.run((v, set) => PizzaSelectController.onChangeSide(PizzaSide.left, e, v, set));
    w.run((v, set) => PizzaSelectController.onAdd(basil, e, v, set));
    w.run((v, set) => PizzaSelectController.onAdd(olives, e, v, set));
    w.run((v, set) => PizzaSelectController.onAdd(ham, e, v, set));
    expect(w.quantities()).toEqual([
      [1, 1, 1],
      [2, 1, 1],
    ]);
    expect(w.active()).toBe(3);
    w.run((v, set) => PizzaSelectController.onChangeSide(PizzaSide.right, e, v, set));
    expect(w.value).toHaveLength(2);
  });

  // A doubled half weighs 1, so it can change halves unaltered and then become a single whole
  // within the limit of 1.
  test('a side button moves the active topping; the whole pizza makes it single or takes it off', () => {
    const e = extra(1);
    const w = widget(e, [chosen(basil, { quantity: 2, pizzaSide: PizzaSide.left })]);
    ExtraDialogKeys.setActive(3, 1);
    w.run((v, set) => PizzaSelectController.onChangeSide(PizzaSide.right, e, v, set));
    expect(w.quantities()).toEqual([[1, 2, 2]]);
    w.run((v, set) => PizzaSelectController.onChangeSide(PizzaSide.all, e, v, set));
    expect(w.quantities()).toEqual([[1, 1, 3]]);

    // The second widget has its own list but shares the active mark, so basil is still active. As
    // a whole topping it would make 0.5 + 1 = 1.5 against 1, and it is removed.
    const full = widget(e, [
      chosen(olives, { pizzaSide: PizzaSide.left }),
      chosen(basil, { pizzaSide: PizzaSide.left }),
    ]);
    full.run((v, set) => PizzaSelectController.onChangeSide(PizzaSide.all, e, v, set));
    expect(full.value.map((x) => x.id)).toEqual([2]);
  });

  // The stored side differs from the entry's side, so the tap counts as a move and not as a
  // further tap that would take it off.
  test('tapping a doubled topping on another side moves it there as a single one', () => {
    const e = extra(2);
    const w = widget(e, [chosen(basil, { quantity: 2, pizzaSide: PizzaSide.left })]);
    ExtraDialogKeys.setSide(3, PizzaSide.right);
    w.run((v, set) => PizzaSelectController.onAdd(basil, e, v, set));
    expect(w.quantities()).toEqual([[1, 1, 2]]);
  });

  // The stored side is the whole pizza from the reset, yet the topping stays on the left: an
  // option keeps the side of an existing entry.
  test('an option makes a doubled topping single on its side', () => {
    const e = extra(2);
    const w = widget(e, [chosen(basil, { quantity: 2, pizzaSide: PizzaSide.left })]);
    w.run((v, set) =>
      PizzaSelectController.onChangeOption(basil, { id: 4, title: 'Fresh', price: 0 }, e, v, set),
    );
    expect(w.value.map((x) => [x.quantity, x.pizzaSide, x.optionTitle])).toEqual([[1, 1, 'Fresh']]);
  });
});
