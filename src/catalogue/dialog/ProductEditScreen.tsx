/*
 * Finds the cart line named by the route and its product in the store, then opens the dialog
 * filled from that line. When either is missing, it draws nothing and goes to the cart.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

import { useAppSelector } from '../../order/state/hooks';
import { ExtrasStorageController, ProductsStorageController, useStored } from '../../core/storage';
import type { WorkStackParams } from '../../core/navigation/routeNames';
import { Content } from './Content';
import { editStateOfLine } from './editState';

type Props = NativeStackScreenProps<WorkStackParams, 'edit-cart-item'>;

/** Route "edit-cart-item": the product dialog over the cart line at `index`. */
export function ProductEditScreen({ navigation, route }: Props) {
  const order = useAppSelector((state) => state.order);
  const index = Number(route.params?.index);
  // A missing or unreadable index becomes NaN, which is no integer, so no line is found.
  const line = Number.isInteger(index) ? order.products[index] : undefined;
  const products = useStored(ProductsStorageController);
  const extras = useStored(ExtrasStorageController);
  const product = line ? products.find((p) => Number(p.id) === Number(line.productId)) : undefined;
  // Navigation waits for an effect because rendering must stay free of side effects.
  useEffect(() => {
    if (!line || !product) navigation.navigate('cart');
  }, [line, product, navigation]);
  if (!line || !product) return null;
  return (
    <Content
      key={'line-' + index + '-' + line.id}
      product={product}
      extras={extras}
      orderType={Number(order.orderType)}
      defaultState={editStateOfLine(line, product, extras, Number(order.orderType))}
    />
  );
}
