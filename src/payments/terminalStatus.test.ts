/*
 * Runs a terminal payment's hand-over against a real store, with hub pushes arriving before,
 * during and after it. The order matters throughout: the token is stored first, which also applies
 * an earlier push, and the waiting state is set second, unless a push for that token is already
 * remembered. Pushes are kept in a module variable beside the store, so both are reset before each
 * test.
 */
import { PaymentState } from '../core/enums';
import { createAppStore } from '../shell/store/store';
import type { AppStore } from '../order/state/appState';
import { changePaymentStatus, setOrder, signalChangeOrderStatus } from '../order/orderActions';
import type { Order } from '../core/records';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { clearRecentPaymentStatuses, rememberPaymentStatus } from './recentPaymentStatuses';
import { claimApprovedPrint, showTerminalWaiting, storePaymentToken } from './terminalStatus';

let store: AppStore;
/**
 * Passed on as a function, not a value, so the code under test reads the order as it stands after
 * each dispatch.
 */
const order = () => store.getState().order;
const answer = { orderId: 501, paymentToken: 'pay-9', message: 'Payment started' };

/** The pay dialog's hand-back: the token at once, the rest after the dialog closed. */
function handOver(paid: Order, given = answer) {
  // Both steps get the same paid order, taken before the token was stored, while the getter
  // supplies the current one.
  storePaymentToken(store.dispatch, order, given, paid);
  return showTerminalWaiting(store.dispatch, order, given, paid, given.message);
}

/**
 * Does both things a delivered push needs: it is remembered for a token stored later, and sent to
 * the order in case that already holds the token.
 */
function pushed(status: 'waiting' | 'failed' | 'approved', message: string, token = 'pay-9') {
  const record = { paymentToken: token, status, message };
  rememberPaymentStatus(record);
  store.dispatch(signalChangeOrderStatus(record));
}

beforeEach(() => {
  storeFixtureShop();
  clearRecentPaymentStatuses();
  store = createAppStore();
  store.dispatch(setOrder(makeOrder({ products: [orderLine({ productId: SALAD_ID })] })));
});

describe('terminal payment hand-over', () => {
  test('a payment token puts the order on waiting with the platform id', () => {
    expect(handOver(order())).toBe('waiting');
    expect(order()).toMatchObject({
      status: 'waiting',
      id: 501,
      paymentToken: 'pay-9',
      sync: true,
      message: 'Payment started',
    });
  });

  test("the terminal the platform names in its answer is the order's from then on", () => {
    handOver({ ...order(), deviceId: null }, { ...answer, device: 'TRM-9' } as typeof answer);
    expect(order()).toMatchObject({ deviceId: 'TRM-9', status: 'waiting' });
  });

  test('without a token the payment failed', () => {
    expect(handOver(order(), { ...answer, paymentToken: '' })).toBe('failed');
    expect(order().status).toBe('failed');
  });

  // With nothing due, no token is stored even though the answer carries one. The order's detail
  // marks it as edited, which gives "nothingToPay" instead of "paidInFull".
  test('an edited paid order with nothing more to pay returns to no status', () => {
    const paidBefore = { order: { paymentState: PaymentState.PAID, totalAmount: 500 } };
    const edited = { ...order(), detail: paidBefore as never };
    expect(handOver(edited)).toBe('nothingToPay');
    expect(order()).toMatchObject({ status: null, paymentToken: '' });
  });

  test('a result pushed before the save answer was stored is applied, not lost', () => {
    pushed('approved', 'Approved'); // the order held no token yet
    expect(order().status).toBeNull();
    expect(handOver(order())).toBe('followed');
    expect(order()).toMatchObject({ status: 'approved', message: 'Approved', id: 501 });
  });

  // The lookup prefers the first final status over the latest one, so the later decline does not
  // replace the approval.
  test('approved and then declined before the token was stored: the approval is applied', () => {
    pushed('approved', 'Approved');
    pushed('failed', 'Declined');
    expect(handOver(order())).toBe('followed');
    expect(order()).toMatchObject({ status: 'approved', message: 'Approved' });
  });

  // The remembered decline makes the second step return "followed". It copies the status the order
  // has now, null, rather than the remembered "failed", and still adds the platform's id.
  test('a result pushed during the wait stays, and so does what staff did with it', () => {
    storePaymentToken(store.dispatch, order, answer, order());
    pushed('failed', 'Card declined');
    expect(order().status).toBe('failed');
    // "Continue ordering" before the dialog had finished closing.
    store.dispatch(changePaymentStatus({ paymentToken: 'pay-9', status: null, message: '' }));
    expect(showTerminalWaiting(store.dispatch, order, answer, order(), answer.message)).toBe(
      'followed',
    );
    expect(order()).toMatchObject({ status: null, id: 501, sync: true });
  });

  test('a push for another payment changes nothing', () => {
    handOver(order());
    pushed('approved', 'Approved', 'pay-other');
    expect(order().status).toBe('waiting');
  });

  // The refused claim with id -1 records nothing, so the same token can be claimed once the id is
  // known. Claimed tokens are not cleared between tests, which is why this one uses tokens of its
  // own.
  test('receipts of an approved payment are claimed once per token, and only with the platform id', () => {
    expect(claimApprovedPrint({ id: -1, paymentToken: 'pay-77' })).toBe(false);
    expect(claimApprovedPrint({ id: 501, paymentToken: 'pay-77' })).toBe(true);
    expect(claimApprovedPrint({ id: 501, paymentToken: 'pay-77' })).toBe(false);
    expect(claimApprovedPrint({ id: 501, paymentToken: 'pay-78' })).toBe(true);
  });
});
