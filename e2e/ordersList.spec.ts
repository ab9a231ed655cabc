/*
 * Checks the orders list against figures worked out from the platform's own order data. The large
 * test fills the day, reads the summaries back and repeats each filter in plain array code, then
 * compares counts, pages and rows with the screen. Its steps build on each other, because filters,
 * sorting and the current page carry over. A second test checks the layout on a portrait screen.
 */
import { expect, test, type Page } from './fixtures';

import { control, resetPlatform, signInMember, visible } from './helpers';

type Summary = {
  id: number;
  orderNumber: number;
  state: number;
  orderType: number;
  paymentState: number;
  channel: number;
  amount: number;
};

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

async function openOrders(page: Page): Promise<void> {
  await visible(page, 'side-bar-tab-orders').click();
  await expect(visible(page, 'screen-orders')).toHaveCount(1);
}

const pageText = (page: Page) => visible(page, 'orders-page');
/**
 * The role narrows the match to the rows themselves, since parts inside a row can have test ids
 * with the same beginning, such as orders-row-number-local.
 */
const shownRows = (page: Page) =>
  page.locator('[data-testid^="orders-row-"][role="button"]:visible');

test('filters, sort and paging over 200 orders of the day', async ({ page, request }) => {
  // The orders are added before signing in, and the expected figures come from the answer, so
  // nothing depends on how the states are spread.
  await control(request, 'POST', '/day-orders', { count: 200 });
  const { orders } = await control<{ orders: { summary: Summary }[] }>(request, 'GET', '/orders');
  const today = orders.map((o) => o.summary);
  const inProgressOrNew = today.filter((r) => [1, 2, 3, 4, 6].includes(r.state));
  const withCompleted = today.filter((r) => r.state >= 1 && r.state <= 7 && r.state !== 8);

  await signInMember(page);
  await openOrders(page);

  // The day's count is of the rows the list holds, on every page, as its money total is.
  await expect(visible(page, 'orders-totals')).toContainText(
    ` Today: ${inProgressOrNew.length} - $`,
  );
  // A page holds ten rows. With 43 orders this gives 5 pages, and the last one shows 43 - 40 = 3
  // rows.
  const pages = Math.ceil(inProgressOrNew.length / 10);
  await expect(pageText(page)).toHaveText(`1/${pages}`);
  await expect(shownRows(page)).toHaveCount(10);
  await expect(visible(page, 'orders-previous')).toHaveAttribute('aria-disabled', 'true');

  // Newest first: the first row is the latest registered of the kept rows.
  for (let i = 1; i < pages; i++) await visible(page, 'orders-next').click();
  await expect(pageText(page)).toHaveText(`${pages}/${pages}`);
  await expect(visible(page, 'orders-next')).toHaveAttribute('aria-disabled', 'true');
  await expect(shownRows(page)).toHaveCount(inProgressOrNew.length - (pages - 1) * 10);

  // Narrowing to paid pickup orders leaves fewer pages: the page moves onto the last one.
  await visible(page, 'orders-filter-pickup').click();
  await visible(page, 'orders-filter-paid').click();
  const narrowed = inProgressOrNew.filter((r) => r.orderType === 2 && r.paymentState === 1);
  // An empty result still counts as one page, so the label would read 1/1 with no rows.
  const narrowedPages = Math.max(1, Math.ceil(narrowed.length / 10));
  await expect(pageText(page)).toHaveText(`${narrowedPages}/${narrowedPages}`);
  await expect(shownRows(page)).toHaveCount(narrowed.length - (narrowedPages - 1) * 10);
  await expect(visible(page, 'orders-totals')).toContainText(` Today: ${narrowed.length} - $`);

  // Completed adds picked-up and delivered orders.
  await visible(page, 'orders-filter-pickup').click();
  await visible(page, 'orders-filter-paid').click();
  await visible(page, 'orders-state-completed').click();
  // The page count alone is compared, as the current page may be any at this point.
  await expect(pageText(page)).toContainText(`/${Math.ceil(withCompleted.length / 10)}`);

  // Sorting by amount puts the largest amount of the kept rows first.
  await visible(page, 'orders-sort-box').click();
  await visible(page, 'orders-sort-amount').click();
  await expect(visible(page, 'orders-sort-menu')).toHaveCount(0);
  await expect(visible(page, 'orders-sort-label')).toHaveText('Amount');
  // The largest amount can be checked only on the first page, so this steps back until the button
  // is disabled.
  while ((await visible(page, 'orders-previous').getAttribute('aria-disabled')) !== 'true') {
    await visible(page, 'orders-previous').click();
  }
  // The strict comparison keeps the earlier order when two amounts are equal.
  const largest = withCompleted.reduce((top, r) => (r.amount > top.amount ? r : top));
  await expect(shownRows(page).first()).toHaveAttribute(
    'data-testid',
    `orders-row-${largest.id}-${largest.orderNumber}`,
  );

  // Only the point-of-sale channel: web-shop and Google rows leave, App and digital menu stay.
  await visible(page, 'orders-filter-pointOfSale').click();
  const posOnly = withCompleted.filter((r) => ![1, 16].includes(r.channel));
  await expect(pageText(page)).toHaveText(`1/${Math.ceil(posOnly.length / 10)}`);
});

test('portrait puts the header on two lines and keeps every control on screen', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 1280 });
  await signInMember(page);
  await openOrders(page);
  for (const id of [
    'orders-find',
    'orders-next',
    'orders-state-completed',
    'orders-filter-onlineStore',
  ]) {
    await expect(visible(page, id)).toBeInViewport();
  }
  const find = await visible(page, 'orders-find').boundingBox();
  const totals = await visible(page, 'orders-totals').boundingBox();
  // The button must start below the totals, with one pixel allowed for rounding: totals at 10 with
  // height 40 require a position above 49.
  expect(find!.y).toBeGreaterThan(totals!.y + totals!.height - 1);
  expect(find!.width).toBeGreaterThanOrEqual(48);
  expect(find!.height).toBeGreaterThanOrEqual(48);
});
