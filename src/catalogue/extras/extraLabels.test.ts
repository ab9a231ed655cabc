/*
 * Pins the exact label texts of extra tiles for single and multiple choice. Two catalogue items
 * serve as fixtures, and each table row pairs a cart entry, or none, with the text expected for
 * it. The single-choice text is compared with its blanks untrimmed, while the multiple-choice one
 * is trimmed and shows the price even when nothing is chosen.
 */
import { catalogItem, chosen } from '../../order/productModal/testCatalog';
import { multiChoiceLabel, singleChoiceLabel } from './extraLabels';

/**
 * Option 5 replaces the item's price of 2 with 3; option 6, priced 0, leaves 2 in force, so both
 * outcomes of `chargedUnitPrice` are reached.
 */
const item = catalogItem({
  id: 1,
  price: 2,
  options: [
    { id: 5, title: 'Large', price: 3 },
    { id: 6, title: 'Plain', price: 0 },
  ],
});
const other = catalogItem({ id: 2, price: 4 });

// Without an option four blanks follow the "x": two before and two after the empty option part.
test.each([
  ['nothing chosen', undefined, item, ''],
  ['another item chosen', chosen(other), item, ''],
  ['chosen without option', chosen(item), item, '1x    $2.00'],
  ['chosen with a priced option', chosen(item, { optionId: 5 }), item, '1x  [Large]  $3.00'],
  // An option priced 0 leaves the item's own price charged, and shown.
  ['chosen with an option priced 0', chosen(item, { optionId: 6 }), item, '1x  [Plain]  $2.00'],
  ['a default entry of quantity 3', chosen(item, { quantity: 3 }), item, '3x    $2.00'],
])('single choice, %s', (_name, selected, tileItem, expected) => {
  expect(singleChoiceLabel('$', tileItem.price, selected, tileItem)).toBe(expected);
});

test.each([
  ['unchosen', undefined, '$2.00'],
  ['chosen twice', chosen(item, { quantity: 2 }), '2x  $2.00'],
  ['with an option', chosen(item, { quantity: 1, optionId: 5 }), '1x  [Large]  $3.00'],
  ['with an option priced 0', chosen(item, { quantity: 1, optionId: 6 }), '1x  [Plain]  $2.00'],
])('multiple choice, %s', (_name, entry, expected) => {
  expect(multiChoiceLabel('$', item.price, entry)).toBe(expected);
});

test('an unchosen free item shows no label', () => {
  expect(multiChoiceLabel('$', 0, undefined)).toBe('');
});
