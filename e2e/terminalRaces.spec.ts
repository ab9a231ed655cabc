import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { control, DEMO_PINS, requestsTo, resetPlatform, visible } from './helpers';
import {
  COUNTER_PRINTER,
  addBruschetta,
  openCart,
  payments,
  printedOn,
  saves,
  type Payment,
} from './cartHelpers';

// Terminal payments when the terminal, the hub and the platform's answers arrive in an order
// the happy path never meets. Late answers are held by the stand-in (`delay` and `answer`
// faults) and sent when the test releases them, so each race is played out the same way.

const ORDER_SAVE = '/api/POS/Order';
const CANCEL = '/api/Device/Terminal/Action/Cancel';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/** A Bruschetta in the cart and the pay dialog open. */
async function openPayDialog(page: Page, pin: string = DEMO_PINS.manager): Promise<void> {
  await openCart(page, pin);
  await addBruschetta(page);
  await visible(page, 'summary-pay').click();
  await expect(page.getByTestId('pay-terminal-0')).toBeVisible();
}

/** The pay dialog's first terminal pressed and the overlay waiting: the payment it started. */
async function startWaiting(page: Page, request: APIRequestContext): Promise<Payment> {
  await openPayDialog(page);
  await page.getByTestId('pay-terminal-0').click();
  await expect(page.getByTestId('payment-waiting')).toBeVisible();
  return (await paymentsWhen(request, 1))[0];
}

/** "Close" of the approved view: the paid order leaves the cart. */
async function closeApproved(page: Page): Promise<void> {
  await page.getByTestId('payment-close').click();
  await expect(page.getByTestId('save-order-modal')).toHaveCount(0);
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
}

/** The payments the stand-in started, once there are `count`. */
async function paymentsWhen(request: APIRequestContext, count: number): Promise<Payment[]> {
  await expect.poll(async () => (await payments(request)).length).toBe(count);
  return payments(request);
}

/** Holds back the answer of the next order save; the save itself is carried out at once. */
const holdNextSaveAnswer = (request: APIRequestContext) =>
  control(request, 'POST', '/faults', {
    kind: 'delay',
    path: ORDER_SAVE,
    method: 'POST',
    delayMs: 120_000,
    count: 1,
  });

const push = (request: APIRequestContext, token: string, status: string, message: string) =>
  control<{ delivered: number }>(request, 'POST', '/payments/' + token, { status, message });

/**
 * The order-events hub goes down and stays down, the terminal approves the payment (a result
 * that reaches no one), and the next cancel is refused with `message`.
 */
async function approveUnheardAndRefuseCancel(
  request: APIRequestContext,
  token: string,
  message: string,
): Promise<void> {
  await control(request, 'POST', '/faults', { kind: 'status', status: 503, path: '/reactionHub*' });
  await control(request, 'POST', '/hubs/drop', { hub: 'reactionHub' });
  expect((await push(request, token, 'approved', 'Approved by card')).delivered).toBe(0);
  await control(request, 'POST', '/faults', { kind: 'answer', path: CANCEL, message, count: 1 });
}

/** Receipts printed on the counter printer for the Bruschetta. */
async function expectReceiptsPrinted(request: APIRequestContext, before: number): Promise<void> {
  await expect(async () => {
    const documents = await printedOn(request, COUNTER_PRINTER);
    expect(
      documents
        .slice(before)
        .flatMap((d) => d.lines)
        .join('\n'),
    ).toMatch(/Bruschetta/);
  }).toPass({ timeout: 40_000 });
}

test('an approval pushed before the save answered prints the receipts of the saved order', async ({
  page,
  request,
}) => {
  await openPayDialog(page);
  const printedBefore = (await printedOn(request, COUNTER_PRINTER)).length;
  await holdNextSaveAnswer(request);
  await page.getByTestId('pay-terminal-0').click();
  const [payment] = await paymentsWhen(request, 1);
  await push(request, payment.paymentToken, 'approved', 'Approved by card');
  await control(request, 'POST', '/faults/release');

  await expect(page.getByTestId('payment-approved')).toBeVisible();
  await expect(page.getByTestId('payment-message')).toHaveText('Approved by card');
  await expectReceiptsPrinted(request, printedBefore);
  await expect(page.getByText('Currently can not print order')).toHaveCount(0);
});

test('an approval that arrives while the cancel waits for its answer stays approved', async ({
  page,
  request,
}) => {
  const payment = await startWaiting(page, request);
  // The platform accepts the cancel, but its answer comes after the terminal approved.
  await control(request, 'POST', '/faults', {
    kind: 'answer',
    path: CANCEL,
    success: true,
    message: 'The terminal is asked to cancel',
    delayMs: 120_000,
    count: 1,
  });
  await page.getByTestId('payment-cancel').click();
  await expect.poll(async () => (await requestsTo(request, CANCEL)).length).toBe(1);
  await push(request, payment.paymentToken, 'approved', 'Approved by card');
  await expect(page.getByTestId('payment-approved')).toBeVisible();

  await control(request, 'POST', '/faults/release');
  await expect(page.getByText('The terminal is asked to cancel')).toBeVisible();
  await expect(page.getByTestId('payment-approved')).toBeVisible();
  await closeApproved(page);
});

