/*
 * Plays the counter through a platform that fails while the device itself stays online. Faults are
 * set on the platform through control requests, sales are made in the page, and the orders kept in
 * the "local-orders" record are then compared with what the platform received. The reference id
 * ties the two sides together, and the order number read from the toast must be the same on both.
 * Faults have to be in place before the sale they are meant to hit.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { control, reactionHubConnections, resetPlatform, storedText, visible } from './helpers';
import { addBruschetta, openCart, saves } from './cartHelpers';

const KEPT =
  'The platform is not answering: the order is kept on this device and will be sent when it answers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

type HeldOrder = { referenceId: string; detail: { order: { orderNumber: number; id: number } } };
const heldOrders = async (request: APIRequestContext) =>
  (await control<{ orders: HeldOrder[] }>(request, 'GET', '/orders')).orders;

/** The number an order's toast gave it ("Order #1003 saved.", "… paid with cash."). */
async function numberFromToast(page: Page, pattern: RegExp): Promise<number> {
  // Several toasts can fit the pattern at once; the last one in the page is taken.
  const toast = page.getByText(pattern).last();
  await expect(toast).toBeVisible();
  // Text without a number gives NaN, which then fails the comparison with the stored numbers.
  return Number(/#(\d+)/.exec((await toast.textContent()) ?? '')?.[1]);
}

/**
 * The return-money dialog has to be confirmed before the toast is read for the order number.
 */
async function payCash(page: Page): Promise<number> {
  await visible(page, 'summary-pay').click();
  await page.getByTestId('pay-cash').click();
  await page.getByTestId('cash-key-20').click();
  await page.getByTestId('cash-modal-done').click();
  await page.getByTestId('return-money-ok').click();
  return numberFromToast(page, /^Order #\d+ paid with cash\.$/);
}

async function payDebit(page: Page): Promise<number> {
  await visible(page, 'summary-pay').click();
  await page.getByTestId('pay-debit').click();
  return numberFromToast(page, /^Order #\d+ paid with debit machine\.$/);
}

async function save(page: Page): Promise<number> {
  await visible(page, 'summary-save').click();
  return numberFromToast(page, /^Order #\d+ saved\.$/);
}

/**
 * A missing record reads as an empty list, so waiting for length 0 accepts both.
 */
const localOrders = async (page: Page) =>
  JSON.parse((await storedText(page, 'local-orders')) ?? '[]') as {
    referenceId: string;
    number: number;
    id: number;
  }[];

test('sales go on while the API fails with the page online; each order reaches the platform once', async ({
  page,
  request,
}) => {
  await openCart(page);
  // The outage should hit an app that has finished connecting, not one still starting.
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  // The platform may already hold orders after the reset; this count lets the end of the test look
  // only at the ones added since.
  const before = (await heldOrders(request)).length;
  // The platform's API fails in every way but the device stays online: gateway refusals,
  // error pages, cut connections.
  await control(request, 'POST', '/faults', { kind: 'status', status: 503, path: '/api/*' });

  await addBruschetta(page);
  const cash = await payCash(page);
  await expect(page.getByText(KEPT).first()).toBeVisible();
  await expect(visible(page, 'platform-banner')).toHaveText('The platform is not answering');
  // The two banners are separate: a failing platform must not be shown as a lost network.
  await expect(visible(page, 'offline-banner')).toHaveCount(0);

  await control(request, 'DELETE', '/faults');
  await control(request, 'POST', '/faults', { kind: 'status', status: 502, path: '/api/*' });
  await addBruschetta(page);
  const debit = await payDebit(page);
  await control(request, 'DELETE', '/faults');
  await control(request, 'POST', '/faults', { kind: 'drop', path: '/api/*' });
  await addBruschetta(page);
  const saved = await save(page);
  await expect(page.getByText(KEPT).first()).toBeVisible();

  // A terminal payment cannot wait on the device: it is refused, and says why.
  await addBruschetta(page);
  // This fourth basket is never sold, which is why three orders are expected below and not four.
  await visible(page, 'summary-pay').click();
  await page.getByTestId('pay-terminal-0').click();
  await expect(
    page.getByText('The platform is not answering: terminal payments can be made once it answers.'),
  ).toBeVisible();
  await page.getByTestId('pay-header-close').click();

  // Read while the faults still stand, because the sync empties this list once the platform
  // answers.
  const kept = await localOrders(page);
  expect(kept.map((order) => order.number)).toEqual([cash, debit, saved]);
  expect(new Set([cash, debit, saved]).size).toBe(3);
  // An id of -1 marks an order the platform has not yet given an id.
  expect(kept.every((order) => order.id === -1)).toBe(true);
  expect(await saves(request)).toEqual([]);

  // The platform answers again: the banner goes and the sync sends every order once.
  await control(request, 'DELETE', '/faults');
  await expect(visible(page, 'platform-banner')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(async () => (await localOrders(page)).length, { timeout: 30_000 }).toBe(0);
  const made = await saves(request);
  expect(made.map((s) => s.kind)).toEqual(['create', 'create', 'create']);
  // Both sides are sorted, so the order in which the sync sends them does not matter.
  expect(made.map((s) => s.referenceId).sort()).toEqual(kept.map((o) => o.referenceId).sort());
  const held = (await heldOrders(request)).slice(before);
  // Reference and number are compared as pairs: the platform must keep the number staff saw in the
  // toast, not assign another.
  expect(held.map((order) => [order.referenceId, order.detail.order.orderNumber]).sort()).toEqual(
    kept.map((o) => [o.referenceId, o.number]).sort(),
  );
});

test('a save whose answer is lost reaches the platform once: kept on the device, found by its reference', async ({
  page,
  request,
}) => {
  // The page's clock runs as usual, and moves past the save's time-out at once.
  await page.clock.install();
  // The clock is installed before the app opens, so that the app's timers run on it.
  await openCart(page);
  await addBruschetta(page);
  // The platform stores the order at once, but its answer comes after the app gave up.
  await control(request, 'POST', '/faults', {
    kind: 'delay',
    path: '/api/POS/Order',
    method: 'POST',
    delayMs: 60_000,
    count: 1,
  });
  // The save helper is not used here: it would wait for a toast that appears only after the clock
  // is moved on.
  await visible(page, 'summary-save').click();
  // The platform must have stored the order before the clock jumps; otherwise the time-out could
  // come first and the sync would find nothing to update.
  await expect.poll(async () => (await saves(request)).length).toBe(1);
  // Only the page's clock jumps: 16 s pass for the app, while the platform's 60 s delay runs in
  // real time and its answer is still outstanding.
  await page.clock.fastForward(16_000);
  const number = await numberFromToast(page, /^Order #\d+ saved\.$/);
  await expect(page.getByText(KEPT).first()).toBeVisible();

  // The sync asks for the reference first: the order is found and updated, never made twice.
  await expect.poll(async () => (await localOrders(page)).length, { timeout: 30_000 }).toBe(0);
  const made = await saves(request);
  // The create is the save whose answer was lost, the update is the sync; a second create would
  // mean a duplicate order.
  expect(made.map((s) => s.kind)).toEqual(['create', 'update']);
  expect(new Set(made.map((s) => s.referenceId)).size).toBe(1);
  const held = (await heldOrders(request)).filter((o) => o.referenceId === made[0].referenceId);
  // Exactly one order may carry this reference, with the number from the toast.
  expect(held.map((o) => o.detail.order.orderNumber)).toEqual([number]);
});
