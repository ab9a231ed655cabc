import { createAppStore } from '../shell/store/store';
import type { AppAction, RootState } from '../order/state/appState';

/**
 * What the slice `key` holds after one dispatch of `action` on a new store that held `state` in
 * it (`undefined`: the store's own default): the slice's reducer together with the store's reads
 * at dispatch time and its effects (storage writes, the display packet), as the application runs
 * them. The other slices start at their defaults.
 */
export function sliceAfter<K extends keyof RootState>(
  key: K,
  state: RootState[K] | undefined,
  action: AppAction,
): RootState[K] {
  const preloaded: Partial<RootState> = state === undefined ? {} : { [key]: state };
  const store = createAppStore(preloaded);
  store.dispatch(action);
  return store.getState()[key];
}
