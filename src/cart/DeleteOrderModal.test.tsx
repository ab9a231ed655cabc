/*
 * Checks the delete dialog through what a user types and presses, with the platform call and the
 * toasts replaced by mocks. Storage is real code over an in-memory store, so who is signed in is
 * chosen by writing the active member before the dialog's delete button is pressed. From there the
 * tests follow both ways to a deletion, the member's own pin and the pin pad, and the outcomes of
 * each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { UserApiController } from '../core/api/UserApiController';
import { initAnswer } from '../core/api/answer';
import { PermissionAction } from '../core/enums';
import {
  ActivedMemberStorageController,
  MemberListStorageController,
  OrderDetailStorageController,
} from '../core/storage';
import { initPointOfSaleTeamMember } from '../core/records';
import { showMessageToast } from '../controls/toast/showMessageToast';
import { setKeyValueStore } from '../platform/kv.holder';
import { createMemoryKeyValueStore } from '../platform/testing/kv.memory';
import { DeleteOrderModal } from './DeleteOrderModal';

// Jest lifts these mocks above the imports, so the dialog gets the fakes as well. The factory
// replaces the module whole, which is why both toast functions are listed.
jest.mock('../controls/toast/showMessageToast', () => ({
  showMessageToast: jest.fn(),
  showAnswerToast: jest.fn(),
}));
jest.mock('../core/api/UserApiController', () => ({
  UserApiController: { deleteOrder: jest.fn() },
}));

const deleteOrder = UserApiController.deleteOrder as jest.Mock;
const toast = showMessageToast as jest.Mock;
/**
 * Fills up a blank team member, so each test member states only the fields that matter here.
 */
const member = (fields: object) => ({ ...initPointOfSaleTeamMember, ...fields });
/**
 * Holds the permission the dialog asks for, so this pin is the one that is accepted in the tests
 * below.
 */
const manager = member({
  id: 7,
  pinCode: '4321',
  permittedActions: [PermissionAction.refundOrCancelOrder],
});
/**
 * Has a pin but no permission: signed in, this member is sent to the pin pad, and the pin typed
 * there approves nothing.
 */
const waiter = member({ id: 8, pinCode: '1111', permittedActions: [] });

beforeEach(() => {
  // Must come before the member list is written, or the list would land in the previous test's
  // store. The new store also has no active member, which the "nobody signed in" case relies on.
  setKeyValueStore(createMemoryKeyValueStore());
  MemberListStorageController.setJson([manager, waiter]);
  // A reset drops prepared answers as well as recorded calls, so each test has to set the answer
  // it needs.
  deleteOrder.mockReset();
  toast.mockReset();
});

async function open(onClose = jest.fn(), orderId = 42) {
  const view = await render(<DeleteOrderModal orderId={orderId} onClose={onClose} />);
  return { onClose, view };
}

async function typeReason(text: string) {
  await fireEvent.changeText(screen.getByTestId('delete-order-reason'), text);
}

async function pressDelete() {
  // The async `act` waits for the form's validation and the mocked answer to settle, so the checks
  // that follow see the final screen.
  await act(async () => {
    fireEvent.press(screen.getByTestId('delete-order-submit'));
  });
}

async function enterPin(pin: string) {
  // Each digit gets its own `act`, so the pad has taken in one key before the next is pressed.
  for (const digit of pin) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`pin-pad-key-${digit}`));
    });
  }
}

