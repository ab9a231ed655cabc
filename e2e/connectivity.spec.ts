/*
 * Checks how the app recovers when the network or a single request fails: the offline banner, the
 * reconnect, orders missed meanwhile and a summary that has to be retried. The browser is taken
 * offline while the test's own requests still reach the platform, whose record of requests and hub
 * connections shows what the app did. Clearing that record before going online again separates the
 * reconnect's requests from those of the start.
 */
import { expect, test } from './fixtures';

import {
  control,
  reactionHubConnections,
  requestsTo,
  resetPlatform,
  signInMember,
  visible,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

async function hubConnectionIds(request: Parameters<typeof control>[0]): Promise<string[]> {
  const state = await control<{ hubs: { reactionHub: { connectionId: string }[] } }>(
    request,
    'GET',
    '/state',
  );
  return state.hubs.reactionHub.map((c) => c.connectionId);
}

test('offline shows the banner; back online hides it and runs the reconnect cycle', async ({
  page,
  context,
  request,
}) => {
  await signInMember(page);
  await expect(visible(page, 'offline-banner')).toHaveCount(0);
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  // The reconnect is recognised by an id that was not there before. A count could not show it, as
  // one connection before and one after look the same.
  const before = await hubConnectionIds(request);

  await context.setOffline(true);
  await expect(visible(page, 'offline-banner')).toHaveText(
    'You are offline, Please check your internet connection',
  );

  await request.delete('/__dev/requests');
  await context.setOffline(false);
  await expect(visible(page, 'offline-banner')).toHaveCount(0);
  // The reconnect cycle downloads the shop data and today's orders again ...
  await expect
    .poll(async () => (await requestsTo(request, '/api/')).map((r) => r.path).join(' '))
    .toMatch(/Order/);
  // ... and starts the order-events hub on a new connection.
  await expect
    .poll(async () => (await hubConnectionIds(request)).some((id) => !before.includes(id)))
    .toBe(true);
});

test('online orders placed while the page is offline are each announced once it is back', async ({
  page,
  context,
  request,
}) => {
  await signInMember(page);
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  await expect
    .poll(async () => (await requestsTo(request, '/Orders/Today/List')).length)
    .toBeGreaterThan(0);

  await context.setOffline(true);
  await expect(visible(page, 'offline-banner')).toBeVisible();
  // The network is gone for the platform's side of the socket too.
  await control(request, 'POST', '/hubs/drop', { hub: 'reactionHub' });
  // The orders must wait until the platform has dropped the connection, or the first might still
  // be pushed to the page.
  await expect.poll(() => reactionHubConnections(request)).toBe(0);
  const placed: number[] = [];
  for (let n = 0; n < 2; n++) {
    const { orderId, delivered } = await control<{ orderId: number; delivered: number }>(
      request,
      'POST',
      '/orders',
      {},
    );
    // No connection received the push, so the announcement can come only from what the page
    // downloads once it is back.
    expect(delivered).toBe(0);
    placed.push(orderId);
  }

  await request.delete('/__dev/requests');
  await context.setOffline(false);
  const toasts = page.getByTestId('toast-new-order-text');
  // The newest toast comes first, so orders placed as first, second are expected as second, first.
  // The array is reversed in place, which is fine as it is not read again.
  await expect(toasts).toHaveText(placed.reverse().map((id) => `New order #${id} received`));
  // The hub connects again and today's list comes once more: nobody hears of them twice.
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  await expect
    .poll(async () => (await requestsTo(request, '/Orders/Today/List')).length)
    .toBeGreaterThanOrEqual(2);
  // Checked after the second list has been asked for, when a repeated announcement could appear.
  await expect(toasts).toHaveCount(2);
});

test('an order whose summary failed is listed from its push, then with its summary once a retry gets it', async ({
  page,
  request,
}) => {
  await signInMember(page);
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  // The list is opened before the order is placed, so the row has to appear on a screen already
  // showing.
  await visible(page, 'side-bar-tab-orders').click();
  await expect(visible(page, 'screen-orders')).toBeVisible();
  await control(request, 'POST', '/faults', {
    kind: 'status',
    status: 500,
    path: '/api/POS/Order/*/Summary',
    count: 2,
  });
  const { orderId } = await control<{ orderId: number }>(request, 'POST', '/orders', {});
  await expect(page.getByTestId('toast-new-order-text')).toHaveText(
    `New order #${orderId} received`,
  );
  const held = await control<{ orders: { summary: { id: number; orderNumber: number } }[] }>(
    request,
    'GET',
    '/orders',
  );
  // The row's test id ends in the order number, which the test learns from the platform.
  const number = held.orders.find((o) => o.summary.id === orderId)!.summary.orderNumber;
  // Until the summary comes, the row the push made, then the platform's own.
  await expect(visible(page, `orders-row-${orderId}-${number}`)).toBeVisible({ timeout: 20_000 });
  await expect(visible(page, `orders-row-${orderId}-${orderId}`)).toHaveCount(0);
  const summaries = await requestsTo(request, `/api/POS/Order/${orderId}/Summary`);
  // The fault covers two requests, so the third try succeeds and no further one follows.
  expect(summaries.map((r) => r.status)).toEqual([500, 500, 200]);
  await expect(page.getByTestId('toast-new-order-text')).toHaveCount(1);
});
