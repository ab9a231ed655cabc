import React, { memo, useCallback } from 'react';

import { useThemeColor } from '../../controls/theme';
import type { CatalogProduct, PointOfSaleSetting, TextValueOption } from '../../core/records';
import type { OrderTerms } from '../OrderScreenController';
import { useCountInCart } from './countInCart';
import { productTileLook, type ProductTileLook } from './productTileLook';
import { ProductTile, type ProductTileProps } from './ProductTile';

type Props = {
  item: CatalogProduct;
  /** The order's type, date and time: what decides whether the product may be sold. */
  order: OrderTerms;
  /**
   * The minute of the clock the grid was drawn in: the time of day decides too, so a tile drawn
   * again in a later minute is checked again.
   */
  minute: number;
  onPress: (product: CatalogProduct) => void;
  channels: readonly TextValueOption[];
  setting: Readonly<PointOfSaleSetting>;
  width: number;
};

function sameLook(a: ProductTileLook, b: ProductTileLook): boolean {
  for (const key of Object.keys(a) as (keyof ProductTileLook)[]) {
    if (a[key] !== b[key]) return false;
  }
  return Object.keys(a).length === Object.keys(b).length;
}

/** A tile is drawn again only when what it shows changes: a change of the cart moves one badge. */
const Tile = memo(
  ProductTile,
  (a: ProductTileProps, b: ProductTileProps) => a.onPress === b.onPress && sameLook(a.look, b.look),
);

/**
 * One product tile: its name, price and count in the cart; pressable when the product may be sold
 * now. Its look is worked out again only when something it depends on changes: a quantity
 * change in the cart works out the look of that one product's tile, which follows its own count.
 */
export const ProductItem = memo(function ProductItem({
  item,
  order,
  onPress,
  channels,
  setting,
  width,
}: Props) {
  const theme = useThemeColor();
  const count = useCountInCart(Number(item.id));
  const look = productTileLook(item, order, count, channels, setting, theme, width);
  const press = useCallback(() => onPress(item), [onPress, item]);
  return <Tile look={look} onPress={press} />;
});
