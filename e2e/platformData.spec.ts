import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from './fixtures';

import { customers } from '../dev/platform/fixture/customers';
import { addBruschetta } from './cartHelpers';
import {
  control,
  DEMO_PASSWORD,
  DEMO_PINS,
  DEMO_USER,
  fillSignIn,
  putStoredText,
  resetPlatform,
  signInDemo,
  signInMember,
  storedRecords,
  typePin,
  visible,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

// The app goes on retrying a stale part in the background: an answer being changed as the test
// ends has nowhere to go once the page closes.
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

const JUNK = [null, 7, 'x'];
const HTML_PAGE = '<html><body><h1>Bad gateway</h1></body></html>';
const STALE_TITLE = 'Shop data may be out of date';

/** Every uncaught error of the page: a white screen starts with one. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The titles of the app's stored log records, oldest first. */
async function logTitles(page: Page): Promise<string[]> {
  const records = await storedRecords(page);
  return Object.keys(records)
    .filter((key) => key.startsWith('log-'))
    .sort()
    .map((key) => (JSON.parse(String(records[key])) as { title: string }).title);
}

/**
 * Answers the platform's requests to a path with what `change` makes of the platform's own
 * answer; counts the answers so changed.
 */
async function changeAnswers(
  page: Page,
  pathname: string,
  change: (data: any) => unknown,
): Promise<{ count: number }> {
  const seen = { count: 0 };
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      const response = await route.fetch();
      let body: { success?: boolean; data?: unknown };
      try {
        body = (await response.json()) as typeof body;
      } catch {
        // Not the platform's JSON (a fault's error page): passed on as it came.
        await route.fulfill({ response });
        return;
      }
      if (body.success === true) {
        body.data = change(body.data);
        seen.count++;
      }
      await route.fulfill({ response, json: body });
    },
  );
  return seen;
}

/** Goes offline and back: the reconnect cycle downloads the shop again. */
async function reconnect(page: Page): Promise<void> {
  await page.context().setOffline(true);
  await expect(visible(page, 'offline-banner')).toHaveCount(1);
  await page.context().setOffline(false);
  await expect(visible(page, 'offline-banner')).toHaveCount(0);
}

/** The cart takes a product and the orders list opens: the app is usable. */
async function useTheApp(page: Page): Promise<void> {
  await visible(page, 'side-bar-tab-cart').click();
  await expect(visible(page, 'screen-cart')).toHaveCount(1);
  await addBruschetta(page);
  await visible(page, 'side-bar-tab-orders').click();
  await expect(visible(page, 'screen-orders')).toHaveCount(1);
  await visible(page, 'side-bar-tab-cart').click();
  await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
}

const appendJunk = (data: unknown) => [...(data as unknown[]), ...JUNK];

// Shop parts: the label staff and the log read, the path, and the answer with junk among the
// platform's own entries.
const PARTS: [string, string, (data: any) => unknown][] = [
  ['products', '/api/POS/Products', appendJunk],
  ['categories', '/api/POS/categories', appendJunk],
  ['extras', '/api/POS/extras', appendJunk],
  ['settings', '/api/POS/settings', (d) => ({ ...d, fees: [...(d.fees ?? []), ...JUNK] })],
  ['customers', '/api/POS/customers', appendJunk],
  ['print templates', '/api/POS/PrintTemplates', appendJunk],
  ['terminals', '/api/Device/terminals', appendJunk],
  ['zones', '/api/POS/zones', appendJunk],
  [
    'general items',
    '/api/base/GeneralTypeItems',
    (d) => ({ ...d, paymentTypes: [...(d.paymentTypes ?? []), ...JUNK] }),
  ],
  ['printers', '/api/Device/Printers', appendJunk],
  ['drivers', '/api/users/driver/names', appendJunk],
  ['order states', '/api/Ordering/Statuses', appendJunk],
  ['staff', '/api/Team/Staffs/All', appendJunk],
  ['roles', '/api/POS/Team/Roles/All', appendJunk],
  ['discounts', '/api/POS/Discounts', appendJunk],
];

