/*
 * Drives the order detail screen in a browser against the development platform, from an order's
 * arrival to its acceptance, payment, saving, search or cancellation. Each test signs in with
 * prepared device records, opens the orders list and works through elements found by test id. What
 * the screen shows is then compared with what the platform recorded, read through its control
 * routes. The tests share no orders, because the platform is reset before each one. Tests that
 * create an online order first wait for the hub connection, since the new order has to reach a
 * page that is already listening.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { initOrder } from '../src/core/records/Order';
import {
  control,
  DEMO_PINS,
  putStoredText,
  reactionHubConnections,
  recordSoundPlays,
  requestsTo,
  resetPlatform,
  signInDemo,
  soundPlays,
  storedText,
  typePin,
  visible,
} from './helpers';
import { demoOrderNumber } from '../dev/platform/fixture/orders';

/**
 * Goes into the printer path read by printedOn. The print test compares two readings of this same
 * printer, so both must use the same id.
 */
const COUNTER_PRINTER = '0011621B4E07';

// Recording is set up before a test signs in, so a sound played early in the session is counted
// too.
test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await recordSoundPlays(page);
});

const plays = async (page: Page) => (await soundPlays(page)).length;

/**
 * Signs the company in, changes stored records before the work screen reads them again
 * (each change gets the stored record), then signs a member in.
 */
async function signInWith(page: Page, changes: Record<string, (held: unknown) => unknown>) {
  await signInDemo(page);
  for (const [key, change] of Object.entries(changes)) {
    // A record that was never stored is read as 'null' and parsed to null. Spreading null into an
    // object literal adds nothing, so a change that spreads the held record still yields a valid
    // object.
    const held: unknown = JSON.parse((await storedText(page, key)) ?? 'null');
    const text = JSON.stringify(change(held));
    await putStoredText(page, key, text);
  }
  // The changed text sits in the page's storage while the running app may still hold the old
  // values. Reloading makes the app start from the new text, and the pin is typed after that.
  await page.reload();
  await typePin(page, DEMO_PINS.manager);
  // Callers click a side bar tab next, so this waits until the bar is on screen.
  await expect(visible(page, 'bottom-side-bar')).toHaveCount(1);
}

async function openOrders(page: Page) {
  await visible(page, 'side-bar-tab-orders').click();
  await expect(visible(page, 'screen-orders')).toHaveCount(1);
}

/**
 * Gives one inner array of lines for each printed document. The length of the result therefore
 * counts documents, not lines.
 */
async function printedOn(request: APIRequestContext, id: string): Promise<string[][]> {
  const answer = await request.get('/__dev/printers/' + id + '/lines');
  const { documents } = (await answer.json()) as { documents: { lines: string[] }[] };
  return documents.map((d) => d.lines);
}

