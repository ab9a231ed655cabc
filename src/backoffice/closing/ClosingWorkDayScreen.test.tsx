/*
 * Drives the closing screen and its dialog through presses, with the platform calls and the toast
 * mocked. The first group mounts the screen as the only route, where it cannot go back and has to
 * state the outcome itself. The last two tests render the dialog alone with `open` fixed to true,
 * so it stays pressable after it has asked to be closed. That is how they reach the guard against
 * a second submission and the retry after a refusal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { showMessageToast } from '../../controls/toast/showMessageToast';
import { UserApiController } from '../../core/api/UserApiController';
import { PrintCommand } from '../../core/enums';
import { initPointOfSaleSetting } from '../../core/records';
import { createAppStore } from '../../shell/store/store';
import { SettingStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { showScreen } from '../testing/showScreen';
import { ClosingWorkDayModal, ClosingWorkDayScreen } from './ClosingWorkDayScreen';

// Jest hoists these mocks above the imports, so the screen module receives them too.
jest.mock('../../core/api/UserApiController', () => ({
  UserApiController: { closing: jest.fn(), submitClosing: jest.fn() },
}));
jest.mock('../../controls/toast/showMessageToast', () => ({ showMessageToast: jest.fn() }));
const api = UserApiController as jest.Mocked<typeof UserApiController>;
const toast = showMessageToast as jest.MockedFunction<typeof showMessageToast>;

const answer = (success: boolean, data: unknown = null, message = '') => ({
  success,
  data,
  message,
  exception: null,
});
/**
 * The screen shows its spinner while the id is -1, so an id of 0 already counts as loaded.
 */
const preview = {
  id: 0,
  title: 'Closing 2026-03-15',
  details: [{ section: 2, text: 'Orders', value: 4 }],
};
/**
 * The route that "Back" resets to when there is no history.
 */
const More = () => <Text testID="screen-more">More</Text>;

/**
 * The async `act` lets promise callbacks started by the press run before the next expectation.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

// `mockReset` also drops queued answers, so none leaks into the next test. The receipt box starts
// ticked, so a successful closing goes through `printClosing` under this print setting.
beforeEach(() => {
  setKeyValueStore(createMemoryKeyValueStore());
  SettingStorageController.setJson({
    ...initPointOfSaleSetting,
    printCommand: PrintCommand.NOT_ACTION,
  });
  api.closing.mockReset();
  api.submitClosing.mockReset();
  toast.mockReset();
});

describe('the closing screen as the only route (opened through the staff pin pad)', () => {
  test('after the day is closed it says so and offers only the way back', async () => {
    api.closing.mockResolvedValue(answer(true, preview));
    api.submitClosing.mockResolvedValue(answer(true, { ...preview, id: 9 }, 'The day is closed'));
    await showScreen('closing-work-day', ClosingWorkDayScreen, { more: More });
    await press('closing-confirm');
    await press('closing-end-day');
    expect(toast).toHaveBeenCalledWith('The day is closed', 'success', 3000);
    // The date comes from the clock when the screen mounts, so only its form is checked.
    expect(screen.getByTestId('closing-closed')).toHaveTextContent(
      /^The day \d{4}-\d\d-\d\d is closed\.$/,
    );
    expect(screen.queryByTestId('closing-confirm')).toBeNull();
    await press('closing-back');
    expect(screen.getByTestId('screen-more')).toBeTruthy();
    expect(api.submitClosing).toHaveBeenCalledTimes(1);
  });

  test('a refused preview is said, with the way back, in place of a spinner for ever', async () => {
    api.closing.mockResolvedValue(answer(false, null, 'Timeout'));
    await showScreen('closing-work-day', ClosingWorkDayScreen, { more: More });
    expect(screen.getByTestId('closing-failed')).toHaveTextContent(
      'The closing of the day could not be loaded: Timeout',
    );
    // The id is still -1 after a refused preview; the spinner goes because the outcome is looked
    // at first.
    expect(screen.queryByTestId('closing-loading')).toBeNull();
    expect(screen.queryByTestId('closing-confirm')).toBeNull();
    await press('closing-back');
    expect(screen.getByTestId('screen-more')).toBeTruthy();
  });
});

test('"End day" closes a day once, however often it is pressed', async () => {
  // Keeps the resolver so that the test decides when the platform answers.
  let answerSubmit: (value: ReturnType<typeof answer>) => void = () => {};
  api.submitClosing.mockReturnValue(new Promise((resolve) => (answerSubmit = resolve)));
  // The dialog stays open, as it does while it zooms out after the closing.
  await render(
    <Provider store={createAppStore()}>
      <ClosingWorkDayModal open close={jest.fn()} date="2026-03-15" onClosed={jest.fn()} />
    </Provider>,
  );
  await press('closing-end-day');
  // Pressed while the first submission is still waiting for its answer.
  await press('closing-end-day');
  await act(async () => answerSubmit(answer(true, { id: 9 }, 'The day is closed')));
  // The submission is over by now, so it is the memory of the successful closing that has to stop
  // this press.
  await press('closing-end-day');
  expect(api.submitClosing).toHaveBeenCalledTimes(1);
});

test('a refused closing is said in the dialog, which stays for another try', async () => {
  api.submitClosing
    .mockResolvedValueOnce(answer(false, null, 'The platform is busy'))
    .mockResolvedValueOnce(answer(true, { id: 9 }, 'The day is closed'));
  const close = jest.fn();
  await render(
    <Provider store={createAppStore()}>
      <ClosingWorkDayModal open close={close} date="2026-03-15" onClosed={jest.fn()} />
    </Provider>,
  );
  await press('closing-end-day');
  expect(toast).toHaveBeenCalledWith('The platform is busy', 'danger', 3000);
  expect(screen.getByTestId('closing-failure')).toHaveTextContent('The platform is busy');
  expect(close).not.toHaveBeenCalled();
  // A refusal leaves the day open and ends the busy state, so this press sends again and takes the
  // second queued answer. The old failure text is cleared as the new attempt starts.
  await press('closing-end-day');
  expect(screen.queryByTestId('closing-failure')).toBeNull();
  expect(close).toHaveBeenCalledTimes(1);
});
