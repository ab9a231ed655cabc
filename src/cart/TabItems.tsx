/*
 * Draws one row per order line and turns the row's presses into order actions or navigation. Lines
 * are addressed by position throughout, as React key and in the actions, so after a removal the
 * later lines take over the rows before them.
 */
import React from 'react';
import { View } from 'react-native';

import {
  CurrentScreenStorageController,
  SettingStorageController,
  useStored,
} from '../core/storage';
import { useAppDispatch } from '../order/state/hooks';
import { removeOrderItemWithIndex, updateOrderItemQuantityWithIndex } from '../order/orderActions';
import type { Order } from '../core/records';
import { navigateTo } from '../core/navigation/navigationRef';
import { BasketItem } from './BasketItem';

/** The order's lines under the summary panel; every change is an order action. */
export function TabItems({ order, disabled }: { order: Order; disabled: boolean }) {
  const dispatch = useAppDispatch();
  const currency = useStored(SettingStorageController).currencySymbol;
  return (
    <View testID="cart-items">
      {order.products.map((item, index) => (
        <BasketItem
          key={index}
          index={index}
          item={item}
          currency={currency}
          disabled={disabled}
          onDelete={(position) => {
            // Leaves a screen such as edit-cart-item, which was opened with a line index, before
            // the removal shifts the positions. On the cart itself no navigation is needed.
            if (CurrentScreenStorageController.get() !== 'cart') navigateTo('cart');
            dispatch(removeOrderItemWithIndex(position));
          }}
          onChangeQuantity={(position, quantity) =>
            dispatch(updateOrderItemQuantityWithIndex(position, quantity))
          }
          onEdit={() => navigateTo('edit-cart-item', { index })}
        />
      ))}
    </View>
  );
}
