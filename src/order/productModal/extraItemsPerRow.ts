import { cartBoxWidth } from '../../core/constants';

/** Width of one choice button of an extra box, in layout units. */
export const EXTRA_ITEM_BOX_WIDTH = 300;

/**
 * How many extra buttons one row of the product dialog shows for a window width:
 * the room beside the cart column divided by the button width, never less than 1
 * (narrow, portrait or unmeasured windows still show one button per row).
 */
export function extraItemsPerRow(windowWidth: number, cartWidth = cartBoxWidth): number {
  const perRow = Math.floor((Number(windowWidth) - cartWidth) / EXTRA_ITEM_BOX_WIDTH);
  return Number.isFinite(perRow) && perRow >= 1 ? perRow : 1;
}
