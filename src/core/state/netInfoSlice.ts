import type { ActionOf } from './action';

export const UPDATE_NET_INFO = 'UPDATE_NET_INFO';

export const updateNetInfo = (
  isConnected: boolean = false,
): ActionOf<typeof UPDATE_NET_INFO, boolean> => ({
  type: UPDATE_NET_INFO,
  data: isConnected,
});

export type NetInfoAction = ReturnType<typeof updateNetInfo>;

/** Whether the device has a network connection; false until the first connectivity event. */
export function netInfoReducer(state: boolean = false, action: NetInfoAction): boolean {
  // Connectivity is a fact about the device, so a store reset leaves it alone.
  if (action.type === UPDATE_NET_INFO) return action.data === true;
  return state;
}
