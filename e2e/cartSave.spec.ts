import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { control, DEMO_PINS, resetPlatform, signInMember, typePin, visible } from './helpers';

type Save = { kind: string; orderId: number; referenceId: string; body: Record<string, any> };

const saves = (request: APIRequestContext) => control<Save[]>(request, 'GET', '/saves');

/**
 * Signs a member in with the shop's settings already stored, so that the cart's order starts
 * with the shop's default order type (pickup).
 */
async function openCart(page: Page) {
  await signInMember(page);
  await page.reload();
  await typePin(page, DEMO_PINS.manager);
  await expect(visible(page, 'screen-cart')).toBeVisible();
}

/** Puts one Bruschetta in the cart from its category. */
async function addBruschetta(page: Page) {
  const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
  await visible(page, 'category-tile-' + starters.id).click();
  await visible(page, 'product-tile-' + productByName('Bruschetta al pomodoro').id).click();
  await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('a pickup order is saved online: the platform receives the save body', async ({
  page,
  request,
}) => {
  await openCart(page);
  await addBruschetta(page);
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
