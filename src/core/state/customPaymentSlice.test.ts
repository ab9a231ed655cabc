/*
 * Runs the custom payment reducer directly, without a store, on actions built by the slice's own
 * creators. The cases fix when a checked status may replace the held one: the tokens must match,
 * must not be empty, and the held payment must have no outcome yet. The rest covers a payment from
 * waiting to failure, the return to idle, and the held record being independent of the dispatched
 * one.
 */
import { initPaymentStatusChanged, type PaymentStatusChanged } from '../records';
import { deepFreeze } from '../records/deepFreeze';
import { resetStore } from './action';
import {
  checkCustomPaymentStatus,
  customPaymentReducer,
  updateCustomPaymentMessage,
  updateCustomPaymentStatus,
} from './customPaymentSlice';

const status = (
  paymentToken: string,
  value: PaymentStatusChanged['status'],
  message = '',
): PaymentStatusChanged => ({ paymentToken, status: value, message });

describe('custom payment status', () => {
  // Shared by several tests, so it is frozen: a reducer that wrote to it would throw instead of
  // spoiling the cases that follow.
  const waitingT1 = deepFreeze(status('T1', 'waiting', 'Insert card'));

  // Each row gives the name, the held status, the incoming status and the status expected
  // afterwards.
  test.each([
    [
      'the result of this payment is taken',
      waitingT1,
      status('T1', 'failed', 'Declined'),
      status('T1', 'failed', 'Declined'),
    ],
    [
      'the result of another payment is ignored',
      waitingT1,
      status('T2', 'approved', 'OK'),
      waitingT1,
    ],
    [
      'a message without a token never completes a payment',
      waitingT1,
      status('', 'approved', 'OK'),
      waitingT1,
    ],
    [
      'an approved payment keeps its outcome when a decline comes for it later',
      status('T1', 'approved', 'Approved'),
      status('T1', 'failed', 'Declined'),
      status('T1', 'approved', 'Approved'),
    ],
    [
      'a declined payment keeps its outcome when "waiting" comes for it later',
      status('T1', 'failed', 'Declined'),
      status('T1', 'waiting', 'Insert card'),
      status('T1', 'failed', 'Declined'),
    ],
    [
      'with no payment running a message without a token is ignored',
      initPaymentStatusChanged,
      status('', 'approved', 'OK'),
      initPaymentStatusChanged,
    ],
  ])('%s', (_name, held, message, expected) => {
    // The reducer answers an ignored message with a copy of the held status, so the comparison is
    // by fields and not by reference.
    expect(customPaymentReducer(held, checkCustomPaymentStatus(deepFreeze(message)))).toEqual(
      expected,
    );
  });

  test('a payment runs: waiting, another token, then its own failure', () => {
    let state = customPaymentReducer(undefined, updateCustomPaymentStatus(waitingT1));
    state = customPaymentReducer(state, checkCustomPaymentStatus(status('T2', 'approved')));
    expect(state).toEqual(waitingT1);
    // Only the text changes here; token T1 and "waiting" must survive, or the failure dispatched
    // next would no longer be taken.
    state = customPaymentReducer(state, updateCustomPaymentMessage('Still waiting'));
    expect(state).toEqual(status('T1', 'waiting', 'Still waiting'));
    state = customPaymentReducer(
      state,
      checkCustomPaymentStatus(status('T1', 'failed', 'Declined')),
    );
    expect(state).toEqual(status('T1', 'failed', 'Declined'));
  });

  // Called without an argument, the creator falls back to the initial status, so closing ends in
  // the same state as the reset.
  test.each([
    ['closing', updateCustomPaymentStatus()],
    ['the reset', resetStore()],
  ])('%s returns to idle with the default’s fields', (_name, action) => {
    const next = customPaymentReducer(waitingT1, action);
    expect(next).toEqual(initPaymentStatusChanged);
    expect(next.status ?? null).toBeNull();
    expect(next.paymentToken).toBe('');
  });

  test('the held status is a copy: changing the dispatched record later changes nothing', () => {
    const sent = status('T1', 'waiting');
    const next = customPaymentReducer(undefined, updateCustomPaymentStatus(sent));
    // `sent` is left unfrozen for this write. If the slice held the record itself, the write would
    // show through in `next` or be refused because Immer had frozen it.
    sent.status = 'approved';
    expect(next.status).toBe('waiting');
  });
});
