import React, { createContext, useCallback, useContext } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { cartBoxWidth } from '../core/constants';

/**
 * Tells the one cart column of the work screen where a screen that shows it leaves its room: how
 * far down the screen the room starts (below the screen's banners). A screen out of view has no
 * height; what it says then is not taken.
 */
export const CartColumnTops = createContext<((route: string, top: number) => void) | null>(null);

/** An `onLayout` for the view whose top edge is the cart column's on the screen of `route`. */
export function useCartColumnTop(route: string): (event: LayoutChangeEvent) => void {
  const report = useContext(CartColumnTops);
  return useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      if (report && height > 0) report(route, y);
    },
    [report, route],
  );
}

/** The room a screen leaves at its left for the work screen's cart column, drawn over it. */
export function CartColumnRoom() {
  return <View style={styles.room} />;
}

const styles = StyleSheet.create({ room: { width: cartBoxWidth } });
