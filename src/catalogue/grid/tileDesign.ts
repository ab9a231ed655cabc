import { ControlMetrics } from '../../controls/ControlMetrics';
import { TILE_HEIGHT } from './gridGeometry';

/**
 * The look of the category and product tiles: sizes, fonts and colours. The toolkit's tiles
 * (tileStyles.ts, CategoryTile.tsx, ProductTile.tsx) and the browser's own (tileElements.tsx,
 * ProductTile.web.tsx) both draw from it, so a change to the look is made here once.
 */
export const TILE_DESIGN = {
  height: TILE_HEIGHT,
  borderWidth: 1,
  borderRadius: ControlMetrics.borderRadius,
  /** Beside the texts of a tile without a picture, which stand centred. */
  centredPadding: 8,
  /** Around the texts beside a picture. */
  textsPadding: 6,
  /** The picture's width and height, at the tile's left edge. */
  picture: 66,
  /** The line between the picture and the texts. */
  dividerWidth: 1,
  /** The category's title and the product's name, on up to two lines. */
  name: { fontFamily: 'Roboto-Medium', fontSize: 14 },
  price: { fontFamily: 'Roboto', fontSize: 10, marginTop: 2 },
  /** The count of the product in the cart, in the tile's bottom right corner. */
  badge: {
    minWidth: 25,
    paddingX: 4,
    height: 20,
    color: '#007c00',
    cornerRadius: ControlMetrics.borderRadius,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontFamily: 'Roboto-Bold' },
} as const;