test('a new online order opens with the alarm and is given a driver, a time, printed, accepted and paid by terminal', async ({
  page,
  request,
}) => {
  await signInWith(page, {
    'local-setting': (held) => ({ ...(held as object), actionForOnlineStoreNewOrder: 2 }),
  });
  await openOrders(page);
  // The order is created after the hub reports one connection. Without this wait it could be
  // announced before the page listens, and the detail would not open by itself.
  await expect.poll(() => reactionHubConnections(request)).toBe(1);

  // The two numbers have different uses: orderId goes into request paths and row ids, while
  // orderNumber is what the detail and the receipt show.
  const { orderId, summary } = await control<{ orderId: number; summary: { orderNumber: number } }>(
    request,
    'POST',
    '/orders',
    { order: { orderType: 1, deliveryMode: 1, paymentType: 8, paymentState: 2 } },
  );
  // With the list on screen the work screen opens the new order itself and rings the alarm.
  await expect(visible(page, 'detail-number')).toHaveText(String(summary.orderNumber));
  // Polled because the sound may start a moment after the detail appears.
  await expect.poll(() => plays(page)).toBeGreaterThan(0);
  await expect(visible(page, 'detail-accept')).toBeVisible();
  await expect(visible(page, 'detail-reject')).toBeVisible();
  // Save belongs to an accepted order, so it must be absent while Accept and Reject are offered.
  await expect(visible(page, 'detail-save')).toHaveCount(0);

  // A driver, chosen on the device only.
  await visible(page, 'detail-driver').click();
  const firstDriver = visible(page, 'detail-driver-list').locator('[role="menuitem"]').first();
  // The driver's id is the tail of the row's test id: 'detail-driver-list-7' gives '7'. It is read
  // before the click because the list is gone afterwards, and it is compared with the sent query
  // later.
  const driverId = (await firstDriver.getAttribute('data-testid'))!.replace(
    'detail-driver-list-',
    '',
  );
  await firstDriver.click();
  await expect(visible(page, 'detail-driver-list')).toHaveCount(0);
  await expect(visible(page, 'detail-driver')).not.toHaveText('Choose driver');

  // The estimated time: three steps of five minutes, sent to the platform.
  await expect(visible(page, 'detail-estimated-time')).toHaveText('00:00');
  await visible(page, 'detail-estimated-time').click();
  // Starting from 00:00, three presses of five minutes give 15, which the dialog shows as '15
  // Minute' and the detail as '00:15'.
  for (let i = 0; i < 3; i++) await page.getByTestId('estimate-time-plus').click();
  await expect(page.getByTestId('estimate-time-minutes')).toHaveText('15 Minute');
  await page.getByTestId('estimate-time-done').click();
  await expect(page.getByText('Estimated time saved')).toBeVisible();
  await expect(visible(page, 'detail-estimated-time')).toHaveText('00:15');

  // A receipt on the counter's virtual printer, through the device's print queue.
  const before = (await printedOn(request, COUNTER_PRINTER)).length;
  await visible(page, 'detail-print').click();
  await visible(page, 'detail-template-list').getByText('Customer Receipt').click();
  await expect(visible(page, 'detail-template-list')).toHaveCount(0);
  // The job passes through a queue before it reaches the printer, so the wait is much longer than
  // for a change on screen.
  await expect
    .poll(async () => (await printedOn(request, COUNTER_PRINTER)).length, { timeout: 40_000 })
    .toBeGreaterThan(before);
  // The newest document is taken from the end of the list, and its lines are joined so that the
  // number may stand on any of them.
  const printed = (await printedOn(request, COUNTER_PRINTER)).at(-1)!.join('\n');
  expect(printed).toContain(String(summary.orderNumber));

  // Accept sends the chosen driver with the state accepted, then closes the detail.
  await visible(page, 'detail-accept').click();
  // Waiting for the list to return means the accept has run its course before the recorded
  // requests are read.
  await expect(visible(page, 'screen-orders')).toHaveCount(1);
  const changes = await control<{ query: string }[]>(
    request,
    'GET',
    `/requests?path=/api/Ordering/${orderId}/change`,
  );
  // The last change request is the accept. Its query has to carry the id taken from the driver
  // row, which shows that the choice made on the device was sent along.
  expect(changes.at(-1)!.query).toContain(`state=2&driver=${driverId}`);

  // Opened again from the list: accepted, not paid, paid on the terminal through the hub.
  await visible(page, `orders-row-${orderId}-${summary.orderNumber}`).click();
  await expect(visible(page, 'detail-state')).toHaveText('Accepted');
  await expect(visible(page, 'detail-save')).toBeVisible();
  await visible(page, 'detail-pay-terminal').click();
  // The payment overlay follows the terminal until the platform reports the outcome.
  await expect(page.getByTestId('payment-waiting')).toBeVisible();
  // While the outcome is open the overlay must not offer a way to continue.
  await expect(page.getByTestId('payment-continue')).toHaveCount(0);
  // The overlay can appear before the platform has registered the payment. Polling for one entry
  // makes the destructuring below certain to find it.
  await expect
    .poll(async () => (await control<{ orderId: number }[]>(request, 'GET', '/payments')).length)
    .toBe(1);
  const [payment] = await control<{ orderId: number; paymentToken: string }[]>(
    request,
    'GET',
    '/payments',
  );
  expect(payment.orderId).toBe(orderId);
  const answer = await control<{ delivered: number }>(
    request,
    'POST',
    '/payments/' + payment.paymentToken,
    { status: 'approved', message: 'Approved' },
  );
  // The outcome must have been delivered once, to the page that is waiting; the approved overlay
  // checked next depends on it.
  expect(answer.delivered).toBe(1);
  await expect(page.getByTestId('payment-approved')).toBeVisible();
});

