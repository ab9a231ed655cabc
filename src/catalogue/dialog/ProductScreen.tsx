import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { useAppSelector } from '../../order/state/hooks';
import { ExtrasStorageController, ProductsStorageController, useStored } from '../../core/storage';
import type { WorkStackParams } from '../../core/navigation/routeNames';
import { Content } from './Content';

type Props = NativeStackScreenProps<WorkStackParams, 'product'>;

/** Route "product": the product dialog for a new cart line; an unknown product leads back to the cart. */
export function ProductScreen({ navigation, route }: Props) {
  const orderType = useAppSelector((state) => state.order.orderType);
  const productId = route.params?.productId;
  const products = useStored(ProductsStorageController);
  const extras = useStored(ExtrasStorageController);
  const product = products.find((p) => Number(p.id) === Number(productId));
  useEffect(() => {
    if (!product) navigation.navigate('cart');
  }, [product, navigation]);
  if (!product) return null;
  // A new product starts the dialog over (fresh state, first tab, editor closed).
  return (
    <Content
      key={'product-' + product.id}
      product={product}
      extras={extras}
      orderType={Number(orderType)}
      defaultState={undefined}
    />
  );
}
