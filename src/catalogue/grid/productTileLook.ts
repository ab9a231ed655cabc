import type { CatalogProduct, PointOfSaleSetting, TextValueOption } from '../../core/records';
import type { ShadeName } from '../../controls/theme';
import { MoneyController } from '../../core/utils/MoneyController';
import { ColorController } from '../ColorController';
import { remembered } from './remembered';
import type { TileLook } from './TileFrame';
import { checkCondition, OrderScreenController, type OrderTerms } from '../OrderScreenController';

/** Everything a product tile draws, worked out from the product, the order and the settings. */
export type ProductTileLook = TileLook & {
  /** Whether the tile may be pressed for the order being taken. */
  pressable: boolean;
  priceText: string;
  /** Pieces of the product in the cart; 0 shows no badge. */
  count: number;
};

export const productTitle = (item: CatalogProduct) => (item.posName ? item.posName : item.name);

// The catalogue's colour comes last, as may the currency symbol: whatever they hold stays theirs.
const tileColors = remembered(
  512,
  (colored: boolean, background: string, text: string, color: string) =>
    ColorController.generateColorForPos(color, colored, background, text),
);

const priceText = remembered(2048, (price: number, symbol: string) =>
  MoneyController.format(price, symbol),
);

export type ThemeColor = (name: ShadeName) => string;

/**
 * The tile of a product, `count` pieces of it in the cart: pressable in the catalogue's colours,
 * else muted and without a press.
 */
export function productTileLook(
  item: CatalogProduct,
  order: OrderTerms,
  count: number,
  channels: readonly TextValueOption[],
  setting: Readonly<PointOfSaleSetting>,
  theme: ThemeColor,
  width: number,
): ProductTileLook {
  const pressable = checkCondition(item, order, channels);
  // A colour that is not a text colours nothing, like null.
  const color = typeof item.color === 'string' ? item.color : '';
  const colors = pressable
    ? tileColors(setting.coloredTiles === true, theme('light.100'), theme('text.900'), color)
    : { backgroundColor: theme('light.300'), textColor: theme('text.500') };
  return {
    id: item.id,
    pressable,
    title: productTitle(item),
    priceText: priceText(
      OrderScreenController.productPrice(item, order.orderType),
      setting.currencySymbol === undefined ? '$' : String(setting.currencySymbol),
    ),
    count,
    thumbnailImage: item.thumbnailImage,
    withImage: setting.displayImages === true,
    width,
    backgroundColor: colors.backgroundColor,
    textColor: colors.textColor,
    lineColor: theme('light.200'),
  };
}
