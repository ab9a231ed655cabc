/*
 * Checks what followCustomPayment leaves in the store when a terminal's result arrives before,
 * outside or without a matching token. Each case remembers a push first and follows the payment
 * second, and the remembered pushes live in a module variable rather than in the store, so a fresh
 * store alone would not isolate the cases.
 */
import { createAppStore } from '../shell/store/store';
import { followCustomPayment } from './customPaymentStart';
import { clearRecentPaymentStatuses, rememberPaymentStatus } from './recentPaymentStatuses';
import { PAYMENT_NOT_STARTED_TEXT } from './terminalStatus';

describe('following a custom terminal payment', () => {
  beforeEach(() => clearRecentPaymentStatuses());

  test.each([
    ['a result pushed before the answer is taken at once', 'tok-1', 'approved'],
    ['a result of another payment is not taken', 'tok-2', 'waiting'],
  ])('%s', (_case, token, expected) => {
    const store = createAppStore();
    rememberPaymentStatus({ paymentToken: 'tok-1', status: 'approved', message: 'Approved' });
    followCustomPayment(store.dispatch, 'Started', token);
    expect(store.getState().customPayment.status).toBe(expected);
    expect(store.getState().customPayment.paymentToken).toBe(token);
  });

  test('accepted without a payment token: failed, since no result could reach it', () => {
    const store = createAppStore();
    followCustomPayment(store.dispatch, 'Started', '');
    expect(store.getState().customPayment).toEqual({
      status: 'failed',
      message: PAYMENT_NOT_STARTED_TEXT,
      paymentToken: '',
    });
  });

  // The push is stamped 60,000 ms back and the window is 30,000 ms, so the lookup skips it and the
  // status stays at "waiting".
  test('a result pushed outside the window is not taken', () => {
    const store = createAppStore();
    rememberPaymentStatus(
      { paymentToken: 'tok-1', status: 'failed', message: 'Declined' },
      Date.now() - 60_000,
    );
    followCustomPayment(store.dispatch, 'Started', 'tok-1');
    expect(store.getState().customPayment.status).toBe('waiting');
  });
});
