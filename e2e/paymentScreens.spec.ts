/*
 * Runs the payment screens from sign-in to the request the platform records: cash with change,
 * cash while offline, a partial refund and custom terminal payments. The tests prepare orders or
 * payment outcomes through the control routes, act on the screen and then read the recorded
 * actions back. Signing in ends with a wait for the hub connection, because new orders and
 * terminal outcomes reach the page through it. A payment's outcome is addressed by its token,
 * which is taken from the platform's list after the payment has started.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { terminals } from '../dev/platform/fixture/settings';
import {
  control,
  DEMO_PINS,
  putStoredText,
  reactionHubConnections,
  resetPlatform,
  signInDemo,
  storedText,
  typePin,
  visible,
} from './helpers';
import { payments } from './cartHelpers';
import { demoOrderNumber } from '../dev/platform/fixture/orders';

type Action = { kind: string; path: string; body: Record<string, any> };
/**
 * Reads the recorded actions of one kind, so a test can check the path and the body of what was
 * sent.
 */
const actions = (request: APIRequestContext, kind: string) =>
  control<Action[]>(request, 'GET', '/actions?kind=' + kind);

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/** Signs in with new online orders opened at once on the orders list. */
async function openOrdersAs(page: Page, request: APIRequestContext, pin: string) {
  await signInDemo(page);
  // With no stored settings this starts from an empty object; otherwise the other settings are
  // kept and one value is replaced.
  const held = JSON.parse((await storedText(page, 'local-setting')) ?? '{}') as object;
  await putStoredText(
    page,
    'local-setting',
    JSON.stringify({ ...held, actionForOnlineStoreNewOrder: 2 }),
  );
  // The reload lets the app read the changed setting before the member signs in.
  await page.reload();
  await typePin(page, pin);
  await visible(page, 'side-bar-tab-orders').click();
  await expect(visible(page, 'screen-orders')).toHaveCount(1);
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
}

test('a saved order is paid in cash on the pay-cash screen, with the change to give back', async ({
  page,
  request,
}) => {
  await openOrdersAs(page, request, DEMO_PINS.manager);
  const { orderId, summary } = await control<{ orderId: number; summary: { amount: number } }>(
    request,
    'POST',
    '/orders',
    { order: { paymentType: 2, paymentState: 2 } },
  );
  // The detail opens by itself when the new order arrives, which may take longer than an ordinary
  // change on screen.
  await expect(visible(page, 'detail-pay-cash')).toBeVisible({ timeout: 15_000 });
  await visible(page, 'detail-pay-cash').click();

  await expect(visible(page, 'pay-cash')).toBeVisible();
  // This screen shows the order's id and not the order number used in the list.
  await expect(visible(page, 'pay-cash-order')).toContainText('#' + orderId);
  await visible(page, 'pay-cash-key-50').click();
  await visible(page, 'pay-cash-key-50').click();
  // Two presses of 50 add up to 100. An order of 37.25 would give '62.75', and the check holds as
  // long as the amount is below 100.
  const change = (100 - summary.amount).toFixed(2);
  await expect(visible(page, 'pay-cash-change')).toHaveText('Return $' + change + ' to customer');
  await visible(page, 'pay-cash-done').click();

  await expect(visible(page, 'return-money-amount')).toHaveText('$' + change);
  await expect(visible(page, 'return-money-caption')).toHaveText('Return to customer');
  const [paid] = await actions(request, 'payment-change');
  expect(paid.path).toBe(`/api/POS/order/${orderId}/Payment`);
  // The payment is recorded before the change dialog is confirmed, so it can be read while that
  // dialog is still open.
  expect(paid.body).toEqual({ type: 2, state: 1 });
  await visible(page, 'return-money-ok').click();
  await expect(visible(page, 'screen-orders')).toBeVisible();
});

test('offline, a platform order is not marked paid in cash: the screen says so and sends nothing', async ({
  page,
  context,
  request,
}) => {
  await openOrdersAs(page, request, DEMO_PINS.manager);
  await control(request, 'POST', '/orders', { order: { paymentType: 2, paymentState: 2 } });
  await expect(visible(page, 'detail-pay-cash')).toBeVisible({ timeout: 15_000 });
  await visible(page, 'detail-pay-cash').click();
  await expect(visible(page, 'pay-cash')).toBeVisible();
  // The connection is cut after the cash screen is open, since the order could not have arrived
  // without it.
  await context.setOffline(true);
  // The browser has to report the new state before the screen is used, or Done might still act as
  // if online.
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  // The order's detail below the screen shows the banner once the app knows it is offline.
  await expect(page.getByTestId('offline-banner').first()).toBeAttached();
  await visible(page, 'pay-cash-key-20').click();
  await visible(page, 'pay-cash-done').click();
  await expect(visible(page, 'pay-cash-alert')).toContainText('cannot be recorded');
  // No change may be handed back for a payment that was not recorded.
  await expect(visible(page, 'return-money-modal')).toHaveCount(0);
  await context.setOffline(false);
  expect(await actions(request, 'payment-change')).toHaveLength(0);
});