/** Signs in with the detail kept open after Save or Accept and a new order opened by itself. */
async function signInKeepingDetailOpen(page: Page, request: APIRequestContext) {
  await signInWith(page, {
    'local-setting': (held) => ({
      ...(held as object),
      actionForOnlineStoreNewOrder: 2,
      closeOrderDetailAfterSaveOrAccept: false,
    }),
  });
  await openOrders(page);
  // Both tests that use this create an order straight away, so the connection has to stand before
  // it returns.
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
}

/** A new delivery order from the web shop, opened by the work screen over the list. */
async function newOrderOpened(page: Page, request: APIRequestContext) {
  const created = await control<{ orderId: number; summary: { orderNumber: number } }>(
    request,
    'POST',
    '/orders',
    { order: { orderType: 1, deliveryMode: 1, paymentType: 8, paymentState: 2 } },
  );
  // Checking the number ensures that the detail on screen belongs to this order before a caller
  // clicks Accept or Save in it.
  await expect(visible(page, 'detail-number')).toHaveText(String(created.summary.orderNumber));
  return created;
}

test('with the detail kept open, Accept and Save show the order as the platform then holds it', async ({
  page,
  request,
}) => {
  await signInKeepingDetailOpen(page, request);
  const { orderId, summary } = await newOrderOpened(page, request);
  await expect(visible(page, 'detail-state')).toHaveText('New');

  await visible(page, 'detail-accept').click();
  // The message marks the end of the accept request. Without leaving the screen, the state and the
  // buttons must then change in place.
  await expect(page.getByText('Order changed')).toBeVisible();
  // Accepted now: Save and Refund/Cancel in place of Accept and Reject, on the same screen.
  await expect(visible(page, 'detail-state')).toHaveText('Accepted');
  await expect(visible(page, 'detail-save')).toBeVisible();
  await expect(visible(page, 'detail-refund-cancel')).toBeVisible();
  await expect(visible(page, 'detail-accept')).toHaveCount(0);
  await expect(visible(page, 'detail-reject')).toHaveCount(0);
  await expect(visible(page, 'screen-detail')).toHaveCount(1);

  // A driver saved with Save stays shown as the platform holds it.
  await visible(page, 'detail-driver').click();
  await visible(page, 'detail-driver-list').locator('[role="menuitem"]').first().click();
  await expect(visible(page, 'detail-driver')).not.toHaveText('Choose driver');
  // The name is kept before Save so that the text after the save can be compared with it,
  // whichever driver comes first in the list.
  const driverName = await visible(page, 'detail-driver').textContent();
  // A function rather than a value, because the recorded requests are read again on each poll and
  // once more for the final comparison.
  const changes = () =>
    control<{ query: string }[]>(request, 'GET', `/requests?path=/api/Ordering/${orderId}/change`);
  await visible(page, 'detail-save').click();
  // Two requests are expected: the accept from above and this save.
  await expect.poll(async () => (await changes()).length).toBe(2);
  // The spinner has to go first. Until then the driver shown could still be the choice held on the
  // device rather than the state after the save.
  await expect(visible(page, 'detail-save-spinner')).toHaveCount(0);
  await expect(visible(page, 'detail-driver')).toHaveText(driverName!);
  await expect(visible(page, 'detail-save')).toBeVisible();
  // Accept was sent before a driver was chosen and so carries driver=-1. The save must carry some
  // other value, and comparing the whole array also fixes the order and the number of requests.
  expect((await changes()).map((c) => c.query)).toEqual([
    expect.stringContaining('state=2&driver=-1'),
    expect.not.stringContaining('driver=-1'),
  ]);

  // The detail does not close by itself with this setting, so the test goes back to reach the
  // list.
  await visible(page, 'detail-back').click();
  await expect(visible(page, `orders-row-${orderId}-${summary.orderNumber}`)).toHaveCount(1);
});

