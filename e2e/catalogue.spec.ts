import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { control, DEMO_PINS, resetPlatform, signInMember, typePin, visible } from './helpers';

const COUNTER_MAC = '00:11:62:1B:4E:07';

async function printedOn(request: APIRequestContext, id: string) {
  const answer = await request.get('/__dev/printers/' + encodeURIComponent(id) + '/lines');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { documents: { lines: string[]; drawerKicks?: number }[] })
    .documents;
}

const tile = (page: Page, id: number) => visible(page, 'product-tile-' + id);

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('categories lead to their products; a product without extras goes straight to the cart', async ({
  page,
}) => {
  await signInMember(page);
  const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
  await expect(visible(page, 'category-tile-' + starters.id)).toBeVisible();
  await visible(page, 'category-tile-' + starters.id).click();
  await expect(visible(page, 'screen-products')).toBeVisible();

  const bruschetta = productByName('Bruschetta al pomodoro');
  await expect(tile(page, bruschetta.id)).toContainText('Bruschetta');
  await expect(tile(page, bruschetta.id)).toContainText('$9.95');
  await tile(page, bruschetta.id).click();
  await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
  await expect(tile(page, bruschetta.id).getByTestId('product-tile-count')).toHaveText('1');
  // A second press merges into the same line.
  await tile(page, bruschetta.id).click();
  await expect(tile(page, bruschetta.id).getByTestId('product-tile-count')).toHaveText('2');
  await expect(visible(page, 'basket-item-1')).toHaveCount(0);

  // A sold-out product is shown but cannot be pressed.
  const burrata = productByName('Burrata with heirloom tomatoes');
  await expect(tile(page, burrata.id)).toHaveAttribute('aria-disabled', 'true');

  await visible(page, 'catalogue-tab-products').click();
  await expect(tile(page, productByName('Limoncello').id)).toBeVisible();
  await visible(page, 'catalogue-tab-categories').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
});

test('search matches text literally in both grids', async ({ page }) => {
  await signInMember(page);
  await visible(page, 'category-search').fill('  PIZZE');
  await expect(visible(page, 'category-grid').getByTestId(/^category-tile-/)).toHaveCount(2);

  await visible(page, 'catalogue-tab-products').click();
  await visible(page, 'product-search').fill('arancini (3');
  const tiles = visible(page, 'product-grid').getByTestId(/^product-tile-\d+$/);
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('Arancini (3)');
  await visible(page, 'product-search').fill('.*');
  await expect(tiles).toHaveCount(0);
});

test('a dine-in-only product on a pickup order is refused with its toast', async ({
  page,
  request,
}) => {
  await control(request, 'POST', '/settings', { defaultOrderType: 2 });
  await signInMember(page);
  // A new order takes its type from the stored settings: start the app again with them stored.
  await page.reload();
  await typePin(page, DEMO_PINS.manager);
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await visible(page, 'catalogue-tab-products').click();
  const limoncello = productByName('Limoncello');
  await tile(page, limoncello.id).click();
  await expect(page.getByText('This product is not available for pickup order!')).toBeVisible();
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
});

test('the cash-drawer tab kicks the drawer of every printer under local printing', async ({
  page,
  request,
}) => {
  await signInMember(page);
  const before = (await printedOn(request, COUNTER_MAC)).length;
  await visible(page, 'catalogue-tab-cash-drawer').click();
  // The print queue waits for printer discovery before it prints.
  await expect(async () => {
    const documents = await printedOn(request, COUNTER_MAC);
    expect(documents.length).toBe(before + 1);
    expect(documents[documents.length - 1].drawerKicks).toBe(1);
  }).toPass({ timeout: 40_000 });
});