test('a partial refund of two lines and the tip, approved by a manager pin for a cashier', async ({
  page,
  request,
}) => {
  // Today's order 880103 (wings, two vodka pastas, a meatball sub, two tiramisù) with a $4 tip.
  await control(request, 'POST', '/orders/880103', { order: { tipAmount: 4, tipPercentage: 0 } });
  // The tip is put on the order before signing in, so the list and the detail load it with the
  // order.
  await openOrdersAs(page, request, DEMO_PINS.cashier);
  await visible(page, `orders-row-880103-${demoOrderNumber(880103)}`).click();
  await expect(visible(page, 'detail-refund-partial')).toBeVisible();
  await visible(page, 'detail-refund-partial').click();

  await expect(visible(page, 'partial-refund')).toBeVisible();
  // 6 is more than the tip of 4, so submitting must stop at the field. The later 2.5 lies within
  // the limit and is the value sent.
  await visible(page, 'refund-tip').fill('6');
  await visible(page, 'refund-submit').click();
  await expect(visible(page, 'refund-tip-error')).toHaveText('Maximum value is 4');
  await visible(page, 'refund-tip').fill('2.5');

  // Nothing is chosen at first, so the quantity cannot go below zero.
  await expect(visible(page, 'refund-line-1-minus')).toBeDisabled();
  await visible(page, 'refund-line-1-plus').click();
  await visible(page, 'refund-line-3-plus').click();
  await visible(page, 'refund-line-1-plus').click();
  await expect(visible(page, 'refund-line-1-quantity')).toHaveText('2X');
  // The order holds two of this line, so a third cannot be refunded.
  await expect(visible(page, 'refund-line-1-plus')).toBeDisabled();
  await visible(page, 'refund-submit').click();

  // A cashier lacks the refund permission: a manager's pin approves it.
  await expect(visible(page, 'pin-code-modal')).toBeVisible();
  // The cashier stays signed in; the pin goes into the dialog that opened over the refund.
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByText('Refund done')).toBeVisible();
  await expect(visible(page, 'screen-orders')).toBeVisible();
  const [refund] = await control<Action[]>(request, 'GET', '/refunds');
  expect(refund.path).toBe('/api/Ordering/880103/PartialRefund');
  expect(refund.body.tip).toBe(2.5);
  // In the order of the last change: the tiramisù, then the pastas.
  expect(refund.body.items.map((i: { quantity: number }) => i.quantity)).toEqual([1, 2]);
});

/**
 * Starts a terminal payment from the keypad and returns its token. The amount is a list of key
 * names, so 12.5 is typed as '1', '2', 'dot', '5'.
 */
async function startCustomPayment(page: Page, request: APIRequestContext, amount: string[]) {
  await visible(page, 'side-bar-tab-customPay').click();
  await expect(visible(page, 'custom-pay')).toBeVisible();
  // Without an amount the payment cannot be sent, which also shows that the form starts empty.
  await expect(visible(page, 'custom-pay-submit')).toBeDisabled();
  for (const key of amount) await visible(page, 'custom-pay-keypad-key-' + key).click();
  await visible(page, 'custom-pay-tax').click();
  await visible(page, 'custom-pay-submit').click();
  await expect(visible(page, 'custom-payment-waiting')).toBeVisible();
  const list = await payments(request);
  // The newest payment is at the end of the list. It is read after the waiting view appears.
  return list[list.length - 1].paymentToken;
}

test('a custom terminal payment is approved through the hub and closing resets the form', async ({
  page,
  request,
}) => {
  await openOrdersAs(page, request, DEMO_PINS.manager);
  const token = await startCustomPayment(page, request, ['1', '2', 'dot', '5']);
  // The typed 12.5 is shown with two decimals.
  await expect(visible(page, 'custom-payment-amount')).toHaveText('$12.50');
  await control(request, 'POST', '/payments/' + token, {
    status: 'approved',
    message: 'Approved 12.50',
  });
  await expect(visible(page, 'custom-payment-approved')).toBeVisible();
  await expect(visible(page, 'custom-payment-message')).toHaveText('Approved 12.50');
  await expect(visible(page, 'custom-payment-countdown')).toContainText('Will be closed in');
  await visible(page, 'custom-payment-close').click();
  await expect(visible(page, 'custom-payment-modal')).toHaveCount(0);
  // A disabled button after closing shows that the amount was cleared, and the next check that the
  // terminal choice went back to its default.
  await expect(visible(page, 'custom-pay-submit')).toBeDisabled();
  await expect(visible(page, 'custom-pay-terminal-any')).toHaveAttribute('aria-selected', 'true');
});

test('a failed custom payment is paid again with the same values, then cancelled on its own terminal', async ({
  page,
  request,
}) => {
  await openOrdersAs(page, request, DEMO_PINS.manager);
  const token = await startCustomPayment(page, request, ['8']);
  await control(request, 'POST', '/payments/' + token, { status: 'failed', message: 'Declined' });
  await expect(visible(page, 'custom-payment-failed')).toBeVisible();
  await expect(visible(page, 'custom-payment-message')).toHaveText('Declined');

  await visible(page, 'custom-payment-pay-again').click();
  await expect(visible(page, 'custom-payment-waiting')).toBeVisible();
  // Paying again creates a second payment instead of reusing the failed one, so both bodies can be
  // compared.
  const list = await payments(request);
  expect(list).toHaveLength(2);
  const bodies = list.map((p) => (p as unknown as { body: Record<string, unknown> }).body);
  expect(bodies[1]).toEqual(bodies[0]);
  // The amount is sent as the typed text, not as a number. The tax switch gives true, and device
  // is null because no terminal was picked.
  expect(bodies[0]).toMatchObject({ amount: '8', taxIsIncluded: true, device: null });

  await visible(page, 'custom-payment-cancel').click();
  await expect(visible(page, 'custom-payment-modal')).toHaveCount(0);
  const [cancel] = await actions(request, 'terminal-cancel');
  // "Any one" was chosen: the cancel goes to the terminal the platform started it on.
  expect(cancel.body).toEqual({ device: terminals[0].value });
});
