import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import type { WorkStackParams } from '../../shell/navigation/routeNames';
import { CategoryGrid } from '../grid/CategoryGrid';
import { CatalogueFrame, usePaneWidth } from './CatalogueFrame';
import { useCashDrawer } from './useCashDrawer';

type Props = NativeStackScreenProps<WorkStackParams, 'cart'>;

/** Route "cart": the cart column beside the categories the counter sells now. */
export function CartScreen({ navigation }: Props) {
  const width = usePaneWidth();
  const openCashDrawer = useCashDrawer();
  return (
    <CatalogueFrame
      testID="screen-cart"
      active="categories"
      onProducts={() => navigation.navigate('products', { categoryId: -1 })}
      onCategories={() => undefined}
      onCashDrawer={openCashDrawer}
    >
      <CategoryGrid width={width} />
    </CatalogueFrame>
  );
}
