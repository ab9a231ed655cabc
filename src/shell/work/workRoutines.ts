import { UserApiController } from '../../core/api/UserApiController';
import { setUnauthorizedListener } from '../../core/api/request';
import { FileController } from '../../core/gallery/FileController';
import { WorkScreenLogger } from '../../core/log/loggers';
import { MemberController } from '../../core/permissions/MemberController';
import type { Account, PointOfSaleLocalSetting, PointOfSaleSetting } from '../../core/records';
import { resetStore } from '../../core/state/action';
import { updateLocalOrders } from '../../core/state/localOrdersSlice';
import { updateLocalSetting } from '../../core/state/localSettingSlice';
import {
  inactiveApiCancelRequests,
  inactiveApiOnlineOrders,
  inactiveApiShop,
  inactiveSyncLocalOrders,
  startFetchingApiCancelRequests,
  startFetchingApiOnlineOrders,
  startFetchingApiShop,
  startSyncLocalOrders,
  updateWaitLogout,
} from '../../core/state/workScreenSlice';
import {
  AccountController,
  LocalSettingStorageController,
  PrintLockController,
  SettingStorageController,
  TodayOrderCountController,
} from '../../core/storage';
import { OrderController } from '../../order/OrderController';
import { dayCounterFor } from '../../order/orderNumbers';
import { closeAgentSignalR, startAgentSignalR } from '../background/agentHub';
import { backgroundStore, navigationPort } from '../background/backgroundContext';
import { stopAndForgetHubs } from '../background/hubConnections';
import { rollToday, startDayRoll } from '../background/dayRoll';
import { outageBegan, resetMissedOrders } from '../background/missedOrders';
import { startPlatformWatch } from '../background/platformWatch';
import { closeSignalR, startPosSignalR } from '../background/posHub';
import { storedLocalOrders } from '../background/syncLocalOrders';
import { renewRefusedToken, tokenRefresh } from '../background/tokenRefresh';
import { startStaffListRetry } from './staffListRetry';

export type AppStateValue = 'active' | 'inactive' | 'background' | string;

/** Application-state changes (React Native's `AppState` in the app). */
export interface AppStateSource {
  readonly currentState: AppStateValue | null;
  addEventListener(type: 'change', listener: (state: AppStateValue) => void): { remove(): void };
}

/** The reconnect cycle: token, the three fetches, the sync, then both hubs. */
export async function whenInternetConnected(): Promise<void> {
  const store = backgroundStore();
  WorkScreenLogger.info('Internet connection is ok');
  // A device that slept over midnight has not rolled the day yet.
  rollToday(store, new Date());
  await tokenRefresh();
  // A final refusal of the token has signed the company out: nothing is left to reconnect.
  if (!store.getState().account.token) return;
  store.dispatch(startFetchingApiShop());
  store.dispatch(startFetchingApiOnlineOrders());
  store.dispatch(startFetchingApiCancelRequests());
  if (storedLocalOrders().length > 0) store.dispatch(startSyncLocalOrders());
  await startPosSignalR();
  const useAgent = store.getState().localSetting.useAppAsPrintAgent === true;
  WorkScreenLogger.info(useAgent ? 'built and run agent signal-r done' : 'agent is disable!');
  if (useAgent) await startAgentSignalR();
  else closeAgentSignalR();
}

/** Lost connectivity: every machine inactive, both hubs asked to stop (they stay held). */
export function whenInternetLost(): void {
  const store = backgroundStore();
  store.dispatch(inactiveSyncLocalOrders());
  store.dispatch(inactiveApiShop());
  store.dispatch(inactiveApiOnlineOrders());
  store.dispatch(inactiveApiCancelRequests());
  WorkScreenLogger.error('Internet connection lost');
  // Orders placed while the device is offline are announced by the first download after it.
  outageBegan();
  closeSignalR();
  closeAgentSignalR();
}

/** Connectivity changed (and at mount): nobody waits for the reconnect cycle. */
export function onConnectivityChange(isConnected: boolean): void {
  if (isConnected) void whenInternetConnected();
  else whenInternetLost();
}

/** The device setting `useAppAsPrintAgent` changed (and at mount), whatever the connectivity. */
export function onPrintAgentSettingChange(useAppAsPrintAgent: boolean): void {
  if (useAppAsPrintAgent) void startAgentSignalR();
  else closeAgentSignalR();
}

/**
 * Watches the application state: a return to the foreground releases the print lock and runs
 * the lost and then the regained cycle, whatever the connectivity.
 */
