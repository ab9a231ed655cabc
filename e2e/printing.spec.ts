import type { Route } from '@playwright/test';

import { expect, test, type APIRequestContext, type Page } from './fixtures';

import {
  control,
  openPrinterScreen,
  putStoredText,
  resetPlatform,
  storedText,
  visible,
} from './helpers';
import { addBruschetta, openCart } from './cartHelpers';

const COUNTER_MAC = '00:11:62:1B:4E:07';
const COUNTER_ID = '0011621B4E07';
const KITCHEN_MAC = '00:11:62:1B:4E:2C';
const RECEIPT_TEMPLATE = 'Customer receipt';

type PrintedLines = {
  documents: { seq: number; lines: string[]; cuts: number; error: string | null }[];
};

/** What a virtual printer printed, document by document, as the stand-in renders it. */
async function printedOn(
  request: APIRequestContext,
  id: string,
): Promise<PrintedLines['documents']> {
  const answer = await request.get('/__dev/printers/' + encodeURIComponent(id) + '/lines');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as PrintedLines).documents;
}

/** The first of today's orders on the platform. */
async function firstOrder(
  request: APIRequestContext,
): Promise<{ id: number; orderNumber: number }> {
  const { orders } = await control<{ orders: { summary: { id: number; orderNumber: number } }[] }>(
    request,
    'GET',
    '/orders',
  );
  return orders[0].summary;
}

/** Queues one hand-made task on the printer test screen. */
async function createTask(page: Page, printer: string, template: string, orderId: number) {
  await page.getByTestId('macAddress').click();
  await page.getByRole('menuitem', { name: printer, exact: true }).click();
  await page.getByTestId('templateId').click();
  await page.getByRole('menuitem', { name: template, exact: true }).click();
  await page.getByTestId('task-order-id').fill(String(orderId));
  await page.getByTestId('task-create').click();
}

const reports = (page: Page) => page.getByTestId(/^printer-report-\d+$/);

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('"Print Text" and "Print HTML" reach the virtual printer and report status and closing', async ({
  page,
  request,
}) => {
  await openPrinterScreen(page);
  await page.getByTestId('printer-identifier').fill(COUNTER_ID);

  await page.getByTestId('printer-print-text').click();
  await expect(reports(page).last()).toHaveText('closed connection!');
  await expect(reports(page)).toHaveCount(3);
  await expect(reports(page).nth(0)).toHaveText('method print text');
  await expect(reports(page).nth(1)).toContainText('"hasError":false');
  let documents = await printedOn(request, COUNTER_MAC);
  expect(documents).toHaveLength(1);
  expect(documents[0].lines.map((line) => line.trim())).toEqual([
    'Star Clothing Boutique',
    '123 Star Road',
    'City, State 12345',
    '',
  ]);

  await page.getByTestId('printer-print-html').click();
  await expect(reports(page)).toHaveCount(6);
  await expect(reports(page).last()).toHaveText('closed connection!');
  documents = await printedOn(request, COUNTER_MAC);
  expect(documents).toHaveLength(2);
  expect(documents[1].lines).toContain('300678566   PLAIN T-SHIRT  10.99');
  expect(documents[1].cuts).toBe(1);

  await page.getByTestId('printer-clear-reports').click();
  await expect(reports(page)).toHaveCount(0);
});

test('a test print to a printer that is not there reports the error and frees the buttons', async ({
  page,
}) => {
  await openPrinterScreen(page);
  await page.getByTestId('printer-identifier').fill('AABBCCDDEEFF');
  await page.getByTestId('printer-print-text').click();
  await expect(reports(page)).toHaveCount(4, { timeout: 20_000 });
  await expect(reports(page).nth(0)).toHaveText('method print text');
  await expect(reports(page).nth(1)).toHaveText('catch occurred');
  await expect(reports(page).nth(2)).toContainText('"message"');
  await expect(reports(page).nth(3)).toHaveText('closed connection!');
  await expect(page.getByTestId('printer-print-text')).toHaveText('Print Text');
  await expect(page.getByTestId('printer-print-html')).toBeEnabled();
});

