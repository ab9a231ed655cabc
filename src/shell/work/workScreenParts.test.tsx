/*
 * Renders the cancel-request button and the logout dialog over a real app store and checks how
 * they follow its state. The tests set the scene by dispatching slice actions, press what is on
 * screen, then look at the displayed text, the store or the calls to the mocked logout routine. No
 * sync manager runs here, so a finished pass is imitated by dispatching its state changes by hand.
 * The store and the storage beneath it are replaced before each test, which keeps orders and
 * dialog flags from leaking between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { updateCancelRequests } from '../../core/state/cancelRequestsSlice';
import { updateLocalOrders } from '../../core/state/localOrdersSlice';
import { updateNetInfo } from '../../core/state/netInfoSlice';
import { createAppStore } from '../store/store';
import type { AppStore } from '../../order/state/appState';
import {
  freeSyncLocalOrders,
  syncingLocalOrders,
  updateWaitLogout,
} from '../../core/state/workScreenSlice';
import { initOrder, type Order } from '../../core/records';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { CancelRequestButton } from './CancelRequestButton';
import { LogoutModal } from './LogoutModal';
import { logOutAndReset } from './workRoutines';

// Jest hoists this above the imports, so the dialog and this file share one mock and a sign-out is
// only counted. It returns a promise because the real routine is async.
jest.mock('./workRoutines', () => ({ logOutAndReset: jest.fn(() => Promise.resolve()) }));

/**
 * Orders differ only in `referenceId`: `orders(2)` gives r0 and r1, `orders(1)` just r0, so a
 * smaller number looks like the same list with its last order sent.
 */
const orders = (n: number): Order[] =>
  Array.from({ length: n }, (_, i) => ({ ...initOrder, referenceId: 'r' + i }));

let store: AppStore;
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  store = createAppStore();
  // The mock lives as long as the file; without clearing it, a sign-out from an earlier test would
  // break the exact call counts below.
  (logOutAndReset as jest.Mock).mockClear();
});

async function show(ui: React.ReactElement) {
  await render(<Provider store={store}>{ui}</Provider>);
}

/**
 * The async callback makes `act` wait for queued promise work too, so the expectations after it
 * see the redrawn components.
 */
const act2 = (run: () => void) => act(async () => run());

describe('CancelRequestButton', () => {
  it('shows the number of pending requests, and nothing without any', async () => {
    const onPress = jest.fn();
    await show(<CancelRequestButton onPress={onPress} />);
    expect(screen.queryByTestId('cancel-request-button')).toBeNull();

    // The casts let empty objects pass as requests, since this test looks only at how many there
    // are.
    await act2(() => store.dispatch(updateCancelRequests([{}, {}, {}] as never)));
    expect(screen.getByTestId('cancel-request-count')).toHaveTextContent('3');
    await fireEvent.press(screen.getByTestId('cancel-request-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('LogoutModal', () => {
  // Connectivity and orders are in place before the dialog is mounted; raising `waitLogOut` last
  // then opens it, using the same flag that `requestLogout` sets.
  async function open(unsynced: number, online: boolean) {
    store.dispatch(updateNetInfo(online));
    store.dispatch(updateLocalOrders(orders(unsynced)));
    await show(<LogoutModal />);
    await act2(() => store.dispatch(updateWaitLogout(true)));
  }

  it('without unsynced orders it asks and signs out', async () => {
    await open(0, true);
    expect(screen.getByTestId('logout-message')).toHaveTextContent(
      'Are you sure you want to exit?',
    );
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(logOutAndReset).toHaveBeenCalledTimes(1);
  });

  it('online, "Sync orders ..." asks for a sync pass and stays open until they are synced', async () => {
    await open(2, true);
    expect(screen.getByTestId('logout-message')).toHaveTextContent(
      'Multiple orders are not synced with the server.',
    );
    expect(screen.getByTestId('logout-confirm')).toHaveTextContent('Sync orders ...');
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    // The request stays at START_FETCH because nothing in this test picks it up.
    expect(store.getState().workScreen.waitSyncLocalOrders).toBe('START_FETCH');
    expect(store.getState().workScreen.waitLogOut).toBe(true);
    expect(logOutAndReset).not.toHaveBeenCalled();

    // Emptying the list stands for a completed sync: the open dialog has to change its question
    // and button without being reopened.
    await act2(() => store.dispatch(updateLocalOrders([])));
    expect(screen.getByTestId('logout-message')).toHaveTextContent(
      'Are you sure you want to exit?',
    );
    expect(screen.getByTestId('logout-confirm')).toHaveTextContent('Sign out');
  });

  it('offline, "Sign out" asks once more, naming the orders, before deleting them', async () => {
    await open(2, false);
    expect(screen.getByTestId('logout-confirm')).toHaveTextContent('Sign out');
    // The first press only brings up the warning; the same button has to be pressed again to sign
    // out.
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(logOutAndReset).not.toHaveBeenCalled();
    expect(screen.getByTestId('logout-delete-warning')).toHaveTextContent(
      '2 orders are not synced with the server and will be deleted. Sign out anyway?',
    );
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(logOutAndReset).toHaveBeenCalledTimes(1);
  });

  it('the second question goes when connectivity returns and the orders get synced', async () => {
    await open(1, false);
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(screen.getByTestId('logout-delete-warning')).toBeTruthy();
    // An emptied order list is enough to withdraw the warning, as there is nothing left to delete.
    await act2(() => store.dispatch(updateLocalOrders([])));
    expect(screen.queryByTestId('logout-delete-warning')).toBeNull();
    expect(screen.getByTestId('logout-message')).toHaveTextContent(
      'Are you sure you want to exit?',
    );
  });

  // What the sync manager does with the pass that "Sync orders ..." asks for.
  const runPass = (left: number) =>
    act2(() => {
      // A pass goes from syncing to free, with the remaining orders stored in between, so the
      // outcome is already in the list when the pass ends.
      store.dispatch(syncingLocalOrders());
      store.dispatch(updateLocalOrders(orders(left)));
      store.dispatch(freeSyncLocalOrders());
    });

  it('online, a pass that sends nothing turns the button into "Sign out", which asks again', async () => {
    await open(2, true);
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    // Two orders before the pass and two after it: no progress, so signing out has to become
    // possible even while online.
    await runPass(2);
    expect(screen.getByTestId('logout-confirm')).toHaveTextContent('Sign out');

    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(logOutAndReset).not.toHaveBeenCalled();
    expect(screen.getByTestId('logout-delete-warning')).toHaveTextContent(
      '2 orders are not synced with the server and will be deleted. Sign out anyway?',
    );
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(logOutAndReset).toHaveBeenCalledTimes(1);
  });

  it('online, a pass that sends an order keeps "Sync orders ..."', async () => {
    await open(2, true);
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    // One of two orders is left, which counts as progress, so the dialog goes on offering a sync.
    await runPass(1);
    expect(screen.getByTestId('logout-confirm')).toHaveTextContent('Sync orders ...');
    await fireEvent.press(screen.getByTestId('logout-confirm'));
    expect(logOutAndReset).not.toHaveBeenCalled();
    // The pass had already released this state, so START_FETCH here proves that the second press
    // asked for a new one.
    expect(store.getState().workScreen.waitSyncLocalOrders).toBe('START_FETCH');
  });

  it('Cancel closes the dialog', async () => {
    await open(0, true);
    await fireEvent.press(screen.getByTestId('logout-cancel'));
    // Open or closed is kept in the store, so cancelling is checked on the flag itself.
    expect(store.getState().workScreen.waitLogOut).toBe(false);
  });
});
