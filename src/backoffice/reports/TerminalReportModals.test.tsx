/*
 * Drives the "Terminal end day" dialog from one press of its button to the toast, the failure text
 * and the close callback. endDay() prepares storage, renders the dialog open and presses submit,
 * so each test must set its API answers before calling it. The API and the toast are mocked, and
 * the printing code between them runs as it is.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { showMessageToast } from '../../controls/toast/showMessageToast';
import { UserApiController } from '../../core/api/UserApiController';
import { PrintCommand } from '../../core/enums';
import { initPointOfSaleSetting } from '../../core/records';
import { createAppStore } from '../../shell/store/store';
import { SettingStorageController, TerminalsStorageController } from '../../core/storage';
import { setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import { ReportTerminalTransactionModal2 } from './TerminalReportModals';

jest.mock('../../core/api/UserApiController', () => ({
  UserApiController: { terminalDeviceReport: jest.fn(), printTerminalDeviceReport: jest.fn() },
}));
jest.mock('../../controls/toast/showMessageToast', () => ({ showMessageToast: jest.fn() }));
const api = UserApiController as jest.Mocked<typeof UserApiController>;
const toast = showMessageToast as jest.MockedFunction<typeof showMessageToast>;

const answer = (success: boolean, message: string) => ({
  success,
  data: null,
  message,
  exception: null,
});

// No staff stored: "End day" prints at once, without the pin pad.
async function endDay(printCommand: PrintCommand) {
  setKeyValueStore(createMemoryKeyValueStore());
  SettingStorageController.setJson({ ...initPointOfSaleSetting, printCommand });
  // One stored terminal and no pick in the test: the opening form has to select it by itself, or
  // the terminal rule would stop the submit before any API call.
  TerminalsStorageController.setJson([{ text: 'Counter terminal', value: 'T-1' }]);
  const close = jest.fn();
  await render(
    <Provider store={createAppStore()}>
      <ReportTerminalTransactionModal2 open close={close} />
    </Provider>,
  );
  // Waits for validation, the API answer and the state updates that follow, so the callers can
  // assert straight away.
  await act(async () => {
    fireEvent.press(screen.getByTestId('terminal-end-day-submit'));
  });
  return close;
}

beforeEach(() => {
  Object.values(api).forEach((fn) => (fn as jest.Mock).mockReset());
  toast.mockReset();
});

test.each([
  ['on the device, the report refused', PrintCommand.LOCAL_PRINT, 'Timeout'],
  ['through the platform, the print refused', PrintCommand.SYSTEM_PRINT, 'Unknown printer'],
])('%s: the failure is said and the dialog stays', async (_case, printCommand, message) => {
  // Both calls get the same refusal, so one test body serves both print commands whichever
  // endpoint is used.
  api.terminalDeviceReport.mockResolvedValue(answer(false, message));
  api.printTerminalDeviceReport.mockResolvedValue(answer(false, message));
  const close = await endDay(printCommand);
  expect(toast).toHaveBeenCalledWith(message, 'danger', 3000);
  // The dialog covers the toasts: it says the failure itself.
  expect(screen.getByTestId('terminal-end-day-failure')).toHaveTextContent(message);
  // A refusal must leave the dialog open with its button in place, so the user can try again.
  expect(close).not.toHaveBeenCalled();
  expect(screen.getByTestId('terminal-end-day-submit')).toBeTruthy();
});

test('a report the platform prints closes the dialog with its message', async () => {
  // Only the platform print is given an answer; after mockReset the other call would return
  // undefined.
  api.printTerminalDeviceReport.mockResolvedValue(answer(true, 'Sent to the printer'));
  const close = await endDay(PrintCommand.SYSTEM_PRINT);
  expect(toast).toHaveBeenCalledWith('Sent to the printer', 'success', 3000);
  expect(close).toHaveBeenCalledTimes(1);
});
