import { expect, test } from './fixtures';

import {
  control,
  reactionHubConnections,
  requestsTo,
  resetPlatform,
  signInMember,
  visible,
} from './helpers';

// The test build shortens the hubs' reconnect and restart waits (scripts/build-web.sh).

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('an online order placed while the order-events hub reconnects is announced once it is back', async ({
  page,
  request,
}) => {
  await signInMember(page);
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  // Today's orders are known before the outage.
  await expect
    .poll(async () => (await requestsTo(request, '/Orders/Today/List')).length)
    .toBeGreaterThan(0);

  await control(request, 'POST', '/hubs/drop', { hub: 'reactionHub' });
  const { orderId, delivered } = await control<{ orderId: number; delivered: number }>(
    request,
    'POST',
    '/orders',
    {},
  );
  expect(delivered).toBe(0);

  const toast = page.getByTestId('toast-new-order');
  await expect(toast.getByTestId('toast-new-order-text')).toHaveText(
    `New order #${orderId} received`,
    { timeout: 20_000 },
  );
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  await expect(toast).toHaveCount(1);
});

test('the hubs come back by themselves after the automatic reconnect gave up', async ({
  page,
  request,
}) => {
  await signInMember(page);
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  await control(request, 'POST', '/faults', {
    kind: 'status',
    status: 503,
    path: '/reactionHub/*',
  });
  await control(request, 'POST', '/hubs/drop', { hub: 'reactionHub' });
  // Every reconnect is refused until the client gives up (five tries, a few seconds here).
  await expect
    .poll(
      async () =>
        (await requestsTo(request, '/reactionHub/negotiate')).filter((r) => r.status === 503)
          .length,
      {
        timeout: 30_000,
      },
    )
    .toBeGreaterThanOrEqual(6);
  const { orderId } = await control<{ orderId: number }>(request, 'POST', '/orders', {});

  await control(request, 'DELETE', '/faults');
  await expect.poll(() => reactionHubConnections(request), { timeout: 30_000 }).toBe(1);
  await expect(page.getByTestId('toast-new-order-text')).toHaveText(
    `New order #${orderId} received`,
    { timeout: 20_000 },
  );
  // A new order after the restart arrives as usual.
  await page.getByTestId('toast-new-order-close').click();
  const next = await control<{ orderId: number; delivered: number }>(
    request,
    'POST',
    '/orders',
    {},
  );
  expect(next.delivered).toBe(1);
  await expect(page.getByTestId('toast-new-order-text')).toHaveText(
    `New order #${next.orderId} received`,
  );
});

test('a revoked token is renewed at the first 401, and the refused download is tried once more', async ({
  page,
  request,
}) => {
  await signInMember(page);
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  await request.delete('/__dev/requests');
  await control(request, 'POST', '/token/expire', {});
  await control(request, 'POST', '/orders', { push: false });
  await control(request, 'POST', '/refresh-orders', {});

  await expect
    .poll(async () => (await requestsTo(request, '/Orders/Today/List')).map((r) => r.status))
    .toEqual([401, 200]);
  const signIns = await requestsTo(request, '/company/signIn');
  expect(signIns.map((r) => r.status)).toEqual([200]);
  // The work screen goes on with the new token: the next refresh succeeds at once.
  await control(request, 'POST', '/refresh-orders', {});
  await expect
    .poll(async () => (await requestsTo(request, '/Orders/Today/List')).map((r) => r.status))
    .toEqual([401, 200, 200]);
  await expect(page.getByTestId('work-screen')).toBeVisible();
});

test('a hub down for 10 s shows "Live orders paused", and its return hides it and refreshes the list', async ({
  page,
  request,
}) => {
  // The page's clock runs as usual, and can be moved on past the 10 s at once.
  await page.clock.install();
  await signInMember(page);
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  // Every reconnect and restart is refused while the fault stands.
  await control(request, 'POST', '/faults', {
    kind: 'status',
    status: 503,
    path: '/reactionHub/*',
  });
  await control(request, 'POST', '/hubs/drop', { hub: 'reactionHub' });
  await expect.poll(() => reactionHubConnections(request)).toBe(0);
  // A short drop says nothing.
  await page.clock.fastForward(5_000);
  await expect(visible(page, 'live-orders-banner')).toHaveCount(0);
  await page.clock.fastForward(6_000);
  await expect(visible(page, 'live-orders-banner')).toHaveText('Live orders paused: reconnecting…');
  // The REST API still answers: it is no platform outage, and sales go on.
  await expect(visible(page, 'platform-banner')).toHaveCount(0);
  await expect(visible(page, 'offline-banner')).toHaveCount(0);

  await request.delete('/__dev/requests');
  await control(request, 'DELETE', '/faults');
  await expect
    .poll(
      async () => {
        await page.clock.fastForward(1_000);
        return reactionHubConnections(request);
      },
      { timeout: 30_000 },
    )
    .toBe(1);
  await expect(visible(page, 'live-orders-banner')).toHaveCount(0);
  await expect
    .poll(async () => (await requestsTo(request, '/Orders/Today/List')).length)
    .toBeGreaterThan(0);
});
