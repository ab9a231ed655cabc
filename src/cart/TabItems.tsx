import React, { useCallback, useState } from 'react';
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

/**
 * The order's lines under the summary panel; every change is an order action. The rows' actions
 * stay the same functions from render to render, so that a change of one line draws one row.
 */
export function TabItems({ order, disabled }: { order: Order; disabled: boolean }) {
  const dispatch = useAppDispatch();
  const currency = useStored(SettingStorageController).currencySymbol;
  const onDelete = useCallback(
    (position: number) => {
      if (CurrentScreenStorageController.get() !== 'cart') navigateTo('cart');
      dispatch(removeOrderItemWithIndex(position));
    },
    [dispatch],
  );
  const onChangeQuantity = useCallback(
    (position: number, quantity: number) =>
      dispatch(updateOrderItemQuantityWithIndex(position, quantity)),
    [dispatch],
  );
  // One edit action per position, made the first time that position is drawn.
  const [editors] = useState(() => new Map<number, () => void>());
  const editOf = (index: number) => {
    let edit = editors.get(index);
    if (!edit) {
      edit = () => navigateTo('edit-cart-item', { index });
      editors.set(index, edit);
    }
    return edit;
  };
  return (
    <View testID="cart-items">
      {order.products.map((item, index) => (
        <BasketItem
          key={index}
          index={index}
          item={item}
          currency={currency}
          disabled={disabled}
          onDelete={onDelete}
          onChangeQuantity={onChangeQuantity}
          onEdit={editOf(index)}
        />
      ))}
    </View>
  );
}
