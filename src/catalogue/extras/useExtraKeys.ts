import { useStored } from '../../core/storage';
import { PizzaSide } from '../../core/records';
import { ExtraDialogKeys, storedNumberOr } from './extraDialogKeys';

/** The stored active item and pizza side of an extra, redrawn whenever either is written. */
export function useExtraKeys(extraId: number): { active: number; side: number } {
  const active = useStored<unknown>(ExtraDialogKeys.store, {
    key: ExtraDialogKeys.activeKey(extraId),
  });
  const side = useStored<unknown>(ExtraDialogKeys.store, { key: ExtraDialogKeys.sideKey(extraId) });
  return {
    active: storedNumberOr(active, ExtraDialogKeys.defaultActiveId),
    side: storedNumberOr(side, PizzaSide.all),
  };
}
