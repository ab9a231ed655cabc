/*
 * Drives the sign-in screen through its test ids with a real app store, while the credential
 * check, the completion and the unsynced-orders plan are mocked. A test sets what those three
 * answer, types into the form, presses Login and looks at the dialogs and the mock calls. The last
 * tests cover the notices shown before any press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { initAccount } from '../../core/records';
import { createAppStore } from '../store/store';
import { AccountController, LoginFormController } from '../../core/storage';
import { setCredentialStore } from '../../platform/secure.holder';
import { createMemoryCredentialStore } from '../../platform/testing/secure.memory';
import {
  checkCredentials,
  completeSignIn,
  FORCED_SIGN_OUT_NOTICE,
  unsyncedOrdersPlan,
} from './signInRoutine';
import { NO_PLATFORM_ADDRESS_NOTICE, StaffLoginScreen } from './StaffLoginScreen';

// Spreading the real module first keeps the notice text, the forced sign-out lookup and the error
// conversion real; only the three functions named here are replaced.
jest.mock('./signInRoutine', () => ({
  ...jest.requireActual('./signInRoutine'),
  checkCredentials: jest.fn(),
  completeSignIn: jest.fn(() => Promise.resolve()),
  unsyncedOrdersPlan: jest.fn(() => ({ keep: [], deleted: 0 })),
}));

const account = { ...initAccount, token: 'tok', companyId: 5 };

/**
 * The default values are longer than the 5 characters the rules ask for. Shorter ones would stop
 * at form validation and checkCredentials would not be called.
 */
async function showAndType(username = 'owner@shop', password = 'secret1') {
  await render(
    <Provider store={createAppStore()}>
      <StaffLoginScreen />
    </Provider>,
  );
  await fireEvent.changeText(screen.getByTestId('signin-username'), username);
  await fireEvent.changeText(screen.getByTestId('signin-password'), password);
}

/**
 * The async `act` lets the promises started by the press settle before the test goes on, since
 * validation and the credential check both answer later.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeEach(() => {
  // Clears the recorded calls but not the answers set by mockReturnValue or mockRejectedValue.
  // That is why the plan and the completion are given their defaults again below; otherwise the
  // count of 2 or the "storage is full" error would carry over into later tests.
  jest.clearAllMocks();
  setCredentialStore(createMemoryCredentialStore());
  (unsyncedOrdersPlan as jest.Mock).mockReturnValue({ keep: [], deleted: 0 });
  (completeSignIn as jest.Mock).mockResolvedValue(undefined);
});

it('a refusal shows "Login failed" with its message; closing keeps the form', async () => {
  (checkCredentials as jest.Mock).mockResolvedValue({
    ok: false,
    failure: { message: 'The user name or the password is not correct', success: false },
  });
  await showAndType();
  await press('signin-submit');
  expect(screen.getByText('Login failed')).toBeTruthy();
  expect(screen.getByTestId('signin-failure-message')).toHaveTextContent(
    'The user name or the password is not correct',
  );
  // A refused check must not start the completion.
  expect(completeSignIn).not.toHaveBeenCalled();
  await press('signin-failure-header-close');
  expect(screen.getByTestId('signin-username')).toHaveProp('value', 'owner@shop');
});

it('a press while a sign-in runs is ignored', async () => {
  // Held outside the promise so the first sign-in stays open while the second press arrives; it is
  // resolved only after both presses.
  let answer!: (value: unknown) => void;
  (checkCredentials as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await showAndType();
  await press('signin-submit');
  await press('signin-submit');
  await act(async () => answer({ ok: true, account }));
  expect(checkCredentials).toHaveBeenCalledTimes(1);
  expect(completeSignIn).toHaveBeenCalledTimes(1);
});

it("another company's unsynced orders: the count is named and nothing happens without a yes", async () => {
  (checkCredentials as jest.Mock).mockResolvedValue({ ok: true, account });
  // One or more orders to delete is what opens the question; the default of 0 goes straight on.
  (unsyncedOrdersPlan as jest.Mock).mockReturnValue({ keep: [], deleted: 2 });
  await showAndType();
  await press('signin-submit');
  expect(screen.getByTestId('signin-unsynced-message')).toHaveTextContent(
    '2 orders of the previous company not synced with the server will be deleted. Sign in anyway?',
  );
  await press('signin-unsynced-cancel');
  expect(completeSignIn).not.toHaveBeenCalled();

  // The second press works only because Cancel released the busy state. The confirm then leads to
  // the single completion call.
  await press('signin-submit');
  await press('signin-unsynced-confirm');
  expect(completeSignIn).toHaveBeenCalledTimes(1);
  // The second argument of completeSignIn is the account that the check returned, carried through
  // the dialog unchanged.
  expect((completeSignIn as jest.Mock).mock.calls[0][1]).toEqual(account);
});

it('an error while starting the device afresh shows its text', async () => {
  (checkCredentials as jest.Mock).mockResolvedValue({ ok: true, account });
  // The rejection comes from the completion, after the credentials were accepted, and still ends
  // in the same failure dialog.
  (completeSignIn as jest.Mock).mockRejectedValue(new Error('storage is full'));
  await showAndType();
  await press('signin-submit');
  expect(screen.getByTestId('signin-failure-message')).toHaveTextContent('storage is full');
});

it('after the platform refused the stored sign-in, says so and offers the user name again', async () => {
  // An account that has a company but an empty token, beside a stored login form, is the state
  // this test treats as a forced sign-out.
  AccountController.setJson({ ...initAccount, companyId: 5, token: '' });
  LoginFormController.setJson({ username: 'owner@shop', password: 'old-secret' });
  await render(
    <Provider store={createAppStore()}>
      <StaffLoginScreen />
    </Provider>,
  );
  expect(screen.getByTestId('signin-forced-notice')).toHaveTextContent(FORCED_SIGN_OUT_NOTICE);
  expect(screen.getByTestId('signin-username')).toHaveProp('value', 'owner@shop');
  // The user name is offered again but the stored password is not.
  expect(screen.getByTestId('signin-password')).toHaveProp('value', '');
});

it('a first start says nothing of a sign-out', async () => {
  await render(
    <Provider store={createAppStore()}>
      <StaffLoginScreen />
    </Provider>,
  );
  // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
  expect(screen.queryByTestId('signin-forced-notice')).toBeNull();
  expect(screen.getByTestId('signin-username')).toHaveProp('value', '');
});

it('a build without a platform address says so on the sign-in', async () => {
  // Tests run as a device build given no roots.
  await showAndType();
  expect(screen.getByTestId('signin-no-platform-address')).toHaveTextContent(
    NO_PLATFORM_ADDRESS_NOTICE,
  );
  expect(NO_PLATFORM_ADDRESS_NOTICE).toBe('This build has no platform address.');
});
