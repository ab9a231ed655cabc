/*
 * Exercises the dialog's state functions on a three-level chain of extras, where choosing a size
 * opens the crust and choosing a crust opens the filling. The tests follow a selection from its
 * fresh state through successive changes, checking the price, the required extras still open and
 * the groups that fall away. The last block calls mustRemove directly to pin down which dependent
 * groups go and in what order.
 */
import {
  catalogExtra,
  catalogItem,
  catalogProduct,
  chosen,
  group,
  productLink,
} from '../../order/productModal/testCatalog';
import { getChange, getState, mustRemove } from './productModalState';

// Size (required) → crust (nested under size "Large") → filling (nested under crust "Stuffed").
const small = catalogItem({ id: 11, extraId: 1, price: 0 });
const large = catalogItem({ id: 12, extraId: 1, price: 4 });
const thin = catalogItem({ id: 21, extraId: 2, price: 1 });
const stuffed = catalogItem({ id: 22, extraId: 2, price: 3 });
const cheese = catalogItem({ id: 31, extraId: 3, price: 2 });
const extras = [
  catalogExtra({ id: 1, items: [small, large], required: true }),
  catalogExtra({ id: 2, items: [thin, stuffed] }),
  catalogExtra({ id: 3, items: [cheese], required: true }),
];
/**
 * The second pair of ids ties a link to its parent: extra 2 hangs on item 12 of extra 1, and extra
 * 3 on item 22 of extra 2.
 */
const links = [
  productLink({ extraId: 1, priority: 1 }),
  productLink({ extraId: 2, priority: 2, secondExtraId: 1, secondExtraItemId: 12 }),
  productLink({ extraId: 3, priority: 3, secondExtraId: 2, secondExtraItemId: 22 }),
];
/**
 * The dining and pickup prices differ, so the totals below, which start from 10, also show that
 * the order type picks the price.
 */
const pizza = catalogProduct({
  id: 5,
  diningPrice: 10,
  pickupPrice: 9,
  extras: links,
  minOrderQuantity: 2,
});
const DINING = 3;

/**
 * These helpers spread the link into the group because mustRemove reads the parent ids from the
 * group itself, not from the product.
 */
const sizeGroup = (item = large) => group(1, [chosen(item)], { ...links[0] });
const crustGroup = (item = stuffed) => group(2, [chosen(item)], { ...links[1] });
const fillingGroup = () => group(3, [chosen(cheese)], { ...links[2] });

describe('fresh state', () => {
  test('a product without extras can be added at once at its price', () => {
    const plain = catalogProduct({ id: 1, diningPrice: 7, minOrderQuantity: 3 });
    expect(getState(null, plain, extras, DINING)).toMatchObject({
      id: -1,
      selected: [],
      problems: [],
      check: false,
      price: 7,
      count: 3,
      note: '',
    });
  });

  test('a required top-level extra without a default choice is a problem from the start', () => {
    const state = getState(undefined, pizza, extras, DINING);
    // Extra 3 is required too, but it is not listed while its parent item is unchosen.
    expect(state.problems).toEqual([1]);
    expect(state.check).toBe(true);
  });

  test('default extras are chosen and priced', () => {
    const withDefault = catalogProduct({
      ...pizza,
      defaultExtraItems: [
        { extraId: 1, items: [{ extraItemId: 12, quantity: 1, side: 0, priority: 1 }] },
      ],
    });
    const state = getState(null, withDefault, extras, DINING);
    expect(state.selected.map((g) => g.extraId)).toEqual([1]);
    // The dining price of 10 plus 4 for Large.
    expect(state.price).toBe(14);
    expect(state.problems).toEqual([]);
  });

  test('a given state is kept as it is', () => {
    const given = { ...getState(null, pizza, extras, DINING), note: 'mine' };
    // toBe asks for the very same object: an existing state is returned without being priced or
    // checked again.
    expect(getState(given, pizza, extras, DINING)).toBe(given);
  });
});

describe('changes', () => {
  // The tests in this block share this state, which works because getChange builds a new state and
  // a new group array instead of altering its input.
  const start = { ...getState(null, pizza, extras, DINING), id: 4, note: 'no onions', count: 2 };

  test('choosing a group prices it, clears its problem and keeps id, note and count', () => {
    const state = getChange(sizeGroup(), start, extras, pizza, DINING);
    expect(state).toMatchObject({
      id: 4,
      note: 'no onions',
      count: 2,
      price: 14,
      problems: [],
      check: false,
    });
    // The earlier state must stay empty after the change, or the tests that start from it would
    // influence each other.
    expect(start.selected).toEqual([]);
  });

  test('a nested required extra becomes a problem once its parent item is chosen', () => {
    let state = getChange(sizeGroup(), start, extras, pizza, DINING);
    state = getChange(crustGroup(), state, extras, pizza, DINING);
    // Stuffed is item 22, the parent of the required filling, so extra 3 now applies and has no
    // group yet.
    expect(state.problems).toEqual([3]);
    state = getChange(fillingGroup(), state, extras, pizza, DINING);
    expect(state.problems).toEqual([]);
    expect(state.price).toBe(10 + 4 + 3 + 2);
  });

  test('another parent item drops the nested groups and everything below them', () => {
    let state = start;
    for (const g of [sizeGroup(), crustGroup(), fillingGroup()])
      state = getChange(g, state, extras, pizza, DINING);
    // Small replaces Large, so the crust loses its parent item 12 and the filling goes with the
    // crust; what remains is 10 + 0.
    state = getChange(sizeGroup(small), state, extras, pizza, DINING);
    expect(state.selected.map((g) => g.extraId)).toEqual([1]);
    expect(state.price).toBe(10);
  });

  test('emptying a required group removes it and brings its problem back', () => {
    let state = getChange(sizeGroup(), start, extras, pizza, DINING);
    // An empty group is how a widget reports that nothing is chosen any more; getChange removes
    // the old group and does not add the empty one.
    state = getChange(group(1, [], { ...links[0] }), state, extras, pizza, DINING);
    expect(state.selected).toEqual([]);
    expect(state.problems).toEqual([1]);
    expect(state.check).toBe(true);
  });

  test("a changed group replaces its extra's group and moves to the end", () => {
    let state = getChange(sizeGroup(), start, extras, pizza, DINING);
    state = getChange(crustGroup(thin), state, extras, pizza, DINING);
    state = getChange(sizeGroup(large), state, extras, pizza, DINING);
    // Choosing Large again keeps item 12 chosen, so the crust stays while the size group is taken
    // out and appended behind it.
    expect(state.selected.map((g) => g.extraId)).toEqual([2, 1]);
  });
});

describe('dependent groups', () => {
  test('groups under an item that stays chosen remain', () => {
    const twoItems = group(1, [chosen(small), chosen(large)], { ...links[0] });
    // The crust's parent item 12 is still held, so nothing is removed at the first level, and the
    // filling is only reached through a removed crust.
    expect(mustRemove(twoItems, [crustGroup(), fillingGroup()])).toEqual([]);
  });

  test('the gone child comes first, then what hangs below it', () => {
    const crust = crustGroup();
    const filling = fillingGroup();
    // The input lists the filling first, yet the result starts with the crust, because deeper
    // groups are found by walking from the removed parents.
    expect(mustRemove(sizeGroup(small), [filling, crust])).toEqual([crust, filling]);
  });
});
