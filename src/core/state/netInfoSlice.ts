import type { Action } from './action';

export const UPDATE_NET_INFO = 'UPDATE_NET_INFO';

export const updateNetInfo = (isConnected: boolean = false): Action<boolean> => ({
  type: UPDATE_NET_INFO,
  data: isConnected,
});

/** Whether the device has a network connection; false until the first connectivity event. */
export function netInfoReducer(state: boolean = false, action: Action): boolean {
  // Connectivity is a fact about the device, so a store reset leaves it alone.
  if (action.type === UPDATE_NET_INFO) return action.data === true;
  return state;
}
