/*
 * Exercises the product dialog's controller on small catalogues built in memory, with no screen
 * involved. A selection is a list of groups, one per extra, holding the chosen items in the order
 * they were picked; a catalogue is the list of extras those ids refer to. The price tests pass
 * both, plus a base pair found from them, to the price calculation. Later tests build starting
 * selections and cart lines, then repeat lookups on a frozen catalogue. The key-value store
 * matters only to the test that closes the dialog. The fixtures at the top are shared by several
 * tests, so changing a price or id there shifts many expected totals.
 */
import { kv } from '../platform/kv.holder';
import { ChosenExtraItemsMode, PizzaSide } from '../core/records';
import { ProductModalController as PMC, emptyBasePair } from './ProductModalController';
import {
  catalogExtra,
  catalogItem,
  catalogProduct,
  chosen,
  group,
  productLink,
} from './productModal/testCatalog';
import { extraItemsPerRow } from './productModal/extraItemsPerRow';

/**
 * A costs 1 and B costs 2 within the same extra, which grants two free units. The unequal prices
 * make the total reveal which choices got the free units.
 */
const A = catalogItem({ id: 1, extraId: 10, title: 'A', price: 1 });
const B = catalogItem({ id: 2, extraId: 10, title: 'B', price: 2 });
const toppings = catalogExtra({ id: 10, title: 'Toppings', items: [A, B], numberOfFreeItems: 2 });
const ham = catalogItem({ id: 3, extraId: 11, title: 'Ham', price: 3 });
const meats = catalogExtra({ id: 11, title: 'Meats', items: [ham] });
/**
 * Each order type has a different price, so a mix-up shows in the result. Order type 3 gives 10,
 * the starting amount of most totals below.
 */
const product = catalogProduct({ id: 100, deliveryPrice: 7, pickupPrice: 8, diningPrice: 10 });

/**
 * The flag that makes a group raise others sits on the extra, while the kind and size of the raise
 * sit on the chosen item. That is why callers pass only item fields here and get both objects
 * back.
 */
function sizeExtra(increasing: Partial<Parameters<typeof catalogItem>[0]>) {
  const large = catalogItem({ id: 50, extraId: 20, title: 'Large', price: 1, ...increasing });
  return {
    large,
    size: catalogExtra({ id: 20, items: [large], increasingOtherExtraItemsPrice: true }),
  };
}

