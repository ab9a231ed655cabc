import React from 'react';

import { AppIcon } from '../../controls/icons/AppIcon';
import { PizzaSide } from '../../core/records';

/** The drawing of a pizza side: the left half, the right half (the same turned) or the whole. */
export function PizzaSideIcon({
  side,
  color,
  size = 20,
}: {
  side: number;
  color: string;
  size?: number;
}) {
  switch (Number(side)) {
    case PizzaSide.left:
      return <AppIcon name="contrast" size={size} color={color} testID="pizza-side-left" />;
    case PizzaSide.right:
      return (
        <AppIcon
          name="contrast"
          size={size}
          color={color}
          style={{ transform: [{ rotate: '180deg' }] }}
          testID="pizza-side-right"
        />
      );
    case PizzaSide.all:
      return <AppIcon name="circle" size={size} color={color} testID="pizza-side-all" />;
    default:
      return null;
  }
}