for (const [label, pathname, junk] of PARTS) {
  test(`${label}: junk entries and an HTML page leave the app usable`, async ({
    page,
    request,
  }) => {
    const errors = pageErrors(page);
    const answers = await changeAnswers(page, pathname, junk);
    await signInMember(page);
    await useTheApp(page);
    // One record per answer counts what was dropped; nothing else about the part.
    const titles = await logTitles(page);
    expect(answers.count).toBeGreaterThan(0);
    expect(titles.filter((t) => t === label + ': 3 entries dropped')).toHaveLength(answers.count);
    expect(titles.filter((t) => t.startsWith(label + ':'))).toHaveLength(answers.count);

    // An HTML page in place of the answer: the stored copy stays and staff are told.
    await control(request, 'POST', '/faults', {
      kind: 'status',
      status: 200,
      path: pathname,
      body: HTML_PAGE,
    });
    await reconnect(page);
    await expect(visible(page, 'toast-notice-title').first()).toHaveText(STALE_TITLE);
    await expect(visible(page, 'toast-notice-message').first()).toContainText(label);
    await expect(visible(page, 'toast-notice-message').first()).not.toContainText(/token|JSON/i);
    await useTheApp(page);
    expect(errors).toEqual([]);
  });
}

test.describe('record parts answered with a list', () => {
  for (const [label, pathname, key] of [
    ['company', '/api/company', 'general-information'],
    ['settings', '/api/POS/settings', 'setting'],
    ['general items', '/api/base/GeneralTypeItems', 'general-items'],
  ]) {
    test(`${label}: the stored copy stays and staff are told`, async ({ page }) => {
      const errors = pageErrors(page);
      await signInMember(page);
      const stored = (await storedRecords(page))[key];
      const answers = await changeAnswers(page, pathname, () => JUNK);
      await reconnect(page);
      await expect(visible(page, 'toast-notice-message').first()).toContainText(label);
      expect((await storedRecords(page))[key]).toBe(stored);
      await useTheApp(page);
      // The shop refresh retries a stale part: once the junk stops, every junk answer it had
      // has its one log record.
      await page.unrouteAll({ behavior: 'wait' });
      await expect
        .poll(async () => (await logTitles(page)).filter((t) => t === label + ': cannot be read'))
        .toHaveLength(answers.count);
      expect(errors).toEqual([]);
    });
  }
});