test('a task made with "Create Task" is printed by the print worker on the chosen printer', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const order = await firstOrder(request);
  await openPrinterScreen(page);

  await page.getByTestId('task-create').click();
  await expect(page.getByTestId('macAddress-error')).toHaveText('This field is required!');

  // The printer and the template are chosen in select lists.
  await createTask(page, 'Front counter', RECEIPT_TEMPLATE, order.id);
  await expect(page.getByTestId('templateId-text')).toHaveText(RECEIPT_TEMPLATE);
  await expect(page.getByTestId('macAddress-error')).toHaveCount(0);

  // The worker waits for its first printer discovery (the virtual printers answer it at once),
  // then 2 s under the print lock.
  await expect
    .poll(async () => (await printedOn(request, COUNTER_MAC)).length, { timeout: 45_000 })
    .toBe(1);
  const [receipt] = await printedOn(request, COUNTER_MAC);
  expect(receipt.error).toBeNull();
  expect(receipt.lines.some((line) => line.includes('#' + order.orderNumber))).toBe(true);
  expect(receipt.lines.some((line) => line.includes('Powered by'))).toBe(true);
  const page2 = await request.get('/__dev/printers/' + COUNTER_ID);
  const html = await page2.text();
  expect(html).toContain('Powered by');
  // The picture of the paper: the order head, separators drawn across the paper, the cut.
  expect(html).toContain('#' + order.orderNumber);
  expect(html).toContain('<span class="r">\u2501</span>');
  expect(html).toContain('Partial cut');
});

type StoredPrinter = { identifier: string; autoSwitchInterface: boolean; interfaceType: string };

/** The printers the app keeps from its discoveries. */
async function storedPrinters(page: Page): Promise<StoredPrinter[]> {
  return JSON.parse((await storedText(page, 'printer-list')) ?? '[]') as StoredPrinter[];
}

test('after a restart a receipt for a printer found before prints without waiting for the discovery', async ({
  page,
  request,
}) => {
  const order = await firstOrder(request);
  await openPrinterScreen(page);
  // The first start's discovery has stored the printers and freed the print lock.
  await expect
    .poll(async () => (await storedPrinters(page)).map((known) => known.identifier), {
      timeout: 30_000,
    })
    .toContain(COUNTER_ID);
  await expect.poll(() => storedText(page, 'print-lock'), { timeout: 30_000 }).toBe('false');
  // A printer found once that is not there any more: it stays known until the next start's
  // discovery has answered without it.
  const gone: StoredPrinter = {
    identifier: '0011620000FF',
    autoSwitchInterface: false,
    interfaceType: 'Lan',
  };
  const keptList = [...(await storedPrinters(page)), gone];

  // The next start's discovery gets no answer until the receipt is checked: it could only end at
  // its discovery time.
  const held: Route[] = [];
  await page.route('**/__dev/printers/discover', (route) => {
    held.push(route);
  });
  // The app starts again on the printer screen. The shop download of the last start may have
  // written the staff and the settings again meanwhile: the start is tried until the screen opens.
  await expect(async () => {
    const setting = JSON.parse((await storedText(page, 'setting')) ?? '{}') as object;
    await putStoredText(page, 'member-list', '[]');
    await putStoredText(
      page,
      'setting',
      JSON.stringify({ ...setting, firstPageAfterLogin: 'printer' }),
    );
    await putStoredText(page, 'printer-list', JSON.stringify(keptList));
    await page.reload();
    await expect(page.getByTestId('printer-screen')).toBeVisible({ timeout: 10_000 });
  }).toPass({ timeout: 40_000 });
  await createTask(page, 'Front counter', RECEIPT_TEMPLATE, order.id);
  const queued = Date.now();
  await expect
    .poll(async () => (await printedOn(request, COUNTER_MAC)).length, {
      intervals: [100],
      // Long enough for a print that waited for the discovery: what shows that it did not is
      // checked below, not the time it took.
      timeout: 30_000,
    })
    .toBe(1);
  const printedAfterMs = Date.now() - queued;
  test.info().annotations.push({
    type: 'queued to printed (ms, includes the 2 s pause)',
    description: String(printedAfterMs),
  });
  const [receipt] = await printedOn(request, COUNTER_MAC);
  expect(receipt.error).toBeNull();
  expect(receipt.lines.some((line) => line.includes('#' + order.orderNumber))).toBe(true);
  // Printed while this start's discovery was still looking: it had been asked and not
  // answered, and it had not ended, or the printer it did not find would have been forgotten.
  expect(held.length).toBeGreaterThan(0);
  expect((await storedPrinters(page)).map((known) => known.identifier)).toContain(gone.identifier);

  // Once the discovery answers, the list holds what it found.
  // (A request of an earlier load of the page, when the start was tried again, is gone.)
  for (const route of held) await route.continue().catch(() => undefined);
  await expect
    .poll(async () => (await storedPrinters(page)).map((known) => known.identifier))
    .not.toContain(gone.identifier);
  expect((await storedPrinters(page)).map((known) => known.identifier)).toContain(COUNTER_ID);
});

