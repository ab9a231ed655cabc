import React from 'react';

import { FreezeWhileHidden } from '../../controls/FreezeWhileHidden';
import type { WorkRouteName } from '../../core/navigation/routeNames';

/**
 * The screens that show the cart column: each follows every change of the order being taken, so
 * the ones out of view wait until they are in front again.
 */
const CART_COLUMN_ROUTES: readonly WorkRouteName[] = [
  'cart',
  'products',
  'product',
  'edit-cart-item',
];

const freezeWhileHidden = ({ children }: { children: React.ReactElement }) => (
  <FreezeWhileHidden>{children}</FreezeWhileHidden>
);

/** The layout a route's screen is drawn in, if it has one of its own. */
export const screenLayoutOf = (route: WorkRouteName) =>
  CART_COLUMN_ROUTES.includes(route) ? freezeWhileHidden : undefined;
