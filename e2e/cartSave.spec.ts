/*
 * Saves orders from the cart online, offline and with the special instructions editor open, then
 * compares the page with what the platform received. Offline, the order waits in the browser's
 * storage under `local-orders` and is sent once the connection returns, with its `referenceId`
 * tying the two together. The remaining tests cover how presses and focus work together around the
 * editor.
 */
import { expect, test } from './fixtures';

import { resetPlatform, storedText, TABLET_SIZES, visible } from './helpers';
import { addBruschetta, openCart, saves } from './cartHelpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('a pickup order is saved online: the platform receives the save body', async ({
  page,
  request,
}) => {
  await openCart(page);
  // `true` keeps the page on the products screen, which the first press on Save needs.
  await addBruschetta(page, true);
  // On the products screen Save only brings up the cart.
  await visible(page, 'summary-save').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  expect(await saves(request)).toHaveLength(0);

  await expect(visible(page, 'summary-save-caption')).toHaveText('Cash / not paid');
  await visible(page, 'summary-save').click();
  await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
  const [save] = await saves(request);
  expect(save.kind).toBe('create');
  // State 2 matches the "Cash / not paid" caption: cash is the payment type, but nothing has been
  // taken yet.
  expect(save.body).toMatchObject({ orderType: 2, paymentType: 2, paymentState: 2 });
  expect(save.body.items).toHaveLength(1);
  // A fresh order follows.
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
});

test('offline the order becomes a local order with its toast and syncs once back online', async ({
  page,
  context,
  request,
}) => {
  await openCart(page);
  await addBruschetta(page);
  await context.setOffline(true);
  // Waits until the app itself has noticed the lost connection; a save pressed earlier might still
  // try the network.
  await expect(visible(page, 'offline-banner')).toBeVisible();
  await visible(page, 'summary-save').click();
  await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
  // Storage without the key gives null, read here as an empty list, so the length check fails
  // instead of the parsing.
  const local = JSON.parse((await storedText(page, 'local-orders')) ?? '[]') as {
    referenceId: string;
    id: number;
  }[];
  expect(local).toHaveLength(1);
  // The local order has the placeholder id -1, so the `referenceId` is what identifies it after
  // the sync.
  expect(local[0].id).toBe(-1);
  // Still works offline: the browser context lost its network, not the test's own `request`.
  expect(await saves(request)).toHaveLength(0);

  await context.setOffline(false);
  await expect.poll(async () => (await saves(request)).length, { timeout: 30_000 }).toBe(1);
  const [save] = await saves(request);
  expect(save.referenceId).toBe(local[0].referenceId);
  // Polled separately, because the local copy may be removed a moment after the platform has the
  // order.
  await expect.poll(async () => storedText(page, 'local-orders'), { timeout: 10_000 }).toBe('[]');
});

// In portrait the column has room for the open editor, so closing it moves Save and Pay up by
// its height; in landscape the column scrolls.
for (const size of TABLET_SIZES) {
  test(`with the special instructions open, the first press on Save saves and the first on Pay opens the pay dialog, ${size.name}`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    await openCart(page);
    await addBruschetta(page);
    await visible(page, 'summary-remark').click();
    await visible(page, 'summary-remark-editor').fill('Ring twice');
    // The press takes the focus from the editor, which closes under it: the press still lands.
    await visible(page, 'summary-save').click();
    await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
    const [save] = await saves(request);
    // The text reaches the save body although the editor was still open when Save was pressed.
    expect(save.body.remark).toBe('Ring twice');
    await expect(visible(page, 'summary-remark-editor')).toHaveCount(0);

    // The save emptied the cart, so the Pay half needs an item of its own.
    await addBruschetta(page);
    await visible(page, 'summary-remark').click();
    await visible(page, 'summary-remark-editor').fill('Extra napkins');
    await visible(page, 'summary-pay').click();
    await expect(page.getByTestId('pay-cash')).toBeVisible();
    await expect(visible(page, 'summary-remark-editor')).toHaveCount(0);
  });
}

test('a second press on the special instructions row closes its editor', async ({ page }) => {
  await openCart(page);
  await addBruschetta(page);
  await visible(page, 'summary-remark').click();
  // The editor holds the focus, so the next press both takes the focus away and hits the row.
  // Closing on the first and opening again on the second would leave the editor on screen.
  await expect(visible(page, 'summary-remark-editor')).toBeFocused();
  await visible(page, 'summary-remark').click();
  await expect(visible(page, 'summary-remark-editor')).toHaveCount(0);
});
