import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { shallowEqual, useStore } from 'react-redux';

import { showMessageToast } from '../../controls/toast/showMessageToast';
import type { CatalogProduct } from '../../core/records';
import { useAppDispatch, useAppSelector } from '../../order/state/hooks';
import {
  CategoriesStorageController,
  GeneralItemsStorageController,
  ProductsStorageController,
  SettingStorageController,
  useStored,
} from '../../core/storage';
import type { AppStore, RootState } from '../../order/state/appState';
import { addItemToOrder } from '../../order/orderActions';
import { OrderScreenController, type OrderTerms } from '../OrderScreenController';
import { channelsOf, storedExtras, storedSetting } from '../catalogueReads';
import { useClockMinute } from './useClockMinute';
import { gridGeometry, tilesPerRow } from './gridGeometry';
import { openProductOutcome } from './openProduct';
import { ProductItem } from './ProductItem';
import { TileGrid } from './TileGrid';

/** The searchable tiles of one category's products, or of every product for -1. */
export function ProductGrid({ categoryId, width }: { categoryId: number; width: number }) {
  const [search, setSearch] = useState('');
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{
    navigate(route: 'product', params: { productId: number }): void;
  }>();
  const store = useStore() as AppStore;
  // The grid follows only what decides whether a product may be sold: the order's type, date and
  // time, and the clock. Each tile follows its own count in the cart, so a change of one cart
  // line draws that one tile and not the grid.
  const terms = useAppSelector(orderTermsOf, shallowEqual);
  const minute = useClockMinute();

  const geometry = gridGeometry(width);
  const tileWidth = tileWidthOf(width);
  // One subscription per record for the whole grid: the tiles get what they draw from here.
  const setting = useStored(SettingStorageController);
  const channels = channelsOf(useStored(GeneralItemsStorageController));
  const products = useStored(ProductsStorageController);
  const categories = useStored(CategoriesStorageController);
  // The stored lists are shared read-only values that change only when storage is written, so
  // the listing is worked out again only when they, the category or the search text change.
  const listed = useMemo(
    () => OrderScreenController.fetchProducts(products, categories, categoryId, search),
    [products, categories, categoryId, search],
  );

  const openProduct = useCallback(
    (product: CatalogProduct) => {
      const outcome = openProductOutcome(
        product,
        store.getState().order.orderType,
        storedSetting(),
        storedExtras(),
      );
      if (outcome.kind === 'refused') showMessageToast(outcome.message, 'danger', 3000);
      else if (outcome.kind === 'dialog')
        navigation.navigate('product', { productId: outcome.productId });
      else dispatch(addItemToOrder(outcome.line));
    },
    [dispatch, navigation, store],
  );

  const renderTile = useCallback(
    (item: CatalogProduct) => (
      <ProductItem
        item={item}
        order={terms}
        minute={minute}
        onPress={openProduct}
        channels={channels}
        setting={setting}
        width={tileWidth}
      />
    ),
    [terms, minute, openProduct, channels, setting, tileWidth],
  );

  return (
    <TileGrid
      testID="product-grid"
      searchTestID="product-search"
      search={search}
      onSearch={setSearch}
      items={listed}
      perRow={tilesPerRow(geometry)}
      // Tiles are keyed by their place, not by product: another category or search text redraws
      // the tiles on screen with other products instead of building every tile anew.
      keyOf={(_product, index) => String(index)}
      extraData={renderTile}
      renderTile={renderTile}
    />
  );
}

function tileWidthOf(width: number): number {
  const { tileMinWidth } = gridGeometry(width);
  return tileMinWidth > 0 ? tileMinWidth : Math.max(0, width);
}

const orderTermsOf = ({ order }: RootState): OrderTerms => ({
  orderType: order.orderType,
  date: order.date,
  time: order.time,
});