test('a staff list of junk keeps everyone at the pin, and the list is asked for again', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await page.route(
    (url) => url.pathname === '/api/Team/Staffs/All',
    (route) =>
      route.fulfill({
        json: { success: true, message: '', exception: null, data: [null, 5, 'x', { id: 1 }] },
      }),
  );
  await signInDemo(page);
  await expect(visible(page, 'pin-staff-missing')).toHaveCount(1);
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('screen-cart')).toHaveCount(0);
  // Once the platform answers properly, the retry brings the list and the pin works.
  await page.unrouteAll();
  await expect(visible(page, 'pin-staff-missing')).toHaveCount(0, { timeout: 20_000 });
  await typePin(page, DEMO_PINS.manager);
  await expect(visible(page, 'screen-cart')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test.describe('a staff record that cannot be read', () => {
  for (const [name, text] of [
    ['damaged', '[{"id":3,"pinC'],
    ['a list of junk', '[null,5,"x"]'],
  ]) {
    test(`${name}: the next start waits for the list at the pin, no page opens without one`, async ({
      page,
      request,
    }) => {
      const errors = pageErrors(page);
      await signInMember(page);
      // The platform cannot be reached for the staff list: only the stored record is left.
      await control(request, 'POST', '/faults', { kind: 'status', path: '/api/Team/Staffs/*' });
      await putStoredText(page, 'member-list', text);
      await page.reload();
      await expect(visible(page, 'pin-staff-missing')).toHaveCount(1);
      await expect(page.getByTestId('screen-cart')).toHaveCount(0);
      await typePin(page, DEMO_PINS.manager);
      await expect(page.getByTestId('screen-cart')).toHaveCount(0);
      // Still so after the stale download wrote its copy back, and after another start.
      await page.reload();
      await expect(visible(page, 'pin-staff-missing')).toHaveCount(1);
      await expect(page.getByTestId('screen-cart')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('orders', () => {
  async function openOrders(page: Page) {
    await visible(page, 'side-bar-tab-orders').click();
    await expect(visible(page, 'screen-orders')).toHaveCount(1);
    await expect(page.locator('[data-testid^="orders-row-"]:visible').first()).toBeVisible();
  }

  for (const [name, data] of [
    ['a text', 'x'],
    ['a list', JUNK],
    ['null', null],
    ['a detail of nulls', { order: null, customer: null, products: null, company: null }],
  ] as const) {
    test(`an order detail answered as ${name} goes back to the list`, async ({ page }) => {
      const errors = pageErrors(page);
      await signInMember(page);
      await openOrders(page);
      await page.route(
        (url) => /^\/api\/Ordering\/\d+\/info$/.test(url.pathname),
        (route) => route.fulfill({ json: { success: true, message: '', exception: null, data } }),
      );
      await page.locator('[data-testid^="orders-row-"]:visible').first().click();
      await expect(visible(page, 'screen-orders')).toHaveCount(1);
      await expect(page.getByTestId('screen-detail')).toHaveCount(0);
      expect(await logTitles(page)).toContain('order detail: cannot be read');
      await useTheApp(page);
      expect(errors).toEqual([]);
    });
  }

  test('an order detail with nulls for its parts opens with their defaults', async ({ page }) => {
    const errors = pageErrors(page);
    await signInMember(page);
    await openOrders(page);
    await page.route(
      (url) => /^\/api\/Ordering\/\d+\/info$/.test(url.pathname),
      async (route) => {
        const response = await route.fetch();
        const body = await response.json();
        body.data = {
          ...body.data,
          customer: null,
          products: [null, 7],
          availableStatuses: 'x',
          company: null,
        };
        await route.fulfill({ response, json: body });
      },
    );
    await page.locator('[data-testid^="orders-row-"]:visible').first().click();
    await expect(visible(page, 'screen-detail')).toHaveCount(1);
    await expect(visible(page, 'detail-back')).toBeVisible();
    await visible(page, 'detail-back').click();
    await expect(visible(page, 'screen-orders')).toHaveCount(1);
    expect(await logTitles(page)).toContain('order detail: 2 entries dropped');
    expect(errors).toEqual([]);
  });

  for (const [name, fault] of [
    ['an HTML page', { kind: 'status', status: 200, body: HTML_PAGE }],
    ['a broken answer', { kind: 'status', status: 200, body: '{"success":true,"data":{"da' }],
    ['junk entries only', { kind: 'answer', success: true, data: { data: JUNK } }],
    ['wrong types', { kind: 'answer', success: true, data: { data: 'none' } }],
  ] as const) {
    test(`today's orders answered with ${name} keep the list and say it may be stale`, async ({
      page,
      request,
    }) => {
      const errors = pageErrors(page);
      await signInMember(page);
      await openOrders(page);
      const totals = await visible(page, 'orders-totals').textContent();
      expect(totals).not.toContain('Today: 0 ');
      await control(request, 'POST', '/faults', {
        ...fault,
        path: '/api/POS/Orders/Today/List',
      });
      await control(request, 'POST', '/refresh-orders');
      await expect(visible(page, 'toast-notice-message').first()).toHaveText(
        "Could not refresh today's orders. The orders list may be out of date.",
      );
      await expect(visible(page, 'orders-totals')).toHaveText(totals!);
      expect(errors).toEqual([]);
    });
  }

  test('cancel requests with junk entries are dropped and counted', async ({ page, request }) => {
    const errors = pageErrors(page);
    const answers = await changeAnswers(page, '/api/Ordering/CancelRequests', appendJunk);
    await signInMember(page);
    await openOrders(page);
    await control(request, 'POST', '/refresh-orders');
    await useTheApp(page);
    const titles = await logTitles(page);
    expect(answers.count).toBeGreaterThan(0);
    expect(titles.filter((t) => t === 'cancel requests: 3 entries dropped')).toHaveLength(
      answers.count,
    );
    expect(errors).toEqual([]);
  });
});

test.describe('hub messages', () => {
  const send = (request: Parameters<typeof control>[0], target: string, args: unknown[]) =>
    control(request, 'POST', '/hubs/reactionHub/send', { target, arguments: args });

  test('an order id that names no order raises no toast and is logged', async ({
    page,
    request,
  }) => {
    const errors = pageErrors(page);
    await signInMember(page);
    await expect
      .poll(async () => (await control<any>(request, 'GET', '/state')).hubs.reactionHub.length)
      .toBeGreaterThan(0);
    for (const id of [{}, null, -3, 1.5, '12; x']) await send(request, 'OrderShow', [id]);
    await send(request, 'OrderChanged', [[null, { id: {}, status: 'updated' }]]);
    await expect
      .poll(async () => (await logTitles(page)).filter((t) => t === 'new order id: cannot be read'))
      .toHaveLength(5);
    expect(await logTitles(page)).toContain('order changes: 2 entries dropped');
    await expect(page.getByTestId('toast-new-order')).toHaveCount(0);
    await useTheApp(page);
    expect(errors).toEqual([]);
  });

  test('a notice of 300 KB shows a few lines of it', async ({ page, request }) => {
    await signInMember(page);
    await expect
      .poll(async () => (await control<any>(request, 'GET', '/state')).hubs.reactionHub.length)
      .toBeGreaterThan(0);
    await control(request, 'POST', '/notify', {
      title: 'T'.repeat(5000),
      message: 'y'.repeat(300_000),
      type: 6,
    });
    const message = visible(page, 'toast-notice-message').first();
    await expect(message).toBeVisible();
    expect(((await message.textContent()) ?? '').length).toBeLessThanOrEqual(400);
    expect(
      ((await visible(page, 'toast-notice-title').first().textContent()) ?? '').length,
    ).toBeLessThanOrEqual(120);
    // The cart column stays usable under it.
    await addBruschetta(page);
  });
});

/** Where a text shows in a file's bytes: as Latin-1 or UTF-8, or as UTF-16 (little end first). */
function holds(bytes: Buffer, text: string): boolean {
  return (
    bytes.includes(Buffer.from(text, 'latin1')) || bytes.includes(Buffer.from(text, 'utf16le'))
  );
}

function filesBelow(folder: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesBelow(full));
    else if (entry.isFile()) found.push(full);
  }
  return found;
}

/** The HTTP cache of the profile: answers the browser kept (they carry no-store once it lands). */
const inHttpCache = (file: string) => /[\\/](Cache|Code Cache)[\\/]/.test(file);

/**
 * Signs the demo company and a member in with a persistent profile, closes the browser and
 * searches the profile's files for pins and customer phones as the platform sends them:
 * where each was found, apart for the browser's HTTP cache.
 */
async function profileAfterSignIn(
  platformUrl: string,
  chromium: import('@playwright/test').BrowserType,
): Promise<{ leaks: string[]; cached: string[] }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'pos-profile-'));
  const pins = Object.values(DEMO_PINS).map((pin) => `"${pin}"`);
  const phones = customers.slice(0, 20).map((c) => String(c.phoneNumber).replace(/^\+/, ''));
  try {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      baseURL: platformUrl,
      viewport: { width: 1280, height: 800 },
      args: ['--disable-gpu', '--no-first-run', '--disable-sync'],
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('/');
    await fillSignIn(page, DEMO_USER, DEMO_PASSWORD);
    await expect(page.getByTestId('pin-screen-pin')).toBeVisible({ timeout: 20_000 });
    await typePin(page, DEMO_PINS.manager);
    await expect(visible(page, 'screen-cart')).toHaveCount(1);
    // The stored records have landed: the app reads them back decrypted.
    const records = await storedRecords(page);
    expect(records['member-list']).toContain(DEMO_PINS.manager);
    expect(JSON.stringify(records.customers)).toContain(phones[0]);
    await context.close();

    const leaks: string[] = [];
    const cached: string[] = [];
    for (const file of filesBelow(profile)) {
      const bytes = readFileSync(file);
      for (const secret of [...pins, ...phones, 'pinCode', 'phoneNumber']) {
        if (!holds(bytes, secret)) continue;
        (inHttpCache(file) ? cached : leaks).push(path.relative(profile, file) + ': ' + secret);
      }
    }
    return { leaks, cached };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

test('a persistent profile keeps no pin and no customer phone after a sign-in and a pin', async ({
  platform,
  playwright,
}) => {
  const { leaks } = await profileAfterSignIn(platform.url, playwright.chromium);
  expect(leaks, 'pins or phones in the profile outside the HTTP cache').toEqual([]);
});

// The platform's answers carry no-store once the REST layer sends it with every request; until
// then the browser's HTTP cache keeps the staff and customers answers, and this test fails.
test("nor does the profile's HTTP cache (holds once requests are sent with no-store)", async ({
  platform,
  playwright,
}) => {
  const { cached } = await profileAfterSignIn(platform.url, playwright.chromium);
  expect(cached, 'pins or phones in the HTTP cache').toEqual([]);
});