describe('DeleteOrderModal', () => {
  // The lengths sit just outside the limits of 2 and 200: 0, 1 and 201 characters.
  test.each([
    ['an empty reason', '', 'This field is required'],
    ['one character', 'x', 'Minimum description length is 2'],
    ['201 characters', 'y'.repeat(201), 'Maximum description length is 200'],
  ])('%s is refused with its message and nothing is sent', async (_case, reason, message) => {
    await open();
    await typeReason(reason);
    await pressDelete();
    expect(screen.getByText(message)).toBeTruthy();
    expect(deleteOrder).not.toHaveBeenCalled();
  });

  test('a member holding the permission deletes with their own pin; the cached detail goes', async () => {
    ActivedMemberStorageController.setJson(manager);
    // The cached entry's key is written as the dialog builds it, a prefix followed by the order
    // id.
    OrderDetailStorageController.setKeyValue('z-42', { order: { id: 42 } });
    deleteOrder.mockResolvedValue({ ...initAnswer, success: true });
    const { onClose } = await open();
    await typeReason('customer left');
    await pressDelete();
    expect(deleteOrder).toHaveBeenCalledWith(42, { reason: 'customer left', pinCode: '4321' });
    expect(OrderDetailStorageController.existKey('z-42')).toBe(false);
    expect(toast).toHaveBeenCalledWith('Order deleted.', 'success', 3000);
    expect(onClose).toHaveBeenCalledWith(true);
  });

  test('nobody signed in: the pin pad opens and a colleague with the permission approves', async () => {
    deleteOrder.mockResolvedValue({ ...initAnswer, success: true });
    const { onClose } = await open();
    await typeReason('wrong order');
    await pressDelete();
    expect(deleteOrder).not.toHaveBeenCalled();
    await enterPin('1111'); // no permission: the pad only clears
    expect(deleteOrder).not.toHaveBeenCalled();
    await enterPin('4321');
    expect(deleteOrder).toHaveBeenCalledWith(42, { reason: 'wrong order', pinCode: '4321' });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  test('a refusal with a message shows it in the dialog, which stays open', async () => {
    ActivedMemberStorageController.setJson(manager);
    deleteOrder.mockResolvedValue({ ...initAnswer, message: 'Order is already delivered' });
    const { onClose } = await open();
    await typeReason('too late');
    await pressDelete();
    expect(screen.getByTestId('delete-order-error')).toHaveTextContent(
      /Order is already delivered/,
    );
    expect(onClose).not.toHaveBeenCalled();
    // The typed reason survives the refusal, so the user can try again without writing it anew.
    expect(screen.getByTestId('delete-order-reason').props.value).toBe('too late');
  });

  test('a refusal without a message on the member path toasts and closes with false', async () => {
    // The blank answer has neither success nor a message, which leads to the dialog's fallback
    // text.
    deleteOrder.mockResolvedValue({ ...initAnswer });
    ActivedMemberStorageController.setJson(manager);
    const { onClose } = await open();
    await typeReason('no reason given');
    await pressDelete();
    expect(toast).toHaveBeenCalledWith('Delete failed, please try again.', 'danger', 3000);
    expect(onClose).toHaveBeenCalledWith(false);
  });

  test('a refusal without a message on the pin path says so in the dialog', async () => {
    deleteOrder.mockResolvedValue({ ...initAnswer });
    ActivedMemberStorageController.setJson(waiter);
    const { onClose } = await open();
    await typeReason('no reason given');
    await pressDelete();
    await enterPin('4321');
    // The pin sent is that of the colleague who approved, not the signed-in waiter's 1111.
    expect(deleteOrder).toHaveBeenCalledWith(42, { reason: 'no reason given', pinCode: '4321' });
    expect(screen.getByTestId('delete-order-error')).toHaveTextContent(
      /Delete failed, please try again./,
    );
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a second press while the request runs sends nothing more', async () => {
    ActivedMemberStorageController.setJson(manager);
    let finish: (value: unknown) => void = () => undefined;
    // The promise stays open until `finish` is called, which keeps the first request running
    // during the second press.
    deleteOrder.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    await typeReason('double tap');
    await pressDelete();
    await pressDelete();
    expect(deleteOrder).toHaveBeenCalledTimes(1);
    // Lets the request end inside `act`, so the dialog's last state changes happen before the test
    // is over.
    await act(async () => finish({ ...initAnswer, success: true }));
  });

  test('another order id clears the reason', async () => {
    const { view, onClose } = await open();
    await typeReason('half typed');
    // The same mounted dialog gets a new id, so an empty box proves a reset and not a fresh mount.
    await view.rerender(<DeleteOrderModal orderId={43} onClose={onClose} />);
    expect(screen.getByTestId('delete-order-reason').props.value).toBe('');
  });
});
