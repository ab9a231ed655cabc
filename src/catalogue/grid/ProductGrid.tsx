import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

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
import type { AppStore } from '../../order/state/appState';
import { addItemToOrder } from '../../order/orderActions';
import { OrderScreenController } from '../OrderScreenController';
import { channelsOf, storedExtras, storedSetting } from '../catalogueReads';
import { clockMinute } from '../catalogueTime';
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
  const order = useAppSelector((state) => state.order);
  const store = useStore() as AppStore;
  // Each tile gets only what it depends on, so that a change of one cart line draws one tile.
  const { orderType, date, time } = order;
  const terms = useMemo(() => ({ orderType, date, time }), [orderType, date, time]);
  const counts = useMemo(
    () => OrderScreenController.productCountsInOrder(order.products),
    [order.products],
  );
  const minute = clockMinute();

  const geometry = gridGeometry(width);
  const tileWidth = geometry.tileMinWidth > 0 ? geometry.tileMinWidth : Math.max(0, width);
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
      extraData={order}
      renderTile={(item) => (
        <ProductItem
          item={item}
          order={terms}
          count={counts.get(Number(item.id)) ?? 0}
          minute={minute}
          onPress={openProduct}
          channels={channels}
          setting={setting}
          width={tileWidth}
        />
      )}
    />
  );
}