describe('unit price', () => {
  // The free quota belongs to the extra, so the same ham can be tested with one and with two free
  // units.
  const halfFree = catalogExtra({ id: 12, items: [ham], numberOfFreeItems: 1 });
  const twoFree = catalogExtra({ id: 13, items: [ham], numberOfFreeItems: 2 });
  // The item's own price is 2. Option 1 costs 0 and option 2 costs 4, which separates "no price of
  // its own" from "replaces the price".
  const withOptions = catalogItem({
    id: 4,
    extraId: 11,
    price: 2,
    options: [
      { id: 1, title: 'Plain', price: 0 },
      { id: 2, title: 'Truffle', price: 4 },
    ],
  });

  // Each expected value is 10 for the product plus the paid extras. With A first, A and one B are
  // free and the second B costs 2, giving 12; with B first, both Bs are free and A costs 1, giving
  // 11. Two half units of ham cost 2 x 1.50 = 3, and together they use up just one free unit. An
  // item of scale 2 spends two free units at once, so its second unit is paid in full: 10 + 5 =
  // 15.
  test.each([
    [
      'free units go to the first choices (A then B)',
      [group(10, [chosen(A), chosen(B, { quantity: 2 })])],
      [toppings],
      12,
    ],
    [
      'free units go to the first choices (B then A)',
      [group(10, [chosen(B, { quantity: 2 }), chosen(A)])],
      [toppings],
      11,
    ],
    [
      'a half topping costs half per unit',
      [group(11, [chosen(ham, { quantity: 2, pizzaSide: PizzaSide.left })])],
      [meats],
      13,
    ],
    [
      'two half units share one free item',
      [group(12, [chosen(ham, { quantity: 2, pizzaSide: PizzaSide.right })])],
      [halfFree],
      10,
    ],
    [
      'a whole-pizza topping is not halved',
      [group(11, [chosen(ham, { pizzaSide: PizzaSide.all })])],
      [meats],
      13,
    ],
    [
      'scale 2 uses both free items with its first unit',
      [group(13, [chosen(catalogItem({ id: 5, price: 5, scale: 2 }), { quantity: 2 })])],
      [twoFree],
      15,
    ],
    [
      'an option priced 0 keeps the item price',
      [group(11, [chosen(withOptions, { optionId: 1 })])],
      [meats],
      12,
    ],
    [
      'an option with a price replaces the item price',
      [group(11, [chosen(withOptions, { optionId: 2 })])],
      [meats],
      14,
    ],
    [
      'an option no longer offered keeps the item price',
      [group(11, [chosen(withOptions, { optionId: 9 })])],
      [meats],
      12,
    ],
    [
      'a price sent as text counts as its number',
      [group(11, [chosen(catalogItem({ id: 6, price: '2.50' as unknown as number }))])],
      [meats],
      12.5,
    ],
    ['a group whose extra left the catalogue gets no free items', [group(10, [chosen(A)])], [], 11],
    [
      'a price that is not a number adds nothing',
      [group(11, [chosen(catalogItem({ id: 7, price: 'n/a' as unknown as number }))])],
      [meats],
      10,
    ],
  ])('%s', (_name, selection, extras, expected) => {
    // The empty base pair means no group raises another, so free units, halves and options are
    // tested on their own.
    expect(PMC.calculatePrice(3, product, selection, emptyBasePair(), extras)).toBe(expected);
  });

  // Order type "3" as text counts like the number. An order type without a price, such as 4, gives
  // 0 instead of failing, so that total is the ham alone.
  test.each([
    [1, 7],
    [2, 8],
    ['3', 10],
    [4, 0],
  ])('order type %p gives the product price %p', (orderType, price) => {
    expect(PMC.productPrice(product, orderType)).toBe(price);
    const selection = [group(11, [chosen(ham)])];
    // Passing null for the base pair works like the empty pair: ham simply adds its 3.
    expect(PMC.calculatePrice(orderType, product, selection, null, [meats])).toBe(price + 3);
  });

  // Ham costs 3 and B costs 2 before the raise, and the size item itself stays at 1 in each row.
  // Ten per cent makes them 3.30 and 2.20; an amount of 0.50 makes them 3.50 and 2.50. With -5
  // both would fall below zero, so each is held at 0 and the order comes to 10 + 1 = 11.
  test.each([
    ['10 per cent', { increasingPriceType: 1, increasingPercentage: 10 }, 1 + 3.3 + 2.2],
    ['an amount of 0.50', { increasingPriceType: 2, increasingAmount: 0.5 }, 1 + 3.5 + 2.5],
    ['a negative amount stops at 0', { increasingPriceType: 2, increasingAmount: -5 }, 1 + 0 + 0],
    ['an unknown type adds nothing', { increasingPriceType: 3, increasingAmount: 5 }, 1 + 3 + 2],
  ])('the base extra raises only the other groups: %s', (_name, increasing, extrasTotal) => {
    const { large, size } = sizeExtra(increasing);
    // The raising extra stands second on purpose: it has to be found by its flag, not by its
    // position.
    const catalogue = [meats, size, catalogExtra({ id: 14, items: [B] })];
    const selection = [
      group(20, [chosen(large)]),
      group(11, [chosen(ham)]),
      group(14, [chosen(B)]),
    ];
    const base = PMC.baseItem(selection, catalogue);
    // The pair is the selection's group first and the catalogue's extra second. Both are checked
    // by identity, so they must be the very objects passed in, not copies.
    expect(base[1]).toBe(size);
    expect(base[0]).toBe(selection[0]);
    // Percentages such as 3.30 have no exact binary form, so the sum is compared to ten decimals
    // instead of exactly.
    expect(PMC.calculatePrice(3, product, selection, base, catalogue)).toBeCloseTo(
      10 + extrasTotal,
      10,
    );
  });

  it('finds no base pair without a chosen price-raising extra, and an empty base group adds nothing', () => {
    const { size } = sizeExtra({ increasingPriceType: 1, increasingPercentage: 50 });
    expect(PMC.baseItem([group(11, [chosen(ham)])], [meats, size])).toEqual([null, null]);
    // The raising group is present but holds no item, so there is no percentage to read. Ham stays
    // at 3 instead of 4.50, and the total is 13.
    const selection = [group(20, []), group(11, [chosen(ham)])];
    const base = PMC.baseItem(selection, [meats, size]);
    expect(PMC.calculatePrice(3, product, selection, base, [meats, size])).toBe(13);
  });

  it('takes the first price-raising extra in catalogue order', () => {
    const first = catalogExtra({ id: 30, increasingOtherExtraItemsPrice: true });
    const second = catalogExtra({ id: 31, increasingOtherExtraItemsPrice: true });
    // The groups are listed in the opposite order to the catalogue, so the result shows which
    // order decides. Both are empty, which also shows that a group needs no items to be picked as
    // the base.
    const selection = [group(31, []), group(30, [])];
    expect(PMC.baseItem(selection, [first, second])).toEqual([selection[1], first]);
  });
});

