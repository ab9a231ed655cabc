import React, { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CartColumnRoom, useCartColumnTop } from '../../cart/cartColumnPlace';
import { ControlMetrics } from '../../controls/ControlMetrics';
import { AlertInternetConnection } from '../../controls/header/AlertInternetConnection';
import { CartScreenTabLabel } from '../../controls/header/CartScreenTabLabel';
import { AppIcon } from '../../controls/icons/AppIcon';
import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { useThemeColor } from '../../controls/theme';
import { cartBoxWidth } from '../../core/constants';
import { useAppSelector } from '../../order/state/hooks';

/** The pane beside the cart column: the window less the column's 360. */
export function usePaneWidth(): number {
  return useWindowDimensions().width - cartBoxWidth;
}

type Props = {
  testID: string;
  /** The route of the screen, for the cart column drawn over its room. */
  route: 'cart' | 'products';
  active: 'products' | 'categories';
  onProducts: () => void;
  onCategories: () => void;
  onCashDrawer: () => void;
  children: ReactNode;
};

/**
 * The frame of the cart and products screens: offline banner, the room for the cart column, tabs
 * and grid, bottom bar.
 */
export function CatalogueFrame({
  testID,
  route,
  active,
  onProducts,
  onCategories,
  onCashDrawer,
  children,
}: Props) {
  const color = useThemeColor();
  const width = usePaneWidth();
  // The grid is drawn again when connectivity changes.
  useAppSelector((state) => state.isConnected);
  // The work screen's cart column is drawn over the room left for it at the left, from the top
  // of the row below the banners.
  const placeColumn = useCartColumnTop(route);
  // The tabs and bottom bar stay as they are while only the grid changes (another category, the
  // screen coming back into view): each follows the store, theme and focus itself.
  const tabs = useMemo(
    () => (
      <View style={[styles.tabs, { borderBottomColor: color('light.200') }]}>
        <CartScreenTabLabel
          testID="catalogue-tab-products"
          label="Products"
          active={active === 'products'}
          onPress={onProducts}
        />
        <CartScreenTabLabel
          testID="catalogue-tab-categories"
          label="Categories"
          active={active === 'categories'}
          onPress={onCategories}
        />
        <Pressable
          testID="catalogue-tab-cash-drawer"
          accessibilityRole="button"
          accessibilityLabel="Cash drawer"
          onPress={onCashDrawer}
          style={styles.drawer}
        >
          <AppIcon name="point-of-sale" size={24} color={color('text.900')} />
          {width >= 500 ? (
            <Text style={[styles.drawerText, { color: color('text.900') }]}>Cash drawer</Text>
          ) : null}
        </Pressable>
      </View>
    ),
    [active, onProducts, onCategories, onCashDrawer, color, width],
  );
  const bottomBar = useMemo(() => <BottomSideBar screen="cart" />, []);
  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID={testID}>
      <AlertInternetConnection />
      <View style={styles.middle} onLayout={placeColumn}>
        <CartColumnRoom />
        <View style={styles.pane}>
          {tabs}
          {children}
        </View>
      </View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  middle: { flex: 1, flexDirection: 'row' },
  pane: { flex: 1, paddingHorizontal: 0 },
  tabs: { height: ControlMetrics.height, flexDirection: 'row', borderBottomWidth: 1 },
  drawer: {
    flex: 1,
    height: ControlMetrics.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  drawerText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
});
