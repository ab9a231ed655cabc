import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import type { WorkStackParams } from '../../core/navigation/routeNames';
import { ProductGrid } from '../grid/ProductGrid';
import { CatalogueFrame, usePaneWidth } from './CatalogueFrame';
import { useCashDrawer } from './useCashDrawer';

type Props = NativeStackScreenProps<WorkStackParams, 'products'>;

/** The category to show: -1 (every product) for a parameter that does not read as a number. */
export function getCategoryId(parameter: unknown): number {
  const value = Number(String(parameter));
  return Number.isNaN(value) ? -1 : value;
}

/** Route "products": the cart column beside one category's products, or all of them for -1. */
export function ProductsScreen({ navigation, route }: Props) {
  const width = usePaneWidth();
  const openCashDrawer = useCashDrawer();
  const showAll = useCallback(
    () => navigation.navigate('products', { categoryId: -1 }),
    [navigation],
  );
  const showCategories = useCallback(() => navigation.navigate('cart'), [navigation]);
  return (
    <CatalogueFrame
      route="products"
      testID="screen-products"
      active="products"
      onProducts={showAll}
      onCategories={showCategories}
      onCashDrawer={openCashDrawer}
    >
      <ProductGrid categoryId={getCategoryId(route.params?.categoryId)} width={width} />
    </CatalogueFrame>
  );
}
