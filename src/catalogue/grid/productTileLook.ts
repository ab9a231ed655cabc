import type { CatalogProduct, PointOfSaleSetting, TextValueOption } from '../../core/records';
import type { ShadeName } from '../../controls/theme';
import { MoneyController } from '../../core/utils/MoneyController';
import { ColorController } from '../ColorController';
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

/**
 * A grid works out the same few colours and prices for tile after tile, render after render:
 * each answer is kept, in a map emptied once it has grown past any catalogue's variety.
 */
function remembered<T>(limit: number, make: (key: string) => T): (key: string) => T {
  const known = new Map<string, T>();
  return (key) => {
    let value = known.get(key);
    if (value === undefined) {
      if (known.size >= limit) known.clear();
      value = make(key);
      known.set(key, value);
    }
    return value;
  };
}

const SEPARATOR = '\u0000';

const tileColors = remembered(512, (key) => {
  // The catalogue's colour comes last: a separator inside it stays part of it.
  const [colored, background, text, ...color] = key.split(SEPARATOR);
  return ColorController.generateColorForPos(
    color.join(SEPARATOR),
    colored === '1',
    background,
    text,
  );
});

const priceText = remembered(2048, (key) => {
  const [price, ...symbol] = key.split(SEPARATOR);
  return MoneyController.format(Number(price), symbol.join(SEPARATOR));
});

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
    ? tileColors(
        [
          setting.coloredTiles === true ? '1' : '0',
          theme('light.100'),
          theme('text.900'),
          color,
        ].join(SEPARATOR),
      )
    : { backgroundColor: theme('light.300'), textColor: theme('text.500') };
  return {
    id: item.id,
    pressable,
    title: productTitle(item),
    priceText: priceText(
      OrderScreenController.productPrice(item, order.orderType) +
        SEPARATOR +
        (setting.currencySymbol === undefined ? '$' : String(setting.currencySymbol)),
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
