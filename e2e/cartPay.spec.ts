/*
 * Pays carts by cash, debit machine and terminal, and checks each result on screen and in the
 * platform's records. Cash and debit end on the page, whereas a terminal payment waits in an
 * overlay until a test posts its outcome under the payment's token. The terminal tests share
 * `startTerminalPayment`, which leaves the page in that waiting state and hands back the payment.
 * The platform is reset before each test, so saves and payments can be picked by their position in
 * the list.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { control, DEMO_PINS, resetPlatform, typePin, visible } from './helpers';
import {
  COUNTER_PRINTER,
  addBruschetta,
  openCart,
  payments,
  type Payment,
  printedOn,
  saves,
} from './cartHelpers';

/** Puts a Bruschetta in the cart and starts paying it on a terminal; answers the payment. */
async function startTerminalPayment(
  page: Page,
  request: APIRequestContext,
  terminal = 0,
  pin: string = DEMO_PINS.manager,
): Promise<Payment> {
  await openCart(page, pin);
  await addBruschetta(page);
  await visible(page, 'summary-pay').click();
  await page.getByTestId('pay-terminal-' + terminal).click();
  // The list is read after the overlay appears, since the payment may not be registered any
  // earlier.
  await expect(page.getByTestId('payment-waiting')).toBeVisible();
  const all = await payments(request);
  // The newest payment is the last entry; its token is what callers use to approve or fail it.
  return all[all.length - 1];
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('cash with the calculator: the change, the toast and the receipts on the printer', async ({
  page,
  request,
}) => {
  await openCart(page);
  await addBruschetta(page);
  // Documents already on the printer are counted first, so the check at the end looks at new ones
  // alone.
  const printedBefore = (await printedOn(request, COUNTER_PRINTER)).length;
  await expect(visible(page, 'summary-pay')).toHaveText('Pay $11.25');
  await visible(page, 'summary-pay').click();
  await page.getByTestId('pay-cash').click();

  // With no bill entered yet, the customer is charged the full $11.25.
  await expect(page.getByTestId('cash-modal-change')).toHaveText('Taking $11.25 from the customer');
  await page.getByTestId('cash-key-20').click();
  await expect(page.getByTestId('cash-modal-bill')).toHaveText('Customer bill $20.00');
  // 20.00 - 11.25 = 8.75, the same amount the return dialog has to show after Done.
  await expect(page.getByTestId('cash-modal-change')).toHaveText('Return $8.75 to customer');
  await page.getByTestId('cash-modal-done').click();
  await expect(page.getByTestId('return-money-amount')).toHaveText('$8.75');
  await expect(page.getByTestId('return-money-caption')).toHaveText('Return to customer');
  await page.getByTestId('return-money-ok').click();
  await expect(page.getByText(/^Order #\d+ paid with cash\.$/)).toBeVisible();

  const [save] = await saves(request);
  // `paymentState` 1 marks the order as paid; saving a cash order without paying sends the same
  // `paymentType` with state 2.
  expect(save.body).toMatchObject({ paymentType: 2, paymentState: 1 });
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
  // The receipts print once discovery has found the printer.
  await expect(async () => {
    const documents = await printedOn(request, COUNTER_PRINTER);
    expect(documents.length).toBeGreaterThan(printedBefore);
    expect(
      documents
        .slice(printedBefore)
        .flatMap((d) => d.lines)
        .join('\n'),
    ).toMatch(/Bruschetta/);
  }).toPass({ timeout: 45_000 });
});

test('debit machine: saved paid by debit, the next order starts', async ({ page, request }) => {
  await openCart(page);
  await addBruschetta(page);
  await visible(page, 'summary-pay').click();
  await page.getByTestId('pay-debit').click();
  await expect(page.getByText(/^Order #\d+ paid with debit machine\.$/)).toBeVisible();
  const [save] = await saves(request);
  // Debit is saved as `paymentType` 3 and counts as paid at once, with no waiting overlay in
  // between.
  expect(save.body).toMatchObject({ paymentType: 3, paymentState: 1 });
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
  await expect(page.getByTestId('pay-modal')).toHaveCount(0);
});

test('terminal: approved through the hub, the overlay closes to a new order', async ({
  page,
  request,
}) => {
  const payment = await startTerminalPayment(page, request);
  // Paid by card, the order carries no cash rounding.
  await expect(page.getByTestId('payment-amount')).toHaveText(/^\$\d+\.\d\d$/);
  const [save] = await saves(request);
  // Checked before the approval is posted: the order goes out with `paymentState` 1 while the
  // terminal is still waiting. `deviceId` names the terminal behind `pay-terminal-0`.
  expect(save.body).toMatchObject({ paymentType: 8, paymentState: 1, deviceId: 'TRM-4471-A' });

  await control(request, 'POST', '/payments/' + payment.paymentToken, {
    status: 'approved',
    message: 'Approved by card',
  });
  await expect(page.getByTestId('payment-approved')).toBeVisible();
  await expect(page.getByTestId('payment-message')).toHaveText('Approved by card');
  await expect(page.getByTestId('payment-countdown')).toContainText('Will be closed in');
  // Closes the overlay by hand instead of sitting out the countdown.
  await page.getByTestId('payment-close').click();
  await expect(page.getByTestId('save-order-modal')).toHaveCount(0);
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
});

test('terminal: failed, then paid again and approved', async ({ page, request }) => {
  // Uses the second terminal, index 1, unlike the other terminal tests.
  const first = await startTerminalPayment(page, request, 1);
  await control(request, 'POST', '/payments/' + first.paymentToken, {
    status: 'failed',
    message: 'Card declined',
  });
  await expect(page.getByTestId('payment-failed')).toBeVisible();
  await expect(page.getByTestId('payment-message')).toHaveText('Card declined');

  await page.getByTestId('payment-pay-again').click();
  await expect(page.getByTestId('payment-waiting')).toBeVisible();
  // Paying again adds a second payment, at index 1, with its own token but for the same order; a
  // new order here would mean that the first one was duplicated.
  const second = (await payments(request))[1];
  expect(second.orderId).toBe(first.orderId);
  // The old payment's pushes no longer reach the order.
  await control(request, 'POST', '/payments/' + first.paymentToken, {
    status: 'failed',
    message: 'late',
  });
  await control(request, 'POST', '/payments/' + second.paymentToken, {
    status: 'approved',
    message: 'Approved',
  });
  // The late failure went out under the first token and the approval under the second, so the
  // overlay must end on approved.
  await expect(page.getByTestId('payment-approved')).toBeVisible();
  await page.getByTestId('payment-close').click();
  await expect(page.getByTestId('save-order-modal')).toHaveCount(0);
});

test('terminal: cancelled while waiting; the order stays in the cart', async ({
  page,
  request,
}) => {
  await startTerminalPayment(page, request);
  await page.getByTestId('payment-cancel').click();
  await expect(page.getByText('The terminal is asked to cancel')).toBeVisible();
  await expect(page.getByTestId('save-order-modal')).toHaveCount(0);
  // A cancelled payment keeps the item in the cart, whereas an approved one clears it.
  await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
  const actions = await control<{ kind: string; body: unknown }[]>(request, 'GET', '/actions');
  // The list can hold other kinds of action, so the entry is looked up by kind. If there is none,
  // `?.` gives undefined and the comparison fails with a readable message.
  expect(actions.find((a) => a.kind === 'terminal-cancel')?.body).toEqual({
    device: 'TRM-4471-A',
  });
});

test('a failed terminal payment can go on as an order and be deleted with a reason and a pin', async ({
  page,
  request,
}) => {
  // Signs in a cashier rather than the default manager, so that deleting the order later calls for
  // someone else's pin.
  const payment = await startTerminalPayment(page, request, 0, DEMO_PINS.cashier);
  await control(request, 'POST', '/payments/' + payment.paymentToken, {
    status: 'failed',
    message: 'Card declined',
  });
  // Continuing closes the overlay and leaves the order open in the cart, where it can still be
  // changed or deleted.
  await page.getByTestId('payment-continue').click();
  await expect(page.getByTestId('save-order-modal')).toHaveCount(0);

  await visible(page, 'basket-item-0-delete').click();
  await visible(page, 'summary-delete-order').click();
  // One character is below the minimum of 2, so the reason is refused before any pin is asked for.
  await page.getByTestId('delete-order-reason').fill('x');
  await page.getByTestId('delete-order-submit').click();
  await expect(page.getByText('Minimum description length is 2')).toBeVisible();
  await page.getByTestId('delete-order-reason').fill('Customer changed their mind');
  await page.getByTestId('delete-order-submit').click();
  // The cashier may not delete: a shift lead lends their pin.
  await typePin(page, DEMO_PINS.shiftLead);
  await expect(page.getByText('Order deleted.')).toBeVisible();
  const actions = await control<{ kind: string; headers?: Record<string, string> }[]>(
    request,
    'GET',
    '/actions',
  );
  expect(actions.some((a) => a.kind === 'order-delete')).toBe(true);
  await expect(visible(page, 'summary-delete-order')).toHaveCount(0);
});