test('while Save runs, the rows of the open lists do nothing and Save is sent once', async ({
  page,
  request,
}) => {
  await signInKeepingDetailOpen(page, request);
  const { orderId } = await newOrderOpened(page, request);
  await visible(page, 'detail-accept').click();
  await expect(visible(page, 'detail-save')).toBeVisible();
  // Both lists are opened before Save is pressed, so their rows are already there to be clicked
  // while the request runs.
  await visible(page, 'detail-driver').click();
  await visible(page, 'detail-print').click();
  await expect(visible(page, 'detail-template-list')).toBeVisible();

  // The platform takes its time over the save.
  await control(request, 'POST', '/faults', {
    kind: 'delay',
    path: `/api/Ordering/${orderId}/change`,
    delayMs: 3000,
    count: 1,
  });
  // The delay is set after the accept and applies to one request. Set any earlier, the accept
  // would have used it up and the save would finish too quickly to click anything.
  await visible(page, 'detail-save').click();
  // A visible spinner proves that the save is still running when the rows below are clicked.
  await expect(visible(page, 'detail-save-spinner')).toBeVisible();
  await visible(page, 'detail-driver-list').locator('[role="menuitem"]').first().click();
  await visible(page, 'detail-template-list').getByText('Bar ticket').click();
  await expect(visible(page, 'detail-driver')).toHaveText('Choose driver');
  await expect(visible(page, 'detail-template-list')).toBeVisible();
  // A template choice that took effect would close the list, as in the printing test, or might
  // raise this message. Neither may happen.
  await expect(
    page.getByText('This template is not associated with any local printer'),
  ).toHaveCount(0);

  await expect(visible(page, 'detail-save-spinner')).toHaveCount(0);
  // Checked again after the save has ended, so that a driver choice applied late would also be
  // noticed.
  await expect(visible(page, 'detail-driver')).toHaveText('Choose driver');
  const changes = await control<{ query: string }[]>(
    request,
    'GET',
    `/requests?path=/api/Ordering/${orderId}/change`,
  );
  // Accept, then the Save, sent without a driver.
  expect(changes.map((c) => c.query)).toEqual([
    expect.stringContaining('state=2&driver=-1'),
    expect.stringContaining('state=2&driver=-1'),
  ]);
});

test('find order by number and day', async ({ page, request }) => {
  // No records are changed here; the call still reloads the page and signs the manager in.
  await signInWith(page, {});
  await openOrders(page);
  await visible(page, 'orders-find').click();
  const dialog = page.getByTestId('find-order');

  await dialog.getByTestId('find-order-search').click();
  await expect(dialog.getByTestId('find-order-number-error')).toHaveText('This field is required');
  await dialog.getByTestId('find-order-number').fill('10.5');
  await dialog.getByTestId('find-order-search').click();
  await expect(dialog.getByTestId('find-order-number-error')).toHaveText(
    'Please enter order id (order id is number)',
  );
  // Neither the empty field nor 10.5 may reach the platform, so both must have been stopped in the
  // form.
  expect(await requestsTo(request, '/api/Ordering/Find')).toHaveLength(0);

  // Yesterday has no order with the number of today's 880103.
  await dialog.getByTestId('find-order-number').fill(String(demoOrderNumber(880103)));
  await dialog.getByTestId('find-order-calendar-previous').click();
  // The day is picked by its position in the calendar after one step back, so the test needs no
  // fixed date.
  await dialog.locator('[data-testid^="find-order-calendar-day-"]').first().click();
  await dialog.getByTestId('find-order-search').click();
  await expect(dialog.getByTestId('find-order-alert-text')).toHaveText('Order not found!');
  await expect(dialog.getByTestId('find-order-alert-error')).toBeVisible();

  // Reset goes back to today; one match opens its detail and closes the dialog.
  await dialog.getByTestId('find-order-reset').click();
  // Reset also empties the number, which is why it is filled in again for the second search.
  await expect(dialog.getByTestId('find-order-number')).toHaveValue('');
  await dialog.getByTestId('find-order-number').fill(String(demoOrderNumber(880103)));
  await dialog.getByTestId('find-order-search').click();
  await expect(visible(page, 'detail-number')).toHaveText(String(demoOrderNumber(880103)));
  await expect(page.getByTestId('find-order')).toHaveCount(0);
  const [find] = await requestsTo(request, '/api/Ordering/Find');
  expect(find.status).toBe(200);
});

