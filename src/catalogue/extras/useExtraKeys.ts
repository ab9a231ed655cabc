import { useSyncExternalStore } from 'react';

import { ExtraDialogKeys } from './extraDialogKeys';

/** The stored active item and pizza side of an extra, redrawn whenever a handler changes them. */
export function useExtraKeys(extraId: number): { active: number; side: number } {
  useSyncExternalStore(ExtraDialogKeys.subscribe, ExtraDialogKeys.version, ExtraDialogKeys.version);
  return { active: ExtraDialogKeys.getActive(extraId), side: ExtraDialogKeys.getSide(extraId) };
}
