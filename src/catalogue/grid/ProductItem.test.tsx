/*
 * Renders one product tile against a real app store and checks both of its states, sellable and
 * not. The `show` helper fills the store's order first and then draws the tile, so the badge comes
 * from the cart lines through the tile's own subscription, while terms, channels and setting
 * arrive as props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { initPointOfSaleSetting, type CatalogProduct } from '../../core/records';
import { setOrder } from '../../order/orderActions';
import { catalogProduct } from '../../order/productModal/testCatalog';
import { makeOrder, orderLine } from '../../order/testing/fixtures';
import { createAppStore } from '../../shell/store/store';
import { ProductItem } from './ProductItem';

const channels = [1, 2, 4, 8, 16].map((value) => ({ text: String(value), value }));
/**
 * Name and posName differ on purpose, so finding "Chips" proves which one the tile displays;
 * `fields` is spread last and overrides any default.
 */
const fries = (fields: Partial<CatalogProduct> = {}) =>
  catalogProduct({
    id: 7,
    name: 'Fries',
    posName: 'Chips',
    available: true,
    availableIn: 8,
    availableForOrdering: 5,
    diningPrice: 3.25,
    ...fields,
  });
const terms = { orderType: 3, date: null, time: null };

async function show(product: CatalogProduct, inCart: number, onPress = jest.fn()) {
  const store = createAppStore();
  // With `inCart` 0 the order has no lines, so the count falls back to 0; with 2, one line of
  // quantity 2 gives a count of 2.
  const lines = inCart > 0 ? [orderLine({ productId: product.id, quantity: inCart })] : [];
  store.dispatch(setOrder(makeOrder({ products: lines })));
  await render(
    <Provider store={store}>
      <ProductItem
        item={product}
        order={terms}
        minute={0}
        onPress={onPress}
        channels={channels}
        setting={{ ...initPointOfSaleSetting, displayImages: true }}
        width={218}
      />
    </Provider>,
  );
  return onPress;
}

test('a tile that may be sold shows its counter name, price and count, and a press hands over the product', async () => {
  const product = fries();
  const onPress = await show(product, 2);
  const tile = screen.getByRole('button', { name: 'Chips' });
  expect(tile).toHaveTextContent(/Chips.*\$3\.25/);
  expect(screen.getByTestId('product-tile-count')).toHaveTextContent('2');
  await fireEvent.press(tile);
  // The tile's handler passes on its item, not the press event.
  expect(onPress).toHaveBeenCalledWith(product);
});

test('a tile that may not be sold is disabled, no button, and shows no badge without cart lines', async () => {
  await show(fries({ available: false }), 0);
  // Looked up by test id, since a disabled tile has no button role to query.
  const tile = screen.getByTestId('product-tile-7');
  expect(tile.props['aria-disabled']).toBe(true);
  expect(tile).toHaveTextContent(/Chips.*\$3\.25/);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('product-tile-count')).toBeNull();
});