test('a local order shows beside the online ones and opens from the device', async ({
  page,
  request,
}) => {
  // The platform refuses new orders, so the order stays on the device.
  await control(request, 'POST', '/faults', {
    kind: 'status',
    path: '/api/POS/Order',
    method: 'POST',
  });
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Builds a local time without a zone. getMonth counts from 0, so January needs the + 1 to become
  // 01, and pad turns 7 into 07.
  const registered = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${pad(now.getHours())}:${pad(now.getMinutes())}:00`;
  // The spread comes first so that the fields below replace the defaults of initOrder and the rest
  // stay as they are.
  const local = {
    ...initOrder,
    number: 1042,
    referenceId: 'local-order-e2e',
    orderType: 2,
    paymentType: 2,
    paymentState: 2,
    firstName: 'Walk',
    lastName: 'In',
    displayTotalAmount: 12.5,
    registrationDate: registered,
  };
  // The change ignores the held record and stores a list with this one order. Signing in comes
  // after the fault is set, so an attempt to send the order is already refused.
  await signInWith(page, { 'local-orders': () => [local] });
  await openOrders(page);

  await expect(visible(page, 'orders-row-number-local')).toHaveText('1042');
  await expect(visible(page, `orders-row-880103-${demoOrderNumber(880103)}`)).toHaveCount(1);
  // The double hyphen is a separator followed by a minus sign: the row has id -1 and number 1042.
  await visible(page, 'orders-row--1-1042').click();
  await expect(visible(page, 'detail-number')).toHaveText('1042');
  // No details may be requested for id -1, which shows that the screen was filled from the
  // device's own record.
  expect(await requestsTo(request, '/api/Ordering/-1/info')).toHaveLength(0);
  await visible(page, 'detail-back').click();
  await expect(visible(page, 'screen-orders')).toHaveCount(1);
});

test('a state saved from the detail, then the order refunded and cancelled', async ({
  page,
  request,
}) => {
  await signInWith(page, {});
  await openOrders(page);

  // Order 880103 is in the kitchen; it moves on to ready, sent only with Save.
  await visible(page, `orders-row-880103-${demoOrderNumber(880103)}`).click();
  await expect(visible(page, 'detail-state')).toHaveText('Kitchen');
  await visible(page, 'detail-state').click();
  await visible(page, 'detail-state-list-4').click();
  await expect(visible(page, 'detail-state')).toHaveText('Ready');
  // Choosing a state changes the label at once but must send nothing yet.
  expect(await requestsTo(request, '/api/Ordering/880103/change')).toHaveLength(0);
  await visible(page, 'detail-save').click();
  await expect(visible(page, 'screen-orders')).toHaveCount(1);
  const [change] = await control<{ query: string }[]>(
    request,
    'GET',
    '/requests?path=/api/Ordering/880103/change',
  );
  // The list row ending in 4 reads 'Ready' and is sent as state=4. No driver was chosen, hence
  // driver=-1.
  expect(change.query).toContain('state=4&driver=-1');

  // Refund/Cancel deletes it on the platform with a reason; the row leaves the list.
  await visible(page, `orders-row-880103-${demoOrderNumber(880103)}`).click();
  // Saving closed the detail, so the order was opened again from its row before this step.
  await visible(page, 'detail-refund-cancel').click();
  await page.getByTestId('delete-order-reason').fill('Customer never came');
  await page.getByTestId('delete-order-submit').click();
  await expect(visible(page, 'screen-orders')).toHaveCount(1);
  await expect(visible(page, `orders-row-880103-${demoOrderNumber(880103)}`)).toHaveCount(0);
  const deletions = await control<{ body: unknown }[]>(
    request,
    'GET',
    '/actions?kind=order-delete',
  );
  // Exactly one deletion must be recorded, so a repeated submit would fail here.
  expect(deletions).toHaveLength(1);
});
