import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';

import type { WorkStackParams } from '../../core/navigation/routeNames';
import { CategoryGrid } from '../grid/CategoryGrid';
import { CatalogueFrame, usePaneWidth } from './CatalogueFrame';
import { useCashDrawer } from './useCashDrawer';
import { usePreloadedProducts } from './usePreloadedProducts';

type Props = NativeStackScreenProps<WorkStackParams, 'cart'>;

/** The categories tab of this screen is the one showing. */
const stayHere = () => undefined;

/** Route "cart": the cart column beside the categories the counter sells now. */
export function CartScreen({ navigation }: Props) {
  const width = usePaneWidth();
  const openCashDrawer = useCashDrawer();
  usePreloadedProducts(navigation);
  const showAll = useCallback(
    () => navigation.navigate('products', { categoryId: -1 }),
    [navigation],
  );
  return (
    <CatalogueFrame
      route="cart"
      testID="screen-cart"
      active="categories"
      onProducts={showAll}
      onCategories={stayHere}
      onCashDrawer={openCashDrawer}
    >
      <CategoryGrid width={width} />
    </CatalogueFrame>
  );
}