describe('required and shown extras', () => {
  const dough = catalogItem({ id: 7, extraId: 40, title: 'Dough' });
  const base = catalogExtra({ id: 40, items: [dough], required: true });
  const crust = catalogExtra({ id: 41, items: [catalogItem({ id: 8 })], required: true });
  const sauce = catalogExtra({ id: 42, items: [catalogItem({ id: 9 })], required: true });
  const hidden = catalogExtra({ id: 43, items: [catalogItem({ id: 10 })], available: false });
  // The links for 41 and 43 hang under item 7 (the dough) of extra 40; the others are top level.
  // Array order differs from priority order so the tests can tell them apart, and 99 has no entry
  // in the catalogue.
  const links = [
    productLink({ extraId: 42, priority: 2 }),
    productLink({ extraId: 40, priority: 1 }),
    productLink({ extraId: 41, priority: 3, secondExtraId: 40, secondExtraItemId: 7 }),
    productLink({ extraId: 43, priority: 4, secondExtraId: 40, secondExtraItemId: 7 }),
    productLink({ extraId: 99, priority: 5 }),
  ];
  const pizza = catalogProduct({ id: 200, extras: links });
  const catalogue = [base, crust, sauce, hidden];

  // With nothing chosen the answer is 42 before 40, the order of the links and not their
  // priorities. Being present is what satisfies a required extra: an empty group 40 is enough for
  // itself, yet it does not bring in 41, because that needs the dough to be chosen.
  test.each([
    ['nothing chosen: top-level required extras in link order', [], [42, 40]],
    [
      'the parent item not chosen: the nested extra is not required',
      [group(40, []), group(42, [])],
      [],
    ],
    [
      'the parent item chosen: the nested extra is required',
      [group(40, [chosen(dough)]), group(42, [])],
      [41],
    ],
    [
      'a present group without items counts as chosen',
      [group(40, [chosen(dough)]), group(42, []), group(41, [])],
      [],
    ],
  ])('%s', (_name, selection, missing) => {
    expect(PMC.nextExtraToCheck(pizza, selection, catalogue)).toEqual(missing);
    // Adding to the basket is allowed exactly when the list of missing extras is empty, so the two
    // answers cannot drift apart.
    expect(PMC.canAddToBasket(pizza, selection, catalogue)).toBe(missing.length === 0);
  });

  it('shows top-level extras, and nested ones under exactly one chosen parent item', () => {
    const selection = [group(40, [chosen(dough)], { priority: 1 })];
    // A copy of the links is passed so that any sorting leaves the shared array in its original
    // order for the checks that follow.
    const tabs = PMC.getProductExtras([...links], selection, catalogue);
    // Sorted by priority; the missing extra 99 is left out; availability is not tested here.
    expect(tabs.map((e) => e.id)).toEqual([40, 42, 41, 43]);
    // This step sees only links, not the catalogue, so 99 is still there and the link order is
    // kept.
    expect(PMC.getValidateExtras(links, []).map((l) => l.extraId)).toEqual([42, 40, 99]);
    // Two entries of the parent item hide the nested extras again, because the rule asks for
    // exactly one match and not at least one.
    const twice = [group(40, [chosen(dough), chosen(dough)])];
    expect(PMC.getValidateExtras(links, twice).map((l) => l.extraId)).toEqual([42, 40, 99]);
  });

  it('lists the available nested extras with items under the chosen items only', () => {
    const empty = catalogExtra({ id: 44, items: [] });
    // Extras 41, 43 and 44 all hang under the dough. 43 is unavailable and 44 has no items, so
    // only the crust is left.
    const all = [...links, productLink({ extraId: 44, secondExtraId: 40, secondExtraItemId: 7 })];
    const selection = [group(40, [chosen(dough)])];
    expect(PMC.getProductExtraRelatedExtras(all, base, [...catalogue, empty], selection)).toEqual([
      crust,
    ]);
    // An empty parent group, no groups at all and a null parent extra each give an empty list
    // instead of an error.
    expect(PMC.getProductExtraRelatedExtras(all, base, catalogue, [group(40, [])])).toEqual([]);
    expect(PMC.getProductExtraRelatedExtras(all, base, catalogue, [])).toEqual([]);
    expect(PMC.getProductExtraRelatedExtras(all, null, catalogue, selection)).toEqual([]);
  });
});

