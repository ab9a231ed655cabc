import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { EXTRA, extraItem } from '../dev/platform/fixture/extras';
import { DEMO_PINS, resetPlatform, signInDemo, typePin, visible } from './helpers';
import { printedOn, saves, type Save } from './cartHelpers';
import { amountsOf, money, type DayAmounts, type DayOrder } from './dayLedger';

// A whole day in the shop, chapter by chapter, against the development platform: what staff
// click, what the screen and the paper say, and what the platform received.

const COUNTER = '00:11:62:1B:4E:07';
const KITCHEN = '00:11:62:1B:4E:2C';

/** Console errors and page errors of the day; a chapter that expects some names them. */
class Watch {
  readonly unexpected: string[] = [];
  private expected: RegExp[] = [];

  constructor(page: Page) {
    page.on('pageerror', (error) => this.unexpected.push('page error: ' + error.message));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (this.expected.some((pattern) => pattern.test(text))) return;
      this.unexpected.push('console error: ' + text);
    });
  }

  /** Lets errors matching the patterns pass while `chapter` runs. */
  async expecting<T>(patterns: RegExp[], chapter: () => Promise<T>): Promise<T> {
    this.expected = patterns;
    try {
      return await chapter();
    } finally {
      this.expected = [];
    }
  }
}

/** Documents a printer printed after the first `from`, joined as text. */
async function newPaper(request: APIRequestContext, mac: string, from: number): Promise<string[]> {
  return (await printedOn(request, mac)).slice(from).map((d) => d.lines.join('\n'));
}

async function paperCount(request: APIRequestContext, mac: string): Promise<number> {
  return (await printedOn(request, mac)).length;
}

/** Waits until a printer has printed `count` more documents than `from`; answers them. */
async function awaitPaper(
  request: APIRequestContext,
  mac: string,
  from: number,
  count: number,
): Promise<string[]> {
  await expect
    .poll(async () => (await paperCount(request, mac)) - from, { timeout: 60_000 })
    .toBeGreaterThanOrEqual(count);
  return newPaper(request, mac, from);
}

/** The summary of the cart column against the ledger. */
async function expectSummary(page: Page, amounts: DayAmounts): Promise<void> {
  await expect(visible(page, 'summary-subtotal-value')).toHaveText(money(amounts.subTotal));
  await expect(visible(page, 'summary-discount-value')).toHaveText(money(amounts.discount));
  await expect(visible(page, 'summary-tax-value')).toHaveText(money(amounts.tax));
  await expect(visible(page, 'summary-total-value')).toHaveText(money(amounts.total));
  if (amounts.rounding !== 0) {
    await expect(visible(page, 'summary-round-cash-value')).toHaveText(money(amounts.rounding));
  }
}

const row = (label: string, value: string) =>
  new RegExp(
    label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s+' + value.replace(/[$.]/g, '\\$&'),
  );

/** A printed receipt of an order against the ledger. */
function expectPaper(paper: string, number: number, amounts: DayAmounts, state: string): void {
  expect(paper).toContain(`Order number   #${number}`);
  expect(paper).toMatch(row('Subtotal', money(amounts.subTotal)));
  if (amounts.discount > 0) expect(paper).toMatch(row('Discount', '- ' + money(amounts.discount)));
  expect(paper).toMatch(row('HST 13.00%', money(amounts.tax)));
  expect(paper).toMatch(row(`Total, ${state}`, money(amounts.total)));
}

/** The save the platform received for the order numbered `number`. */
async function saveOf(request: APIRequestContext, number: number): Promise<Save> {
  const all = await saves(request);
  const found = all.filter((s) => s.kind === 'create' && Number(s.body.number) === number);
  expect(found, `one create of order #${number}`).toHaveLength(1);
  return found[0];
}

