/*
 * Turns background machines into React components that draw nothing. Mounting one starts its
 * machine on the Redux store of the surrounding Provider, and unmounting it runs the stop function
 * that the start returned.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import type { BackgroundStore } from './backgroundContext';
import {
  startApiCancelRequestsManager,
  startApiOnlineOrdersManager,
  startApiShopManager,
} from './fetchManagers';
import { startSyncLocalOrderManager } from './syncLocalOrders';

/** A component that draws nothing and serves one machine while it is mounted. */
function managerOf(start: (store: BackgroundStore) => () => void) {
  return function Manager(): null {
    const store = useStore() as unknown as BackgroundStore;
    // React keeps the returned stop function as the effect's cleanup, so another store would stop
    // the old machine before the new one starts.
    useEffect(() => start(store), [store]);
    return null;
  };
}

export const ApiShopManager = managerOf(startApiShopManager);
export const ApiOnlineOrdersManager = managerOf(startApiOnlineOrdersManager);
export const ApiCancelRequestsManager = managerOf(startApiCancelRequestsManager);
export const SyncLocalOrderManager = managerOf((store) => startSyncLocalOrderManager(store));