describe('starting selection and cart line', () => {
  // The item price, the option prices and the priority of 9 all differ from the default entry's
  // values below, so each field of a result shows where it came from.
  const cheese = catalogItem({
    id: 21,
    extraId: 60,
    title: 'Cheese',
    price: 1.5,
    priority: 9,
    options: [
      { id: 5, title: 'Extra', price: 2 },
      { id: 6, title: 'Light', price: 0 },
    ],
  });
  const olives = catalogItem({ id: 22, extraId: 60, title: 'Olives', price: 1, priority: 1 });
  const toppingExtra = catalogExtra({ id: 60, title: 'Toppings', items: [cheese, olives] });
  // The defaults include three odd cases: item 999 is not in the extra, extra 61 is linked but not
  // in the catalogue, and extra 62 is not linked at all.
  const pizza = catalogProduct({
    id: 300,
    name: 'Margherita',
    posName: '',
    diningPrice: 12,
    minOrderQuantity: 2,
    taxable: false,
    extras: [productLink({ extraId: 60, priority: 4 }), productLink({ extraId: 61, priority: 5 })],
    defaultExtraItems: [
      {
        extraId: 60,
        items: [
          { extraItemId: 21, quantity: 2, side: PizzaSide.left, priority: 3 },
          { extraItemId: 999, quantity: 1, side: PizzaSide.none, priority: 1 },
          { extraItemId: 22, quantity: 1, side: PizzaSide.all, priority: 2 },
        ],
      },
      { extraId: 61, items: [{ extraItemId: 1, quantity: 1, side: 0, priority: 0 }] },
      { extraId: 62, items: [{ extraItemId: 1, quantity: 1, side: 0, priority: 0 }] },
    ],
  });

  it('starts with the default extras the product links, keeping a group whose extra is gone', () => {
    const selection = PMC.defaultExtraOfProductToSelectedExtras(pizza, [toppingExtra]);
    // The group priority comes from the link. Item 999 is dropped, leaving two items in group 60;
    // group 61 stays but is empty; 62 gets no group.
    expect(selection.map((g) => [g.extraId, g.priority, g.selected.length])).toEqual([
      [60, 4, 2],
      [61, 5, 0],
    ]);
    // The default entry's priority 3 replaces the item's own 9, and the first option is
    // preselected. Cheese stays ahead of olives although its priority number is higher, so the
    // defaults keep their listed order.
    expect(selection[0].selected[0]).toEqual({
      ...cheese,
      quantity: 2,
      pizzaSide: PizzaSide.left,
      priority: 3,
      optionId: 5,
      optionTitle: 'Extra',
    });
    // An item without options carries -1 and an empty title as its "no option" values.
    expect(selection[0].selected[1]).toMatchObject({ id: 22, optionId: -1, optionTitle: '' });
  });

  it('makes the quick-add line from the defaults at the minimum quantity', () => {
    // The unit price is 12 + 2 + 1 = 15, and the minimum quantity of 2 makes the total 30.
    const line = PMC.defaultExtraOfProductToBasketItem(pizza, [toppingExtra], 3);
    // Cheese: two left halves of the 2.00 option; olives 1.00.
    expect(line).toMatchObject({ id: -1, quantity: 2, price: 15, totalAmount: 30, note: '' });
    expect(line.extrasNames).toBe('2x Cheese, 1x Olives');
  });

  // The groups follow the dialog's tabs (priority) in either mode; the items of a group follow
  // the extra's list only under BASED_ON_EXTRA_ITEMS_LIST (the toppings give no free units).
  test.each([
    [ChosenExtraItemsMode.BASED_ON_EXTRA_ITEMS_LIST, ['Olives', 'Cheese', 'Ham']],
    [ChosenExtraItemsMode.CUSTOMER_CHOSEN_ITEMS, ['Cheese', 'Olives', 'Ham']],
  ])('mode %p orders the line extras', (mode, titles) => {
    // Ham is listed first but its group has priority 7 against 2, so it ends up last. Cheese was
    // chosen before olives but has catalogue priority 9 against 1, which is why the first mode
    // swaps them.
    const selection = [
      group(11, [chosen(ham)], { priority: 7 }),
      group(60, [chosen(cheese), chosen(olives)], { priority: 2 }),
    ];
    const line = PMC.productModalToBasketItem(
      { ...pizza, chosenExtraItemsMode: mode },
      selection,
      [toppingExtra, meats],
      1,
      1,
      3,
      '',
    );
    expect(line.extras.map((e) => e.extraItemTitle)).toEqual(titles);
    // Ids are given after ordering, so they are positions in the finished line.
    expect(line.extras.map((e) => e.id)).toEqual([0, 1, 2]);
  });

  // By priority Small (1) would come before Big (2). Since the group's first item sets the raise
  // for the others, reordering it would change which item that is.
  it('keeps the chosen order of a group whose first item raises the other groups, whatever the mode', () => {
    const big = catalogItem({ id: 51, extraId: 20, title: 'Big', priority: 2 });
    const small = catalogItem({ id: 52, extraId: 20, title: 'Small', priority: 1 });
    const size = catalogExtra({
      id: 20,
      items: [big, small],
      increasingOtherExtraItemsPrice: true,
    });
    const line = PMC.productModalToBasketItem(
      { ...pizza, chosenExtraItemsMode: ChosenExtraItemsMode.BASED_ON_EXTRA_ITEMS_LIST },
      [group(20, [chosen(big), chosen(small)])],
      [size],
      1,
      1,
      3,
      '',
    );
    expect(line.extras.map((e) => e.extraItemTitle)).toEqual(['Big', 'Small']);
  });

  it('turns the choices into a cart line with every field', () => {
    const selection = [
      group(60, [chosen(cheese, { quantity: 3, optionId: 5, optionTitle: 'Extra', pizzaSide: 1 })]),
      group(77, [chosen(olives)]),
    ];
    // The unit price of 4.125 is handed in, not worked out again from the choices.
    const line = PMC.productModalToBasketItem(
      pizza,
      selection,
      [toppingExtra],
      3,
      4.125,
      1,
      'no salt',
    );
    // The total is rounded from the exact price: 3 x 4.125 = 12.375 becomes 12.38, while 3 x the
    // rounded 4.12 would give 12.36. Each extra's amount is its item price times its quantity, 3 x
    // 1.50 = 4.50; the chosen option and pizza side are recorded but do not change it. Group 77
    // has no catalogue entry, so its extra title is empty while the item keeps its own.
    expect(line).toEqual({
      id: -1,
      productId: 300,
      title: 'Margherita',
      imageUrl: '',
      price: 4.12,
      extras: [
        {
          id: 0,
          extraId: 60,
          extraItemId: 21,
          totalAmount: 4.5,
          quantity: 3,
          price: 1.5,
          pizzaSide: 1,
          text: '3x Cheese',
          cartItemId: -1,
          extraItemTitle: 'Cheese',
          extraTitle: 'Toppings',
          extraItemOptionId: 5,
          extraItemOptionTitle: 'Extra',
        },
        {
          id: 1,
          extraId: 77,
          extraItemId: 22,
          totalAmount: 1,
          quantity: 1,
          price: 1,
          pizzaSide: 0,
          text: '1x Olives',
          cartItemId: -1,
          extraItemTitle: 'Olives',
          extraTitle: '',
          extraItemOptionId: -1,
          extraItemOptionTitle: '',
        },
      ],
      quantity: 3,
      totalAmount: 12.38,
      note: 'no salt',
      maxOrderQuantity: 10,
      minOrderQuantity: 2,
      extrasNames: '3x Cheese, 1x Olives',
      promotionId: -1,
      promotionItem: false,
      relatedItemId: null,
      relatedProductId: null,
      additionalText: '',
      stampCardBonusItem: false,
      taxable: false,
    });
    // A filled posName wins over the name; the empty one in the fixture fell back to "Margherita".
    expect(PMC.productName({ ...pizza, posName: 'Marg.' })).toBe('Marg.');
    expect(PMC.productImage({ ...pizza, imageFullPath: '/p.png' })).toBe('/p.png');
  });
});

