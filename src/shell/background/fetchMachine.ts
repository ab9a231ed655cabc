import type { FetchMachine, FetchState } from '../../core/state/workScreenSlice';
import type { BackgroundStore } from './backgroundContext';

/**
 * Calls `react` with the machine's value now and at every later change of it, until the
 * returned function is called. Each value is handed over once, in the order they occur.
 */
export function watchFetchMachine(
  store: BackgroundStore,
  machine: FetchMachine,
  react: (value: FetchState) => void,
): () => void {
  let seen: FetchState | null = null;
  let active = true;
  const check = () => {
    if (!active) return;
    const value = store.getState().workScreen[machine];
    if (value === seen) return;
    seen = value;
    react(value);
  };
  const unsubscribe = store.subscribe(check);
  check();
  return () => {
    active = false;
    unsubscribe();
  };
}
