import { createStoreReducer } from './createStoreReducer';
import { createDataAction } from './dataAction';

export const UPDATE_NET_INFO = 'UPDATE_NET_INFO';

export const updateNetInfo = createDataAction(
  UPDATE_NET_INFO,
  (isConnected: boolean = false) => isConnected,
);

export type NetInfoAction = ReturnType<typeof updateNetInfo>;

/** Whether the device has a network connection; false until the first connectivity event. */
export const netInfoReducer = createStoreReducer<boolean>(false, (builder) =>
  // Connectivity is a fact about the device, so a store reset leaves it alone.
  builder.addCase(updateNetInfo, (_state, { data }) => data === true),
);
