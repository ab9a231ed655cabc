/*
 * Checks the round trip from dialog to cart line and back: chosen groups are turned into a basket
 * line, and editStateOfLine rebuilds the dialog state from it. The first test expects the same
 * groups, price, note and quantity to return; the second feeds in extras that can't be resolved
 * and expects them to vanish without an error.
 */
import {
  catalogExtra,
  catalogItem,
  catalogProduct,
  chosen,
  group,
  productLink,
} from '../../order/productModal/testCatalog';
import { ProductModalController } from '../../order/ProductModalController';
import { PizzaSide } from '../../core/records';
import { editStateOfLine } from './editState';

const ham = catalogItem({
  id: 41,
  extraId: 4,
  price: 2,
  options: [{ id: 7, title: 'Smoked', price: 3 }],
});
const olive = catalogItem({ id: 42, extraId: 4, price: 1 });
const large = catalogItem({ id: 12, extraId: 1, price: 4 });
const extras = [
  catalogExtra({ id: 1, items: [large] }),
  catalogExtra({ id: 4, items: [ham, olive] }),
];
/**
 * The links are listed against their priority: extra 4 comes first in the array but second by
 * priority.
 */
const pizza = catalogProduct({
  id: 5,
  diningPrice: 10,
  extras: [productLink({ extraId: 4, priority: 2 }), productLink({ extraId: 1, priority: 1 })],
});

test('a cart line reopens with its groups, quantities, sides, options, note and quantity', () => {
  const groups = [
    group(1, [chosen(large)], { priority: 1 }),
    group(
      4,
      [
        chosen(ham, { quantity: 2, pizzaSide: PizzaSide.left, optionId: 7, optionTitle: 'Smoked' }),
        chosen(olive),
      ],
      { priority: 2 },
    ),
  ];
  // The expected price comes from the same calculator, here with an empty base pair, while
  // editStateOfLine derives its own base; the test holds only if both lead to one price.
  const price = ProductModalController.calculatePrice(3, pizza, groups, [null, null], extras);
  const line = {
    ...ProductModalController.productModalToBasketItem(
      pizza,
      groups,
      extras,
      3,
      price,
      3,
      'crispy',
    ),
    id: 9,
  };

  const state = editStateOfLine(line, pizza, extras, 3);
  expect(state).toMatchObject({
    id: 9,
    note: 'crispy',
    count: 3,
    check: false,
    problems: [],
    price,
  });
  // Items chosen without a side or option come back with side 0 and option -1, while the ham keeps
  // side 1 (left) and option 7.
  expect(
    state.selected.map((g) => [
      g.extraId,
      g.selected.map((i) => [i.id, i.quantity, i.pizzaSide, i.optionId]),
    ]),
  ).toEqual([
    [1, [[12, 1, 0, -1]]],
    [
      4,
      [
        [41, 2, 1, 7],
        [42, 1, 0, -1],
      ],
    ],
  ]);
});

test('extras the product no longer links, and items the catalogue lost, are dropped', () => {
  // The two extras fail at different steps: 99 has no link on the pizza, while 4 is linked but its
  // item 77 is not in the catalogue, which leaves an empty group.
  const line = {
    ...ProductModalController.productModalToBasketItem(pizza, [], extras, 1, 10, 3, ''),
    extras: [
      {
        id: 0,
        extraId: 99,
        extraItemId: 1,
        quantity: 1,
        price: 1,
        totalAmount: 1,
        pizzaSide: 0,
        text: '',
        cartItemId: -1,
        extraItemTitle: '',
        extraTitle: '',
        extraItemOptionId: -1,
        extraItemOptionTitle: '',
      },
      {
        id: 1,
        extraId: 4,
        extraItemId: 77,
        quantity: 1,
        price: 1,
        totalAmount: 1,
        pizzaSide: 0,
        text: '',
        cartItemId: -1,
        extraItemTitle: '',
        extraTitle: '',
        extraItemOptionId: -1,
        extraItemOptionTitle: '',
      },
    ],
  };
  const state = editStateOfLine(line, pizza, extras, 3);
  expect(state.selected).toEqual([]);
  // With no group left, only the dining price of 10 remains.
  expect(state.price).toBe(10);
});
