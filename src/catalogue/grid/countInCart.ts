import type { RootState } from '../../order/state/appState';
import { useAppSelector } from '../../order/state/hooks';
import { OrderScreenController } from '../OrderScreenController';

// The counts of one set of cart lines, worked out once for all the tiles that read them.
const countsOfLines = new WeakMap<object, ReadonlyMap<number, number>>();

function countsOf(lines: RootState['order']['products']): ReadonlyMap<number, number> {
  let counts = countsOfLines.get(lines);
  if (!counts) {
    counts = OrderScreenController.productCountsInOrder(lines);
    countsOfLines.set(lines, counts);
  }
  return counts;
}

/** Pieces of a product in the cart: a tile that reads it draws again only when it changes. */
export const useCountInCart = (productId: number): number =>
  useAppSelector((state) => countsOf(state.order.products).get(productId) ?? 0);
