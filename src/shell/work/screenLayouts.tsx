import React from 'react';

import { FreezeWhileHidden } from '../../controls/FreezeWhileHidden';
import type { WorkRouteName } from '../../core/navigation/routeNames';
import { showsCartColumn } from './CartColumnLayer';

const freezeWhileHidden = ({ children }: { children: React.ReactElement }) => (
  <FreezeWhileHidden>{children}</FreezeWhileHidden>
);

/**
 * The layout a route's screen is drawn in, if it has one of its own. The screens beside the cart
 * column follow every change of the order being taken (the tiles' counts, the dialog's line), so
 * the ones out of view wait until they are in front again.
 */
export const screenLayoutOf = (route: WorkRouteName) =>
  showsCartColumn(route) ? freezeWhileHidden : undefined;
