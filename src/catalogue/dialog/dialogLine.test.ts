/*
 * Runs the dialog's state transitions and the order store end to end: choices pass through
 * getState and getChange, the resulting state becomes a basket line, and that line is dispatched
 * into a new store whose order is read back. The tests compare the stored line's price and item
 * order with the dialog's, and check that equal choices merge into one line. They share one
 * product with two extras, written to a memory key-value store before each test; the mode test
 * overwrites the product with its own mode.
 */
import { createAppStore } from '../../shell/store/store';
import { addItemToOrder } from '../../order/orderActions';
import {
  catalogExtra,
  catalogItem,
  catalogProduct,
  chosen,
  group,
  productLink,
} from '../../order/productModal/testCatalog';
import { ProductModalController } from '../../order/ProductModalController';
import { ChosenExtraItemsMode } from '../../core/records';
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { getChange, getState, type ProductModalState } from './productModalState';

// Sauces: the first unit free; the list puts garlic (priority 1) before truffle (priority 3).
const garlic = catalogItem({ id: 71, extraId: 7, title: 'Garlic', price: 2, priority: 1 });
const truffle = catalogItem({ id: 73, extraId: 7, title: 'Truffle', price: 4, priority: 3 });
const sauces = catalogExtra({
  id: 7,
  title: 'Sauces',
  items: [garlic, truffle],
  numberOfFreeItems: 1,
});
const feta = catalogItem({ id: 81, extraId: 8, title: 'Feta', price: 1.5, priority: 2 });
const olive = catalogItem({ id: 82, extraId: 8, title: 'Olive', price: 1, priority: 1 });
const toppings = catalogExtra({ id: 8, title: 'Toppings', items: [feta, olive] });
const links = [productLink({ extraId: 7, priority: 1 }), productLink({ extraId: 8, priority: 2 })];
/**
 * All three order-type prices are 9, so a total above 9 can only come from the extras.
 */
const bowl = catalogProduct({
  id: 9,
  deliveryPrice: 9,
  pickupPrice: 9,
  diningPrice: 9,
  extras: links,
  chosenExtraItemsMode: ChosenExtraItemsMode.BASED_ON_EXTRA_ITEMS_LIST,
});
const PICKUP = 2;
const catalogue = [sauces, toppings];

beforeEach(() => {
  // A new memory store for each test keeps the mode that one test writes into the products from
  // reaching the next.
  setKeyValueStore(createMemoryKeyValueStore());
  kv.set('products', JSON.stringify([bowl]));
  kv.set('extras', JSON.stringify(catalogue));
});

/** The dialog after each choice in turn, as its extra bodies hand the groups over. */
function choose(...groups: ReturnType<typeof group>[]): ProductModalState {
  // Each result feeds the next call and getChange appends the changed group, so the order of the
  // arguments becomes the order of state.selected.
  let state = getState(undefined, bowl, catalogue, PICKUP);
  for (const changed of groups) state = getChange(changed, state, catalogue, bowl, PICKUP);
  return state;
}

/** What "Add to cart" puts in the order, read back from the order the cart prices. */
function add(store: ReturnType<typeof createAppStore>, state: ProductModalState, product = bowl) {
  // The groups and their item arrays are copied, so reordering them during the conversion leaves
  // the dialog state as it was.
  const line = ProductModalController.productModalToBasketItem(
    product,
    state.selected.map((g) => ({ ...g, selected: [...g.selected] })),
    catalogue,
    state.count,
    state.price,
    PICKUP,
    state.note,
  );
  store.dispatch(addItemToOrder({ ...line, id: state.id }));
  return store.getState().order.products;
}

test('the cart prices a line as the add button showed it: the free unit stays where it was chosen', () => {
  // Truffle chosen first is the free unit; garlic is charged.
  const state = choose(group(7, [chosen(truffle), chosen(garlic)], { ...links[0] }));
  // Truffle (4) uses up the one free unit and garlic costs 2, so the price is 11; with garlic free
  // it would be 13.
  expect(state.price).toBe(9 + 2);
  const [line] = add(createAppStore(), state);
  expect(line.price).toBe(state.price);
  // The list order would put Garlic first, so this also shows that a group with free units keeps
  // the order of choosing.
  expect(line.extras.map((e) => e.extraItemTitle)).toEqual(['Truffle', 'Garlic']);
});

test.each([
  [ChosenExtraItemsMode.CUSTOMER_CHOSEN_ITEMS, ['Garlic', 'Feta', 'Olive']],
  // A group without free units takes the list's order; it prices the same.
  [ChosenExtraItemsMode.BASED_ON_EXTRA_ITEMS_LIST, ['Garlic', 'Olive', 'Feta']],
])('mode %p: the same choices made in another tab order give one line', (mode, titles) => {
  // The mode goes into the stored product as well as the one handed to the conversion, so the two
  // agree.
  kv.set('products', JSON.stringify([{ ...bowl, chosenExtraItemsMode: mode }]));
  const product = { ...bowl, chosenExtraItemsMode: mode };
  const saucesGroup = group(7, [chosen(garlic)], { ...links[0] });
  const toppingsGroup = group(8, [chosen(feta), chosen(olive)], { ...links[1] });
  const store = createAppStore();
  add(store, choose(saucesGroup, toppingsGroup), product);
  const lines = add(store, choose(toppingsGroup, saucesGroup), product);
  expect(lines).toHaveLength(1);
  expect(lines[0].quantity).toBe(2);
  // Sauces lead in both modes through link priority 1; only Feta and Olive swap, because Olive has
  // the lower item priority.
  expect(lines[0].extras.map((e) => e.extraItemTitle)).toEqual(titles);
});
