import { memo, type ComponentType } from 'react';

/**
 * A dialog that is not drawn again while it stays closed. The cart column follows the order and
 * hands its dialogs new props at every change, which a closed dialog does not show; it is drawn
 * again as it opens, with what changed meanwhile, and follows its props while open. What it
 * follows in the store itself it still follows.
 */
export function stillWhileClosed<P extends { open: boolean }>(Dialog: ComponentType<P>) {
  return memo(Dialog, (before, after) => !before.open && !after.open);
}
