/*
 * Checks what a product tile shows for a given product, order and settings: its price text, its
 * colours and whether it can be pressed. Each case overrides a few fields of one sample product or
 * of the initial settings and passes them straight to the function, with no rendering.
 */
import { initPointOfSaleSetting, type CatalogProduct } from '../../core/records';
import { catalogProduct } from '../../order/productModal/testCatalog';
import { productTileLook } from './productTileLook';

const channels = [1, 2, 4, 8, 16].map((value) => ({ text: String(value), value }));
/**
 * Echoes the shade name, so an expected colour shows which shade was asked for.
 */
const theme = (name: string) => 'theme ' + name;
const order = (orderType: number) => ({ orderType, date: null, time: null });
const sold = (fields: Partial<CatalogProduct> = {}) =>
  catalogProduct({
    id: 7,
    name: 'Fries',
    available: true,
    availableIn: 8,
    availableForOrdering: 5,
    deliveryPrice: 4.5,
    pickupPrice: 4,
    diningPrice: 3.25,
    color: '#FFFF00',
    ...fields,
  });
const setting = (fields: object = {}) => ({ ...initPointOfSaleSetting, ...fields });

test.each([
  [1, '$4.50'],
  [2, '$4.00'],
  [3, '$3.25'],
])('order type %p prices the tile %p, read again for every symbol', (orderType, text) => {
  expect(
    productTileLook(sold(), order(orderType), 0, channels, setting(), theme, 200).priceText,
  ).toBe(text);
  // Prices are remembered by amount and symbol together: the same 4.5 with another symbol must
  // miss the kept "$4.50".
  expect(
    productTileLook(
      sold(),
      order(orderType),
      0,
      channels,
      setting({ currencySymbol: '€' }),
      theme,
      200,
    ).priceText,
  ).toBe(text.replace('$', '€'));
});

test('colours follow the coloured-tiles setting, and a tile that cannot be sold is muted', () => {
  const look = (fields: Partial<CatalogProduct>, coloredTiles: boolean) =>
    productTileLook(sold(fields), order(3), 0, channels, setting({ coloredTiles }), theme, 200);
  expect(look({}, true)).toMatchObject({
    pressable: true,
    backgroundColor: '#FFFF00',
    textColor: '#000000',
  });
  expect(look({}, false)).toMatchObject({
    backgroundColor: 'theme light.100',
    textColor: 'theme text.900',
  });
  expect(look({ color: '#FF0000' }, true)).toMatchObject({ backgroundColor: '#FF0000' });
  // An unavailable product skips the catalogue colour even with coloured tiles on; the line colour
  // does not depend on availability.
  expect(look({ available: false }, true)).toMatchObject({
    pressable: false,
    backgroundColor: 'theme light.300',
    textColor: 'theme text.500',
    lineColor: 'theme light.200',
  });
});
