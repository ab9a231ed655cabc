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
