import React from 'react';

import { FreezeWhileHidden } from '../../controls/FreezeWhileHidden';
import type { WorkRouteName } from '../../core/navigation/routeNames';
import { showsCartColumn } from './CartColumnLayer';

const freezeWhileHidden = ({ children }: { children: React.ReactElement }) => (
  <FreezeWhileHidden>{children}</FreezeWhileHidden>
);

/**
 * The layout a route's screen is drawn in, if it has one of its own. The screens beside the cart
 * column that follow every change of the order being taken (the tiles' counts, the dialog's line)
 * wait while out of view until they are in front again. The categories follow only the stored
 * catalogue and settings: holding them back and letting them go would cost each press of a
 * category more than it ever saves.
 */
export const screenLayoutOf = (route: WorkRouteName) =>
  showsCartColumn(route) && route !== 'cart' ? freezeWhileHidden : undefined;