/** The number of the order the toast names. */
async function toastNumber(page: Page, pattern: RegExp): Promise<number> {
  const toast = page.getByText(pattern).last();
  await expect(toast).toBeVisible();
  return Number(/#(\d+)/.exec((await toast.textContent()) ?? '')![1]);
}

async function openCategory(page: Page, title: string): Promise<void> {
  const category = categories.find((c) => c.title === title)!;
  await visible(page, 'category-tile-' + category.id).click();
  await expect(visible(page, 'screen-products')).toBeVisible();
}

async function backToCart(page: Page): Promise<void> {
  await visible(page, 'catalogue-tab-categories').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
}

/** Garlic bread with two garlic aioli, the first one free: 6.95 + 1.25. */
async function addGarlicBread(page: Page): Promise<number> {
  await openCategory(page, 'Antipasti & sides');
  await visible(page, 'product-tile-' + productByName('Garlic bread').id).click();
  await expect(visible(page, 'product-dialog')).toBeVisible();
  const aioli = visible(page, 'extra-item-' + extraItem(EXTRA.dips, 'Garlic aioli').id);
  await visible(page, 'extra-tab-' + EXTRA.dips).click();
  await aioli.click();
  await aioli.click();
  await expect(visible(page, 'product-add-text')).toHaveText('Add to cart $8.20');
  await visible(page, 'product-add').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  return 8.2;
}

const PRICE_OF = { 1: 'deliveryPrice', 2: 'pickupPrice', 3: 'diningPrice' } as const;

/** A product without extras; answers its price for the order type. */
async function addPlain(
  page: Page,
  category: string,
  name: string,
  orderType: 1 | 2 | 3 = 2,
): Promise<number> {
  await openCategory(page, category);
  const product = productByName(name);
  await visible(page, 'product-tile-' + product.id).click();
  await backToCart(page);
  return product[PRICE_OF[orderType]];
}

test('a day in the shop', async ({ page, request }) => {
  test.setTimeout(300_000);
  await resetPlatform(request);
  const watch = new Watch(page);
  const day: { number: number; order: DayOrder; referenceId: string }[] = [];

  await test.step('morning: the company signs in and the cashier opens with her pin', async () => {
    await signInDemo(page);
    await typePin(page, DEMO_PINS.cashier);
    await expect(visible(page, 'screen-cart')).toBeVisible();
    await expect(visible(page, 'side-bar-log-out')).toHaveText('Log out LF');
  });

  await test.step('a pickup order with extras and a student discount, paid in cash with rounding', async () => {
    const lines = [
      await addGarlicBread(page),
      await addPlain(page, 'Antipasti & sides', 'Bruschetta al pomodoro'),
    ];
    await visible(page, 'summary-discount').click();
    await page.getByTestId('discount-preset-1').click(); // Student 10%
    const order: DayOrder = { lines, orderType: 2, paymentType: 2, discount: { percent: 10 } };
    const amounts = amountsOf(order);
    await expectSummary(page, amounts);
    await expect(visible(page, 'summary-pay')).toHaveText('Pay ' + money(amounts.total));

    const counterBefore = await paperCount(request, COUNTER);
    const kitchenBefore = await paperCount(request, KITCHEN);
    await visible(page, 'summary-pay').click();
    await page.getByTestId('pay-cash').click();
    await expect(page.getByTestId('cash-modal-change')).toHaveText(
      `Taking ${money(amounts.total)} from the customer`,
    );
    await page.getByTestId('cash-key-20').click();
    await expect(page.getByTestId('cash-modal-change')).toHaveText(
      `Return ${money(20 - amounts.total)} to customer`,
    );
    await page.getByTestId('cash-modal-done').click();
    await expect(page.getByTestId('return-money-amount')).toHaveText(money(20 - amounts.total));
    await page.getByTestId('return-money-ok').click();
    const number = await toastNumber(page, /^Order #\d+ paid with cash\.$/);
    const save = await saveOf(request, number);
    expect(save.body).toMatchObject({ orderType: 2, paymentType: 2, paymentState: 1 });
    day.push({ number, order, referenceId: save.referenceId });

    const [receipt] = await awaitPaper(request, COUNTER, counterBefore, 1);
    expectPaper(receipt, number, amounts, 'PAID');
    expect(receipt).toMatch(/1×\s+Garlic bread\s+\$8\.20\n\s+Garlic aioli/);
    expect(receipt).toMatch(/1×\s+Bruschetta\s+\$9\.95/);
    const [kitchen] = await awaitPaper(request, KITCHEN, kitchenBefore, 1);
    expect(kitchen).toContain(`Order number   #${number}`);
  });

  expect(watch.unexpected).toEqual([]);
});
