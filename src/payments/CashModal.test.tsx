/*
 * Runs the cash dialog on fake timers to check that it ends once per opening and carries nothing
 * over into the next one. Tests play the owner: they render `dialog`, press keys, move the clock
 * and rerender with `open` switched. Rerendering keeps the same `CashModal` instance, so leftover
 * state or timers would show up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import type { AppStore } from '../order/state/appState';
import { createAppStore } from '../shell/store/store';
import { storeFixtureShop } from '../order/testing/fixtures';
import { CashModal } from './CashModal';

let store: AppStore;
let close: jest.Mock;

const dialog = (open: boolean, totalAmount: number) => (
  <Provider store={store}>
    <CashModal open={open} paid={{ id: -1, orderNumber: 7, totalAmount }} close={close} />
  </Provider>
);

const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

/**
 * Moves the clock inside `act`, so state set by a timer is rendered before the next check. The
 * dialog waits 1000 ms after Done and 700 ms after Ok.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

/**
 * The banner joins its text into one string, so `children` can be compared directly.
 */
const changeText = () => screen.getByTestId('cash-modal-change').props.children;

beforeEach(() => {
  jest.useFakeTimers();
  storeFixtureShop();
  store = createAppStore();
  close = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('cash calculator dialog', () => {
  test('closed by its header within a second of Done: the next opening starts afresh', async () => {
    const view = await render(dialog(true, 12.5));
    await press('cash-key-20');
    await press('cash-modal-done');
    // At 400 ms the return-money timer is still pending, so the header has to cancel it.
    await wait(400);
    await press('cash-modal-header-close');
    expect(close).toHaveBeenCalledTimes(1);
    await view.rerender(dialog(false, 12.5));
    await wait(2000);

    await view.rerender(dialog(true, 9.25));
    await wait(2000);
    expect(screen.queryByTestId('return-money-modal')).toBeNull();
    // The full 9.25 is due, which proves the 20 from the first opening is gone.
    expect(changeText()).toBe('Taking $9.25 from the customer');
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a return-money dialog left open is gone at the next opening', async () => {
    const view = await render(dialog(true, 12.5));
    await press('cash-key-20');
    await press('cash-modal-done');
    await wait(1000);
    // 20 handed over less 12.50 due.
    expect(screen.getByTestId('return-money-amount').props.children).toBe('$7.50');
    // The owner hides the dialog by its own means (another screen took over).
    await view.rerender(dialog(false, 12.5));
    await wait(1000);
    await view.rerender(dialog(true, 3));
    await wait(1000);
    expect(screen.queryByTestId('return-money-modal')).toBeNull();
    expect(changeText()).toBe('Taking $3.00 from the customer');
  });

  test.each([
    ['a double press on Ok', ['return-money-ok', 'return-money-ok']],
    ['Ok, then the header while the dialog closes', ['return-money-ok', 'cash-modal-header-close']],
  ])('%s finishes the order once', async (_case, presses) => {
    await render(dialog(true, 12.5));
    await press('cash-key-20');
    await press('cash-modal-done');
    await wait(1000);
    for (const id of presses) await press(id);
    // Outlasts the 700 ms close delay, so a second call to `close` would have been counted.
    await wait(2000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('each opening after a finished payment can finish once again', async () => {
    const view = await render(dialog(true, 12.5));
    await press('cash-modal-done');
    await wait(1000);
    await press('return-money-ok');
    await wait(700);
    await view.rerender(dialog(false, 12.5));
    await wait(1000);
    // Opening again must lift the "ended" mark; otherwise Done would do nothing and there would be
    // no Ok to press.
    await view.rerender(dialog(true, 4));
    await press('cash-modal-done');
    await wait(1000);
    await press('return-money-ok');
    await wait(700);
    expect(close).toHaveBeenCalledTimes(2);
  });
});