test('a press after the save timed out follows the payment the platform already started', async ({
  page,
  request,
  platform,
}) => {
  // The page's clock runs on by itself; the test moves it past the save's time-out.
  await page.clock.install();
  await openPayDialog(page);
  await holdNextSaveAnswer(request);
  await page.getByTestId('pay-terminal-0').click();
  const [payment] = await paymentsWhen(request, 1);
  await page.clock.fastForward(16_000);
  await expect(page.getByText('Timeout')).toBeVisible();

  await page.getByTestId('pay-terminal-0').click();
  await expect(page.getByTestId('payment-waiting')).toBeVisible();
  await push(request, payment.paymentToken, 'approved', 'Approved by card');
  await expect(page.getByTestId('payment-approved')).toBeVisible();
  // One order, one payment: the second press neither saved nor charged again.
  expect(await payments(request)).toHaveLength(1);
  expect((await saves(request)).map((s) => s.kind)).toEqual(['create']);
  // The late answer lands now, on a page that gave up on it, and not on the next test's shop.
  await control(request, 'POST', '/faults/release');
  await expect.poll(() => platform.heldAnswers()).toBe(0);
});

test('a refused cancel while the result push is lost: the status can be checked', async ({
  page,
  request,
}) => {
  const payment = await startWaiting(page, request);
  await approveUnheardAndRefuseCancel(request, payment.paymentToken, 'The terminal is busy');

  await page.getByTestId('payment-cancel').click();
  await expect(page.getByTestId('payment-message')).toHaveText('The terminal is busy');
  await page.getByTestId('payment-check-status').click();
  await expect(page.getByTestId('payment-approved')).toBeVisible();
  await closeApproved(page);
});

test('a refused cancel can be closed with a warning; the order stays in the cart', async ({
  page,
  request,
}) => {
  await startWaiting(page, request);
  await control(request, 'POST', '/faults', { kind: 'answer', path: CANCEL, count: 1 });
  await page.getByTestId('payment-cancel').click();
  // Not paid yet: checking says so and the overlay keeps waiting.
  await page.getByTestId('payment-check-status').click();
  await expect(page.getByTestId('payment-message')).toHaveText(
    'Not paid yet. The terminal may still take the payment.',
  );
  await page.getByTestId('payment-close-anyway').click();
  await expect(
    page.getByText('The terminal may still take this payment. Check it before charging again.'),
  ).toBeVisible();
  await expect(page.getByTestId('save-order-modal')).toHaveCount(0);
  await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
});

test('a custom payment whose cancel is refused can be checked on the platform', async ({
  page,
  request,
}) => {
  await openCart(page);
  await visible(page, 'side-bar-tab-customPay').click();
  for (const key of ['1', '5']) await visible(page, 'custom-pay-keypad-key-' + key).click();
  await visible(page, 'custom-pay-submit').click();
  await expect(visible(page, 'custom-payment-waiting')).toBeVisible();
  const [payment] = await paymentsWhen(request, 1);
  await approveUnheardAndRefuseCancel(request, payment.paymentToken, 'The terminal is busy');

  await visible(page, 'custom-payment-cancel').click();
  await expect(page.getByText('The terminal is busy')).toBeVisible();
  await visible(page, 'custom-payment-check-status').click();
  await expect(visible(page, 'custom-payment-approved')).toBeVisible();
  await visible(page, 'custom-payment-close').click();
  await expect(visible(page, 'custom-payment-modal')).toHaveCount(0);
});

test('a second tap as the pay dialog closes starts no second payment', async ({
  page,
  request,
}) => {
  await openPayDialog(page);
  const terminal = page.getByTestId('pay-terminal-0');
  const box = (await terminal.boundingBox())!;
  const answered = page.waitForResponse(
    (r) => new URL(r.url()).pathname === ORDER_SAVE && r.request().method() === 'POST',
  );
  await terminal.click();
  await answered;
  // A finger taps the same place again right after the answer, on whatever is drawn there by
  // then: the closing dialog or what lies under it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('payment-waiting')).toBeVisible();
  const [first] = await paymentsWhen(request, 1);
  await push(request, first.paymentToken, 'approved', 'Approved by card');
  await expect(page.getByTestId('payment-approved')).toBeVisible();
  expect(await payments(request)).toHaveLength(1);
});

test('a late "failed" for an approved payment changes nothing', async ({ page, request }) => {
  const payment = await startWaiting(page, request);
  await push(request, payment.paymentToken, 'approved', 'Approved by card');
  await expect(page.getByTestId('payment-approved')).toBeVisible();
  await push(request, payment.paymentToken, 'failed', 'Declined');
  // A notice sent after the late status arrives after it: once it shows, the status was heard.
  await control(request, 'POST', '/notify', { title: 'Heard', message: 'after', type: 6 });
  await expect(page.getByText('Heard')).toBeVisible();
  await expect(page.getByTestId('payment-approved')).toBeVisible();
  await expect(page.getByTestId('payment-message')).toHaveText('Approved by card');
  await closeApproved(page);
});