describe('small helpers', () => {
  it('lists tags after "none", each once in item order', () => {
    const extra = catalogExtra({
      id: 70,
      items: [
        catalogItem({ id: 1, tags: ['hot', 'veg'] }),
        catalogItem({ id: 2, tags: ['veg'] }),
        catalogItem({ id: 3, tags: null }),
      ],
    });
    // "veg" occurs on two items but is listed once, and an item whose tags are null is skipped.
    expect(PMC.tags(70, [extra])).toEqual(['none', 'hot', 'veg']);
    expect(PMC.tags(0, [extra])).toEqual(['none']);
    expect(PMC.tags(71, [extra])).toEqual(['none']);
  });

  it('sorts stably by key in place, leaves other values alone, and sums scaled quantities', () => {
    const list = [
      { k: 2, n: 'a' },
      { k: 1, n: 'b' },
      { k: 2, n: 'c' },
    ];
    // The same array comes back, so callers who need the old order must copy it first. Entries a
    // and c share key 2 and keep their relative order.
    expect(PMC.sortByKey(list, 'k')).toBe(list);
    expect(list.map((x) => x.n)).toEqual(['b', 'a', 'c']);
    const untouched = [{ k: 2 }, { k: 1 }];
    expect(PMC.sortByKey(untouched, 'k', false)).toEqual([{ k: 2 }, { k: 1 }]);
    expect(PMC.sortByKey(null, 'k')).toBeNull();
    // Each quantity is weighted by its scale: 2 x 1.5 + 1 x 1 = 4. Called without a list, the sum
    // is 0.
    expect(
      PMC.quantitySum([
        { quantity: 2, scale: 1.5 },
        { quantity: 1, scale: 1 },
      ]),
    ).toBe(4);
    expect(PMC.quantitySum()).toBe(0);
    expect([{ priority: 3 }, { priority: 1 }].sort(PMC.extraItemsSortAction)).toEqual([
      { priority: 1 },
      { priority: 3 },
    ]);
  });

  it('forgets the active item, pizza side and tag of every linked extra when the dialog closes', () => {
    kv.set('ext-10-active', 3);
    kv.set('ext-10-side', 1);
    kv.set('ext-10-tag', 'veg');
    kv.set('ext-11-tag', 'hot');
    // Extra 12 is not linked to the product closed below, so its key has to survive.
    kv.set('ext-12-active', 4);
    PMC.resetForm(
      catalogProduct({
        id: 1,
        extras: [productLink({ extraId: 10 }), productLink({ extraId: 11 })],
      }),
    );
    // Filtering by prefix keeps this check independent of other keys in the store.
    expect(kv.getAllKeys().filter((k) => k.startsWith('ext-'))).toEqual(['ext-12-active']);
    expect(PMC.createStorageActiveName(5)).toBe('ext-5-active');
    expect(PMC.createStorageSideName(5)).toBe('ext-5-side');
    expect(PMC.defaultActiveId).toBe(-1);
  });

  // Zero, narrow and NaN widths still give one button, so a row is never empty, even before a
  // usable width is known.
  test.each([
    [1000, 2],
    [960, 2],
    [1560, 4],
    [600, 1],
    [300, 1],
    [0, 1],
    [Number.NaN, 1],
  ])('a %p wide window shows %p extra buttons per row', (width, perRow) => {
    expect(extraItemsPerRow(width)).toBe(perRow);
  });
});