const dangerToasts = (page: Page) => page.getByTestId('toast-message');

test('a print that fails on a switched-off printer, or that has nothing to print, says so in a danger toast', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const order = await firstOrder(request);
  await openPrinterScreen(page);
  // The first discovery has found the printers once the worker frees the print lock.
  await expect.poll(() => storedText(page, 'print-lock'), { timeout: 40_000 }).toBe('false');

  // Switched off after the discovery: the attempt cannot open it.
  await control(request, 'POST', '/printers/' + encodeURIComponent(COUNTER_MAC) + '/state', {
    online: false,
  });
  await createTask(page, 'Front counter', RECEIPT_TEMPLATE, order.id);
  const failed = dangerToasts(page).filter({ hasText: 'was not printed on "Front counter"' });
  await expect(failed).toHaveCount(1, { timeout: 20_000 });
  await expect(failed).toContainText('Order #' + order.orderNumber);
  await expect(failed).toContainText('offline');
  // The danger colour of the theme, in the shade that keeps its white text readable (danger.700).
  await expect(failed).toHaveCSS('background-color', 'rgb(190, 18, 60)');
  expect(await printedOn(request, COUNTER_MAC)).toHaveLength(0);

  // The delivery bag label has no printed layout: nothing prints, and staff are told.
  await failed.click();
  await createTask(page, 'Pizza box labels', 'Delivery bag label', order.id);
  const empty = dangerToasts(page).filter({ hasText: 'was not printed on "Pizza box labels"' });
  await expect(empty).toHaveCount(1, { timeout: 20_000 });
  await expect(empty).toContainText('has no printed layout');
  expect(await printedOn(request, '00:11:62:2A:90:F1')).toHaveLength(0);

  // The box labels of the same order do print.
  await empty.click();
  await createTask(page, 'Pizza box labels', 'Box labels', order.id);
  await expect
    .poll(async () => (await printedOn(request, '00:11:62:2A:90:F1')).length, { timeout: 20_000 })
    .toBe(1);
  const [labels] = await printedOn(request, '00:11:62:2A:90:F1');
  expect(labels.error).toBeNull();
  expect(labels.lines.some((line) => line.includes('#' + order.orderNumber))).toBe(true);
  expect(labels.cuts).toBeGreaterThan(0);
});

