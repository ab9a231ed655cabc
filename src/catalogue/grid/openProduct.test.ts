/*
 * Runs the press rule on made-up products and checks which of its three outcomes comes back. One
 * table crosses availability values with order types; the later tests look into the cart line and
 * at what forces the dialog. The cart list is empty of catalogue extras throughout.
 */
import { catalogProduct, productLink } from '../../order/productModal/testCatalog';
import { openProductOutcome } from './openProduct';

/**
 * The three prices differ, so a cart line priced for the wrong order type would show.
 */
const plain = (availableForOrdering: number) =>
  catalogProduct({
    id: 7,
    availableForOrdering,
    diningPrice: 4,
    pickupPrice: 5,
    deliveryPrice: 6,
    minOrderQuantity: 2,
  });
/**
 * Folds a result into one string, the message of a refusal or else the kind, so a table row can
 * state it.
 */
const outcome = (value: number, orderType: number, showNoPopupByDefault = 1) => {
  const result = openProductOutcome(plain(value), orderType, { showNoPopupByDefault }, []);
  return result.kind === 'refused' ? result.message : result.kind;
};

describe('a press on a pressable product tile', () => {
  test.each([
    // availableForOrdering, order type, outcome
    [1, 1, 'cart'],
    [2, 2, 'cart'],
    [3, 1, 'This product is not available for delivery order!'],
    [3, 2, 'This product is not available for pickup order!'],
    [3, 3, 'cart'],
    [4, 1, 'cart'],
    [4, 2, 'cart'],
    [5, 1, 'cart'],
    [5, 3, 'cart'],
    [9, 1, 'This product is not offered in delivery mode!'],
    [9, 2, 'This product is not offered in pickup mode!'],
    [9, 7, 'This product is not offered in pickup mode!'],
    [5, 7, 'cart'],
  ])('availableForOrdering %p on order type %p: %p', (value, orderType, expected) => {
    expect(outcome(value, orderType)).toBe(expected);
  });

  test('a product without extras goes to the cart at its minimum quantity and type price', () => {
    // Order type 2 takes the pickup price: 2 pieces at 5 make 10.
    const result = openProductOutcome(plain(5), 2, { showNoPopupByDefault: 1 }, []);
    expect(result.kind).toBe('cart');
    if (result.kind !== 'cart') return;
    expect(result.line).toMatchObject({
      productId: 7,
      quantity: 2,
      price: 5,
      totalAmount: 10,
      note: '',
      extras: [],
    });
  });

  test('a product with extras, or a shop that always asks, opens the dialog', () => {
    const withExtras = catalogProduct({
      id: 8,
      availableForOrdering: 5,
      extras: [productLink({ extraId: 1 })],
    });
    // The setting would skip the dialog here; the product's one extra is enough to open it.
    expect(openProductOutcome(withExtras, 3, { showNoPopupByDefault: 1 }, [])).toEqual({
      kind: 'dialog',
      productId: 8,
    });
    expect(outcome(5, 3, 0)).toBe('dialog');
  });
});
