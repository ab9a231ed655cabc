import React from 'react';

import { AppIcon } from '../controls';
import type { AppIconName } from '../controls/icons/AppIcon';
import { OrderType } from '../core/enums';

const ICONS: Record<number, AppIconName> = {
  [OrderType.dining]: 'restaurant',
  [OrderType.pickup]: 'shopping-bag',
  [OrderType.delivery]: 'delivery-dining',
};

/** The drawing of an order type; any other value draws nothing. */
export function OrderTypeIcon({
  orderType,
  size = 24,
  color,
}: {
  orderType: number;
  size?: number;
  color: string;
}) {
  const name = ICONS[Number(orderType)];
  return name ? <AppIcon name={name} size={size} color={color} /> : null;
}

/** The order types in the order the buttons show them. */
export const ORDER_TYPE_CHOICES: readonly OrderType[] = [
  OrderType.dining,
  OrderType.pickup,
  OrderType.delivery,
];