test('a receipt prints its logo and QR code from addresses the stand-in serves', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const order = await firstOrder(request);
  await openPrinterScreen(page);
  await createTask(page, 'Front counter', RECEIPT_TEMPLATE, order.id);
  await expect
    .poll(async () => (await printedOn(request, COUNTER_MAC)).length, { timeout: 45_000 })
    .toBe(1);
  const html = await (await request.get('/__dev/printers/' + COUNTER_ID)).text();
  expect(html).toContain('/qr/orders/' + order.id + '.png');
  expect(html).toContain('/images/logo.png');
});

test('an order saved while the line is down prints from the device with its own amount and items', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // The shop's internet line goes down; its own network, the printers, stays up.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => (window as unknown as { lineDown?: boolean }).lineDown !== true,
    });
  });
  await openCart(page);
  await addBruschetta(page);
  await page.evaluate(() => {
    (window as unknown as { lineDown?: boolean }).lineDown = true;
    window.dispatchEvent(new Event('offline'));
  });
  await expect(visible(page, 'offline-banner')).toBeVisible();
  const total = /\$\d+\.\d{2}/.exec(await visible(page, 'summary-total').innerText())![0];
  const goods = await visible(page, 'summary-subtotal-value').innerText();
  await visible(page, 'summary-save').click();
  await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
  const [kept] = JSON.parse((await storedText(page, 'local-orders')) ?? '[]') as { id: number }[];
  expect(kept.id).toBe(-1);

  // The worker waits for its first printer discovery (answered at once), then prints the two
  // documents, each after its 2 s pause.
  await expect
    .poll(async () => (await printedOn(request, KITCHEN_MAC)).length, { timeout: 45_000 })
    .toBe(1);
  const [receipt] = await printedOn(request, COUNTER_MAC);
  const lines = receipt.lines.map((line) => line.trim());
  expect(lines).toContainEqual(
    expect.stringMatching(new RegExp('^Order amount +\\' + goods + '$')),
  );
  expect(lines).toContainEqual(
    expect.stringMatching(new RegExp('^Total, NOT PAID +\\' + total + '$')),
  );
  expect(goods).not.toBe(total);
  expect(lines.filter((line) => line.startsWith('Est'))).toEqual([]);
  expect(lines[1]).toMatch(/^ASAP \d{2}:\d{2} [AP]M$/);
  await expectKitchenTicketOfBruschetta(request);
});

test('a counter order saved online prints from its platform detail with the goods as order amount and its item on the kitchen ticket', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openCart(page);
  await addBruschetta(page);
  const total = /\$\d+\.\d{2}/.exec(await visible(page, 'summary-total').innerText())![0];
  const goods = await visible(page, 'summary-subtotal-value').innerText();
  expect(goods).not.toBe(total);
  await visible(page, 'summary-save').click();
  await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
  const { saves } = await control<{ saves: { orderId: number }[] }>(request, 'GET', '/orders');
  expect(saves).toHaveLength(1);

  await expect
    .poll(async () => (await printedOn(request, KITCHEN_MAC)).length, { timeout: 45_000 })
    .toBe(1);
  const [receipt] = await printedOn(request, COUNTER_MAC);
  const lines = receipt.lines.map((line) => line.trim());
  // Printed from the platform's detail of the saved order, not from the device's copy.
  expect(lines.some((line) => line.includes('POS, #' + saves[0].orderId))).toBe(true);
  expect(lines).toContainEqual(
    expect.stringMatching(new RegExp('^Order amount +\\' + goods + '$')),
  );
  expect(lines).toContainEqual(
    expect.stringMatching(new RegExp('^Total, NOT PAID +\\' + total + '$')),
  );
  await expectKitchenTicketOfBruschetta(request);
});

/** The kitchen ticket of the one-bruschetta order: the kitchen's categories keep the line. */
async function expectKitchenTicketOfBruschetta(request: APIRequestContext) {
  const [ticket] = await printedOn(request, KITCHEN_MAC);
  expect(ticket.lines.map((line) => line.trim())).toContain('1 ITEM');
  expect(ticket.lines.some((line) => line.includes('Bruschetta'))).toBe(true);
}
