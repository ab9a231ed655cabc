import { expect, test } from './fixtures';

import { resetPlatform, storedText, visible } from './helpers';
import { addBruschetta, openCart, saves } from './cartHelpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('a pickup order is saved online: the platform receives the save body', async ({
  page,
  request,
}) => {
  await openCart(page);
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
  await expect(visible(page, 'offline-banner')).toBeVisible();
  await visible(page, 'summary-save').click();
  await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
  const local = JSON.parse((await storedText(page, 'local-orders')) ?? '[]') as {
    referenceId: string;
    id: number;
  }[];
  expect(local).toHaveLength(1);
  expect(local[0].id).toBe(-1);
  expect(await saves(request)).toHaveLength(0);

  await context.setOffline(false);
  await expect.poll(async () => (await saves(request)).length, { timeout: 30_000 }).toBe(1);
  const [save] = await saves(request);
  expect(save.referenceId).toBe(local[0].referenceId);
  await expect.poll(async () => storedText(page, 'local-orders'), { timeout: 10_000 }).toBe('[]');
});