describe('lookups in a read-only catalogue', () => {
  // Ids as the platform may send them: numeric text, a duplicate (the first one counts),
  // a missing id, and 0.
  const cheese = catalogItem({ id: 5, extraId: 10, title: 'Cheese', price: 1.5, tags: ['veg'] });
  // The text id "10" must match the number 10 and win over the later duplicate, and 0 must count
  // as a real id even though it is falsy.
  const catalogue = [
    catalogExtra({ id: '10' as never, title: 'Cheeses', items: [cheese], numberOfFreeItems: 1 }),
    catalogExtra({ id: 10, title: 'Second with the same id', items: [ham] }),
    catalogExtra({ id: null as never, title: 'No id', items: [B] }),
    catalogExtra({ id: 0, title: 'Zero', items: [A], required: true }),
    catalogExtra({ id: 20, items: [ham], increasingOtherExtraItemsPrice: true }),
    catalogExtra({ id: 21, items: [B], increasingOtherExtraItemsPrice: true }),
  ];
  // The priority equals the extra id, so the expected tab order is simply 0, 10, 20, 21.
  const linked = catalogProduct({
    id: 200,
    diningPrice: 4,
    extras: [0, 10, 20, 21].map((extraId) => productLink({ extraId, priority: extraId })),
  });
  // Freezing a copy leaves the original catalogue changeable, so both kinds of list can be
  // compared on equal data.
  const frozen = JSON.parse(JSON.stringify(catalogue));
  // The function is named so that it can call itself on nested values. Freezing only the outer
  // array would still allow writes to the extras and their items.
  (function freeze(value: unknown) {
    if (value === null || typeof value !== 'object') return;
    Object.freeze(value);
    Object.values(value).forEach(freeze);
  })(frozen);

  // Built anew on each call, so one lookup cannot influence the next through a shared selection.
  // Group 21 comes before 20 here, while the catalogue has 20 first, which matters for the base
  // pair.
  const selection = () => [
    group(10, [chosen(cheese, { quantity: 3 })]),
    group(21, [chosen(B)]),
    group(20, [chosen(ham, { increasingPriceType: 2, increasingAmount: 1 })]),
  ];

  test.each([
    ['tags of an extra with a text id', (list: never[]) => PMC.tags(10, list)],
    ['tags of an unknown extra', (list: never[]) => PMC.tags(99, list)],
    ['the base pair', (list: never[]) => PMC.baseItem(selection(), list)],
    [
      'the unit price',
      (list: never[]) =>
        PMC.calculatePrice(3, linked, selection(), PMC.baseItem(selection(), list), list),
    ],
    ['the missing required extras', (list: never[]) => PMC.nextExtraToCheck(linked, [], list)],
    [
      'the dialog tabs',
      (list: never[]) => PMC.getProductExtras([...linked.extras], selection(), list),
    ],

    [
      'the cart line',
      (list: never[]) => PMC.productModalToBasketItem(linked, selection(), list, 2, 9, 3, ''),
    ],
  ])('%s are the same as from a changeable list', (_case, lookUp) => {
    // The changeable list supplies the expected value, so each case tests agreement between the
    // two lists, not a fixed result.
    const expected = lookUp(catalogue as never[]);
    expect(lookUp(frozen)).toEqual(expected);
    // Asked again, the kept index gives the same again.
    expect(lookUp(frozen)).toEqual(expected);
  });

  it('orders the dialog tabs of a read-only product without sorting its links in place', () => {
    // The links are reversed and frozen: sorting them in place would throw, and leaving them
    // unsorted would give the wrong tab order.
    const links = Object.freeze([...linked.extras].reverse());
    const tabs = PMC.getProductExtras(links, selection(), frozen);
    expect(tabs).toEqual(PMC.getProductExtras([...linked.extras], selection(), catalogue));
    // The tab for extra 10 still has its text id, so matching does not rewrite the catalogue's
    // ids.
    expect(tabs.map((extra) => extra.id)).toEqual([0, '10', 20, 21]);
    expect(links.map((link) => link.extraId)).toEqual([21, 20, 10, 0]);
  });

  it('finds the extra the list holds now in a changeable list', () => {
    const list = [catalogExtra({ id: 10, title: 'Before', items: [] })];
    const line = () =>
      PMC.productModalToBasketItem(linked, [group(10, [chosen(A)])], list, 1, 1, 3, '');
    expect(line().extras[0].extraTitle).toBe('Before');
    // The entry is replaced inside the same array. An index remembered for this array would still
    // answer "Before", so lookups may be kept only for lists that cannot change.
    list[0] = catalogExtra({ id: 10, title: 'After', items: [] });
    expect(line().extras[0].extraTitle).toBe('After');
  });
});
