/*
 * Checks what the sign-out dialog offers with and without unsynced orders, online and offline, and
 * what remains on the device afterwards. Orders are written straight into the page's local storage
 * and picked up by a reload, while faults set on the platform decide whether their sync is slow or
 * refused. Faults must be in place before that reload, or the restarted app could sync the orders
 * before the dialog is read.
 */
import { expect, test, type Page } from './fixtures';

import { initOrder } from '../src/core/records/Order';
import { control, requestsTo, resetPlatform, signInDemo, storedKeys, visible } from './helpers';

const CHECK_PATH = '/api/POS/order/synced';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
  // A fault left from an earlier test would delay or refuse the order checks of the next one.
  await request.delete('/__dev/faults');
});

/** Puts orders taken offline on the device and restarts the app, which loads them. */
async function withUnsyncedOrders(page: Page, count: number): Promise<void> {
  // Each order gets its own reference and number, so two orders become e2e-unsynced-1 with 901 and
  // e2e-unsynced-2 with 902.
  const orders = Array.from({ length: count }, (_, i) => ({
    ...initOrder,
    referenceId: `e2e-unsynced-${i + 1}`,
    number: 901 + i,
    orderNumber: 901 + i,
  }));
  // The function runs in the page and cannot see the test's variables, so the list is passed in as
  // text, the form local storage keeps.
  await page.evaluate(
    (list) => localStorage.setItem('kv:local-orders', list),
    JSON.stringify(orders),
  );
  await page.reload();
  // Waiting for the PIN screen shows that the restarted app is ready and that the company is still
  // signed in.
  await expect(visible(page, 'pin-screen-pin')).toHaveCount(1);
}

const modal = (page: Page) => page.getByTestId('logout-modal');

test('without unsynced orders: confirm, sign out, and a reload stays on the sign-in', async ({
  page,
  request,
}) => {
  await signInDemo(page);
  await page.getByTestId('pin-header-logout').click();
  await expect(modal(page).getByTestId('logout-message')).toHaveText(
    'Are you sure you want to exit?',
  );
  await expect(page.getByTestId('logout-confirm')).toHaveText('Sign out');
  await page.getByTestId('logout-cancel').click();
  await expect(modal(page)).toBeHidden();

  await page.getByTestId('pin-header-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect(await requestsTo(request, '/signOut')).toHaveLength(1);
  expect(await storedKeys(page)).not.toContain('member-list');

  // The reload drops what the app held in memory, so staying on the sign-in shows that nothing
  // stored signs the company in again.
  await page.reload();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByTestId('work-screen')).toHaveCount(0);
});

test('online with unsynced orders: "Sync orders ..." syncs them and the dialog stays open', async ({
  page,
  request,
}) => {
  await signInDemo(page);
  // Slow checks keep the orders on the device long enough to read the dialog.
  await control(request, 'POST', '/faults', { kind: 'delay', path: CHECK_PATH, delayMs: 2500 });
  await withUnsyncedOrders(page, 2);

  await page.getByTestId('pin-header-logout').click();
  await expect(modal(page).getByTestId('logout-message')).toHaveText(
    'Multiple orders are not synced with the server.',
  );
  await expect(page.getByTestId('logout-confirm')).toHaveText('Sync orders ...');
  await page.getByTestId('logout-confirm').click();
  await expect(modal(page)).toBeVisible();

  // Once both are sent the dialog offers the sign-out, still open.
  await expect(page.getByTestId('logout-confirm')).toHaveText('Sign out', { timeout: 30_000 });
  await expect(modal(page).getByTestId('logout-message')).toHaveText(
    'Are you sure you want to exit?',
  );
  const saves = await control<{ body?: { referenceId?: string } }[]>(request, 'GET', '/saves');
  // The order of the saves does not matter, nor do further ones; both references must be among
  // them.
  expect(saves.map((s) => s.body?.referenceId)).toEqual(
    expect.arrayContaining(['e2e-unsynced-1', 'e2e-unsynced-2']),
  );
});

test('offline with unsynced orders: "Sign out" asks again, naming what is deleted', async ({
  page,
  context,
  request,
}) => {
  await signInDemo(page);
  // The platform fails every check, so the orders stay unsynced.
  await control(request, 'POST', '/faults', { kind: 'status', path: CHECK_PATH, status: 500 });
  await withUnsyncedOrders(page, 3);
  // The network goes after the reload, since the page itself could not be loaded without it.
  await context.setOffline(true);

  await page.getByTestId('pin-header-logout').click();
  await expect(modal(page).getByTestId('logout-message')).toHaveText(
    'Multiple orders are not synced with the server.',
  );
  await expect(page.getByTestId('logout-confirm')).toHaveText('Sign out');
  // The first press deletes nothing; it just brings up the warning with the number of orders.
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('logout-delete-warning')).toHaveText(
    '3 orders are not synced with the server and will be deleted. Sign out anyway?',
  );
  // Cancel keeps everything.
  await page.getByTestId('logout-cancel').click();
  await expect(modal(page)).toBeHidden();
  expect(await storedKeys(page)).toContain('local-orders');

  await page.getByTestId('pin-header-logout').click();
  // Cancel took the dialog back to its start, so two presses are needed again: one for the warning
  // and one to delete and sign out.
  await page.getByTestId('logout-confirm').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect(await storedKeys(page)).not.toContain('local-orders');
  // Offline, no platform sign-out is sent.
  expect(await requestsTo(request, '/signOut')).toHaveLength(0);
});

test('online with orders the platform keeps refusing: after one pass "Sign out" asks again', async ({
  page,
  request,
}) => {
  await signInDemo(page);
  // No count is given, so the refusal lasts through the whole pass, unlike a fault that ends after
  // a few tries.
  await control(request, 'POST', '/faults', { kind: 'status', path: CHECK_PATH, status: 500 });
  // A short wait after a failed try, so the pass ends soon.
  await page.evaluate(() =>
    localStorage.setItem(
      'kv:local-setting',
      JSON.stringify({ timeoutAfterFailSyncOneLocalOrder: 1 }),
    ),
  );
  await withUnsyncedOrders(page, 2);

  await page.getByTestId('pin-header-logout').click();
  await expect(page.getByTestId('logout-confirm')).toHaveText('Sync orders ...');
  await page.getByTestId('logout-confirm').click();
  // The button changes although the orders are still there: a finished pass is enough to offer the
  // sign-out, and the message below still reports them.
  await expect(page.getByTestId('logout-confirm')).toHaveText('Sign out', { timeout: 20_000 });
  await expect(modal(page).getByTestId('logout-message')).toHaveText(
    'Multiple orders are not synced with the server.',
  );

  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('logout-delete-warning')).toHaveText(
    '2 orders are not synced with the server and will be deleted. Sign out anyway?',
  );
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
});
