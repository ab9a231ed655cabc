import React from 'react';

import { useThemeColor } from '../../controls/theme';
import type { CatalogProduct, PointOfSaleSetting, TextValueOption } from '../../core/records';
import type { OrderForCatalogue } from '../OrderScreenController';
import { productTileLook } from './productTileLook';
import { ProductTile } from './ProductTile';

type Props = {
  item: CatalogProduct;
  order: OrderForCatalogue;
  onPress: (product: CatalogProduct) => void;
  channels: readonly TextValueOption[];
  setting: Readonly<PointOfSaleSetting>;
  width: number;
};

/** One product tile: its name, price and count in the cart; pressable when the product may be sold now. */
export const ProductItem = React.memo(function ProductItem({
  item,
  order,
  onPress,
  channels,
  setting,
  width,
}: Props) {
  const theme = useThemeColor();
  const look = productTileLook(item, order, channels, setting, theme, width);
  return <ProductTile look={look} onPress={() => onPress(item)} />;
});