export function createForegroundRule(initial: AppStateValue | null): (next: AppStateValue) => void {
  let remembered = initial;
  return (next) => {
    if ((remembered === 'inactive' || remembered === 'background') && next === 'active') {
      PrintLockController.setJson(false);
      whenInternetLost();
      void whenInternetConnected();
    }
    remembered = next;
  };
}

/** Loads the device settings and local orders into the state and tidies the stored data. */
function loadStoredState(): void {
  const store = backgroundStore();
  const setting = LocalSettingStorageController.getJson() as PointOfSaleLocalSetting;
  store.dispatch(updateLocalSetting(setting));
  store.dispatch(updateLocalOrders(storedLocalOrders()));
  if (!Array.isArray(setting.printsOnNewOrder)) {
    const pos = SettingStorageController.getJson() as PointOfSaleSetting;
    const amended = { ...setting, printsOnNewOrder: pos.printsOnNewOrder };
    store.dispatch(updateLocalSetting(amended));
    LocalSettingStorageController.setJson(amended);
  }
  OrderController.removeOldOrderDetails();
  void FileController.createGalleryDirectoryIfNeeded();
}

/**
 * The mount routine. Returns the function that ends the application-state subscription.
 * Its loading steps fail silently; the subscription is made in any case.
 */
export function initWorkScreenOnMount(appState: AppStateSource): () => void {
  try {
    loadStoredState();
  } catch {
    // A damaged record must not keep the work screen from running.
  }
  const subscription = appState.addEventListener(
    'change',
    createForegroundRule(appState.currentState),
  );
  return () => subscription.remove();
}

/**
 * Everything the work screen runs while it is mounted: the connectivity and print-agent
 * reactions (at once and at every change), the mount routine, and the return to "pin" when the
 * platform's staff list signs the active member out. Returns the unmount step; the hub
 * connections are left as they are.
 */
export function mountWorkScreen(appState: AppStateSource): () => void {
  const store = backgroundStore();
  let isConnected = store.getState().isConnected;
  let useAgent = store.getState().localSetting.useAppAsPrintAgent;
  onConnectivityChange(isConnected);
  onPrintAgentSettingChange(useAgent);
  const endAppState = initWorkScreenOnMount(appState);
  const unsubscribe = store.subscribe(() => {
    const state = store.getState();
    if (state.isConnected !== isConnected) {
      isConnected = state.isConnected;
      onConnectivityChange(isConnected);
    }
    if (state.localSetting.useAppAsPrintAgent !== useAgent) {
      useAgent = state.localSetting.useAppAsPrintAgent;
      onPrintAgentSettingChange(useAgent);
    }
  });
  const endSignedOut = MemberController.onActiveMemberSignedOut(() =>
    navigationPort().resetToPin(),
  );
  const endStaffRetry = startStaffListRetry();
  // The platform back after an outage while the device stayed online: what regained
  // connectivity does (orders kept on the device go, today's orders come, hubs start).
  const endPlatformWatch = startPlatformWatch(store, {
    onBack: () => void whenInternetConnected(),
  });
  const endDayRoll = startDayRoll(store);
  // A 401 to any authorised request renews the token, whatever its age; the request waits for
  // the renewal and is sent once more with the new token.
  setUnauthorizedListener(renewRefusedToken);
  return () => {
    setUnauthorizedListener(null);
    endPlatformWatch();
    endStaffRetry();
    endDayRoll();
    unsubscribe();
    endAppState();
    endSignedOut();
  };
}

/** Opens the company logout dialog and asks the local-order sync for a pass. */
export function requestLogout(): void {
  const store = backgroundStore();
  store.dispatch(updateWaitLogout(true));
  store.dispatch(startSyncLocalOrders());
}

/**
 * The company logout: the platform sign-out when online (not awaited), both hubs stopped and
 * forgotten, the gallery and the whole store cleared, the state reset (back to sign-in).
 * It never stops half-way.
 */
export async function logOutAndReset(): Promise<void> {
  const store = backgroundStore();
  try {
    if (store.getState().isConnected) {
      UserApiController.logout().catch((error: unknown) => console.log('logout error', error));
    }
    await stopAndForgetHubs();
  } catch (error) {
    console.log('logout error : \n', error);
  }
  // The day's numbers stay with the device: the same company signing in again today goes on
  // with them (the platform already holds today's orders by number).
  const account = AccountController.getJson() as Partial<Account> | null;
  const counter = dayCounterFor(Number(account?.companyId ?? -1), true);
  await FileController.clearGallery();
  AccountController.removeEveryThing();
  if (counter) TodayOrderCountController.setJson(counter);
  resetMissedOrders();
  store.dispatch(resetStore());
}
