/*
 * Renders an extra's body inside the light theme and drives it by test ids, covering the tag bar,
 * the group reported on a choice and the option menu of a tile. The order of nested extras is
 * checked separately by calling the sorting function on its own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppThemeProvider } from '../../controls/theme';
import { CustomizeThemeLight } from '../../controls/theme/themes';
import {
  catalogExtra,
  catalogItem,
  catalogProduct,
  productLink,
} from '../../order/productModal/testCatalog';
import { ProductModalController } from '../../order/ProductModalController';
import { ExtraBody, sortNesetExtras } from './ExtraBody';
import { ExtraDialogKeys } from './extraDialogKeys';

/**
 * One item per tag case: Ham and Olives carry different tags, and Cheese has none, so it shows
 * under whichever tag is active. Five allowed items rule out the single-choice widget.
 */
const toppings = catalogExtra({
  id: 4,
  maxAllowedItems: 5,
  items: [
    catalogItem({ id: 41, title: 'Ham', tags: ['Meat'], min: 1 }),
    catalogItem({ id: 42, title: 'Olives', tags: ['Vegetable'] }),
    catalogItem({ id: 43, title: 'Cheese', tags: null }),
  ],
});
const product = catalogProduct({
  id: 1,
  extras: [productLink({ extraId: 4, relatedExtraDisplayMode: 1 })],
});

test('the tag bar starts on "none", shows untagged items there, and keeps its tag across choices', async () => {
  const onChange = jest.fn();
  await render(
    <AppThemeProvider theme={CustomizeThemeLight}>
      <ExtraBody
        product={product}
        extra={toppings}
        nestedExtras={[]}
        selectedItems={[]}
        tags={ProductModalController.tags(4, [toppings])}
        onChange={onChange}
      />
    </AppThemeProvider>,
  );
  expect(screen.getByTestId('extra-tag-4-none')).toBeTruthy();
  expect(screen.getByTestId('extra-tag-4-Meat')).toBeTruthy();
  // The starting tag is also written to the stored keys once the body has rendered.
  expect(ExtraDialogKeys.getTag(4)).toBe('none');
  // "none" is compared like any other tag: Ham's list does not contain it, while Cheese passes
  // because it has no tags at all.
  expect(screen.queryByTestId('extra-item-41')).toBeNull();
  expect(screen.getByTestId('extra-item-43')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('extra-tag-4-Meat'));
  expect(screen.getByTestId('extra-item-41')).toBeTruthy();
  expect(screen.queryByTestId('extra-item-42')).toBeNull();
  await fireEvent.press(screen.getByTestId('extra-item-41'));
  // The callback receives the extra's whole group, not just the pressed item.
  expect(onChange.mock.calls[0][0]).toMatchObject({
    extraId: 4,
    selected: [{ id: 41, quantity: 1 }],
  });
  // Choosing an item changes neither the extra, the product nor the tags, so the bar stays on Meat
  // and Ham remains visible.
  expect(screen.getByTestId('extra-item-41')).toBeTruthy();
});

test("nested extras follow the priority of the product's links", () => {
  const a = catalogExtra({ id: 7 });
  const b = catalogExtra({ id: 8 });
  const withNested = catalogProduct({
    id: 2,
    extras: [productLink({ extraId: 7, priority: 5 }), productLink({ extraId: 8, priority: 2 })],
  });
  // Priority 2 comes before 5, although both the extras and the links are given the other way
  // round.
  expect(sortNesetExtras([a, b], withNested).map((e) => e.id)).toEqual([8, 7]);
});

test("an option's menu shows what each option charges: an option priced 0 the item's own price", async () => {
  const sizes = catalogExtra({
    id: 5,
    maxAllowedItems: 1,
    items: [
      catalogItem({
        id: 51,
        title: 'Soda',
        price: 2,
        options: [
          { id: 1, title: 'Large', price: 3 },
          { id: 2, title: 'Regular', price: 0 },
        ],
      }),
    ],
  });
  // A single tag draws no bar, so only the tiles are rendered.
  await render(
    <AppThemeProvider theme={CustomizeThemeLight}>
      <ExtraBody
        product={catalogProduct({ id: 2, extras: [productLink({ extraId: 5 })] })}
        extra={sizes}
        nestedExtras={[]}
        selectedItems={[]}
        tags={['none']}
        onChange={jest.fn()}
      />
    </AppThemeProvider>,
  );
  // The long press opens the menu because this item has options; a tile without them has no
  // long-press handler.
  await fireEvent(screen.getByTestId('extra-item-51'), 'longPress');
  expect(screen.getByTestId('extra-item-51-option-1')).toHaveTextContent('Large$3.00');
  // The option's own price is 0, so the row shows the item's price of 2.
  expect(screen.getByTestId('extra-item-51-option-2')).toHaveTextContent('Regular$2.00');
});
