import { initAccount, type Account } from '../../core/records';
import { updateAccount } from '../../core/state/accountSlice';
import type { AppDispatch } from '../../order/state/appState';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import { orientationOfWindow } from '../../core/state/orientation';
import { updateOrientation } from '../../core/state/workScreenSlice';
import { AccountController, ExtraBoxMaxItemPerRowController } from '../../core/storage';
import { cartBoxWidth } from '../../core/constants';
import type { ConnectivityEvent, ConnectivityService } from '../../platform/netinfo.types';

/** Width given to one choice button of the product dialog's extra boxes. */
const EXTRA_BUTTON_WIDTH = 300;

/** Loads the stored account into the state; an unreadable one gives the default (signed out). */
export function loadStoredAccount(dispatch: AppDispatch): void {
  try {
    dispatch(updateAccount(AccountController.getJson() as Account));
  } catch (error) {
    console.log('ERROR : \n', error);
    dispatch(updateAccount(initAccount));
  }
}

/**
 * Connected as the platform means it: iOS and macOS need the internet to be reachable too,
 * elsewhere a connected network is enough.
 */
export function connectedOf(os: string, event: ConnectivityEvent): boolean {
  if (os === 'ios' || os === 'macos') {
    return event.isConnected === true && event.isInternetReachable === true;
  }
  return event.isConnected === true;
}

/**
 * Extra buttons per row beside the cart column. A window too narrow for even one button
 * (0, or negative below the cart's width) still shows one per row.
 */
export function extraItemsPerRow(width: number): number {
  const count = Math.floor((width - cartBoxWidth) / EXTRA_BUTTON_WIDTH);
  return count >= 1 ? count : 1;
}

/** A window-size change: the per-row count into storage, the orientation into the state. */
export function onWindowSize(width: number, height: number, dispatch: AppDispatch): void {
  ExtraBoxMaxItemPerRowController.set(extraItemsPerRow(width));
  dispatch(updateOrientation(orientationOfWindow(width, height)));
}

export interface WindowSizeSource {
  addEventListener(
    type: 'change',
    listener: (sizes: { window: { width: number; height: number } }) => void,
  ): { remove(): void };
}

/**
 * What the content does once when it mounts: the stored account into the state (unless
 * `accountLoaded` says it is there already), then the connectivity and window-size listeners.
 * Returns the function that ends both listeners.
 */
export function startApplicationContent(deps: {
  dispatch: AppDispatch;
  os: string;
  connectivity: ConnectivityService;
  windowSize: WindowSizeSource;
  accountLoaded?: boolean;
}): () => void {
  if (!deps.accountLoaded) loadStoredAccount(deps.dispatch);
  const endConnectivity = deps.connectivity.subscribe((event) =>
    deps.dispatch(updateNetInfo(connectedOf(deps.os, event))),
  );
  const sizeSubscription = deps.windowSize.addEventListener('change', ({ window }) =>
    onWindowSize(window.width, window.height, deps.dispatch),
  );
  return () => {
    endConnectivity();
    sizeSubscription.remove();
  };
}
