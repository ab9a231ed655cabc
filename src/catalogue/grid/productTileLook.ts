import type { CatalogProduct, PointOfSaleSetting, TextValueOption } from '../../core/records';
import type { ShadeName } from '../../controls/theme';
import { MoneyController } from '../../core/utils/MoneyController';
import { ColorController } from '../ColorController';
import {
  checkCondition,
  OrderScreenController,
  type OrderForCatalogue,
} from '../OrderScreenController';

/** Everything a product tile draws, worked out from the product, the order and the settings. */
export type ProductTileLook = {
  id: number;
  /** Whether the tile may be pressed for the order being taken. */
  pressable: boolean;
  title: string;
  priceText: string;
  /** Pieces of the product in the cart; 0 shows no badge. */
  count: number;
  thumbnailImage: string | null;
  withImage: boolean;
  width: number;
  backgroundColor: string;
  textColor: string;
  /** Colour of the tile's border and of the line behind its picture. */
  lineColor: string;
};

export const productTitle = (item: CatalogProduct) => (item.posName ? item.posName : item.name);

export type ThemeColor = (name: ShadeName) => string;

/** The tile of a product: pressable in the catalogue's colours, else muted and without a press. */
export function productTileLook(
  item: CatalogProduct,
  order: OrderForCatalogue,
  channels: readonly TextValueOption[],
  setting: Readonly<PointOfSaleSetting>,
  theme: ThemeColor,
  width: number,
): ProductTileLook {
  const pressable = checkCondition(item, order, channels);
  const colors = pressable
    ? ColorController.generateColorForPos(
        typeof item.color === 'string' ? item.color : null,
        setting.coloredTiles === true,
        theme('light.100'),
        theme('text.900'),
      )
    : { backgroundColor: theme('light.300'), textColor: theme('text.500') };
  return {
    id: item.id,
    pressable,
    title: productTitle(item),
    priceText: MoneyController.format(
      OrderScreenController.productPrice(item, order.orderType),
      setting.currencySymbol,
    ),
    count: OrderScreenController.productCountInOrder(item, order.products),
    thumbnailImage: item.thumbnailImage,
    withImage: setting.displayImages === true,
    width,
    backgroundColor: colors.backgroundColor,
    textColor: colors.textColor,
    lineColor: theme('light.200'),
  };
}
