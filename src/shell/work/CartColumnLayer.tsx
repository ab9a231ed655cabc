import React, { useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CartColumnTops } from '../../cart/cartColumnPlace';
import { OrderInformationBox } from '../../cart/OrderInformationBox';
import { ControlMetrics } from '../../controls/ControlMetrics';
import { cartBoxWidth } from '../../core/constants';
import type { WorkRouteName } from '../../core/navigation/routeNames';

/**
 * Where each screen with the cart column leaves its room: in the catalogue's frame, below its
 * banners and above its bottom bar; in the product dialog, the whole height.
 */
const PLACES: Partial<Record<WorkRouteName, 'frame' | 'dialog'>> = {
  cart: 'frame',
  products: 'frame',
  product: 'dialog',
  'edit-cart-item': 'dialog',
};

/** Whether the screen of `route` shows the cart column. */
export const showsCartColumn = (route: string) =>
  Object.prototype.hasOwnProperty.call(PLACES, route);

// One element for every drawing of the layer: a move between screens moves the column's room and
// does not draw the column again.
const COLUMN = <OrderInformationBox />;

/**
 * The one cart column of the work screen, laid over the room the screen in front leaves for it
 * at its left. The screens that show it come and go as staff move from the categories to a
 * product and back, and a column drawn by each of them would be laid out anew, line by line,
 * at every move: this one stays as it is drawn and follows only the order. It comes before the
 * screens, so that it is first in the order of the focus, and is drawn above them.
 */
export function CartColumnLayer({ route, children }: { route: string; children: ReactNode }) {
  const [tops, setTops] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback(
    (at: string, top: number) =>
      setTops((known) => (known[at] === top ? known : { ...known, [at]: top })),
    [],
  );
  const place = showsCartColumn(route) ? PLACES[route as WorkRouteName] : undefined;
  const room =
    place === 'frame'
      ? { top: tops[route] ?? 0, bottom: ControlMetrics.height }
      : place === 'dialog'
        ? { top: 0, bottom: 0 }
        : styles.away;
  return (
    <CartColumnTops.Provider value={report}>
      <View style={styles.root}>
        <View style={[styles.column, room]} testID="cart-column">
          {COLUMN}
        </View>
        {children}
      </View>
    </CartColumnTops.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { position: 'absolute', left: 0, width: cartBoxWidth, zIndex: 1 },
  away: { display: 'none' },
});
