/**
 * Today's orders list with 1,000 orders of the day:
 * - what the list derives at every render (the rows filtered and sorted, the page count, the
 *   page, the day's count and money total), in Node over the app's store with its in-memory
 *   mirror over a device-like store, for each sort key and a spread of filters;
 * - in headless Chromium against the development platform: the first render of the orders
 *   screen (the Orders tab pressed until the page's rows are on screen) and one filter change
 *   (a state button pressed until the table shows the new rows).
 * One frame at 60 Hz is 16.7 ms. Needs dist/ (bash scripts/build-web.sh) and a Chromium (on
 * PATH or CHROMIUM_PATH) for the browser figures; without one they are skipped.
 */
import './_nodeTarget';

import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PINS, DEMO_USER } from '../dev/platform/fixture';
import { demoSeedSource } from '../dev/platform/fixture/seed';
import { addDayOrders } from '../dev/platform/dayOrders';
import { createDevPlatform } from '../dev/platform/server';
import type { OrderSummary } from '../src/core/records';
import { LocalSettingStorageController } from '../src/core/storage';
import { setKeyValueStore } from '../src/platform/kv.holder';
import { createMirroredStore } from '../src/platform/kv.mirror';
import { DashboardController } from '../src/orders/DashboardController';
import { initOrdersFilter, SORT_TYPES, type OrdersFilter } from '../src/orders/OrdersFilter';
import { initOrder, type Order } from '../src/core/records/Order';
import { createDeviceLikeStore } from './_deviceLikeStore';

const ORDERS = 1000;
const LOCAL_ORDERS = 50;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);
const BROWSER_RUNS = Number(process.env.BENCH_RUNS ?? 7);
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(__dirname, '../dist'));

setKeyValueStore(createMirroredStore({ kind: 'immediate', store: createDeviceLikeStore() }));
LocalSettingStorageController.setJson({
  ...LocalSettingStorageController.getJson(),
  dashboardDefaultTake: 10,
});

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (v: number) => v.toFixed(3) + ' ms';

/** Deterministic rows of a busy day, spread over every state, type, payment and channel. */
function dayRows(): OrderSummary[] {
  const channels = [0, 1, 2, 4, 8, 16];
  return Array.from({ length: ORDERS - LOCAL_ORDERS }, (_, i) => {
    const minutes = (i * 7) % 1430;
    const hh = String(Math.floor(minutes / 60)).padStart(2, '0');
    const mm = String(minutes % 60).padStart(2, '0');
    return {
      id: 100_000 + i,
      orderNumber: 5000 + i,
      state: i % 9,
      orderType: (i % 3) + 1,
      paymentType: i % 9,
      paymentState: i % 4,
      channel: channels[i % channels.length],
      amount: 8 + ((i * 37) % 9000) / 100,
      discount: (i % 5) * 1.5,
      tip: (i % 7) * 0.75,
      customer: 'Customer ' + i,
      registrationDate: `2026-12-28T${hh}:${mm}:00`,
      desiredDateTime: `2026-12-28T${hh}:${mm}:00`,
    } as OrderSummary;
  });
}

function localOrders(): Order[] {
  return Array.from({ length: LOCAL_ORDERS }, (_, i) => ({
    ...initOrder,
    number: 9000 + i,
    orderType: (i % 3) + 1,
    displayTotalAmount: 10 + i,
    registrationDate: `2026-12-28T1${i % 10}:00:00`,
  })) as Order[];
}

/** Everything the list screen derives from the slices at one render. */
function render(online: OrderSummary[], local: Order[], filter: OrdersFilter): number {
  const rows = DashboardController.filterOrders(
    [...online, ...DashboardController.localOrderToOrderSummary(local)],
    filter,
  );
  const pages = DashboardController.maxPage(rows, filter);
  const page = DashboardController.getPage(Math.min(filter.page, Math.max(1, pages)), rows);
  const count = DashboardController.todayOrderCount(local, online, filter);
  const money = DashboardController.todayMoney(local, online, filter);
  return page.length + count + money;
}

function nodeFigures(): void {
  const online = dayRows();
  const local = localOrders();
  const filters: [string, Partial<OrdersFilter>][] = [
    ['default (new and in progress)', {}],
    ['every state', { completed: true }],
    ['no state group (deleted too)', { new: false, inProgress: false }],
    ['paid delivery from the web shop', { paid: true, delivery: true, onlineStore: true }],
    ['not paid, point of sale, page 5', { notPaid: true, pointOfSale: true, page: 5 }],
  ];
  console.log(
    `list derivation per render, ${ORDERS} orders (${LOCAL_ORDERS} local), ${ROUNDS} rounds:`,
  );
  let sink = 0;
  for (let i = 0; i < 20; i++) sink += render(online, local, { ...initOrdersFilter });
  for (const [name, fields] of filters) {
    for (const sort of SORT_TYPES) {
      const filter = { ...initOrdersFilter, ...fields, sort };
      const times: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const start = performance.now();
        sink += render(online, local, filter);
        times.push(performance.now() - start);
      }
      const label = `${name}, sort ${DashboardController.getSortTypeText(sort)}`;
      console.log(
        `  ${label.padEnd(56)} median ${ms(quantile(times, 0.5))}, p99 ${ms(quantile(times, 0.99))}`,
      );
    }
  }
  if (sink === -1) console.log('');
}

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * Presses a test id's element and measures, inside the page, until `done` holds at a frame:
 * no test-runner round trips are counted.
 */
function pressAndTime(page: Page, testId: string, done: string): Promise<number> {
  // Sent as text: the page runs it as written, without the bench module's compiled helpers.
  return page.evaluate(`new Promise((resolve) => {
    const target = Array.from(document.querySelectorAll('[data-testid="${testId}"]')).find(
      (e) => e.offsetParent !== null,
    );
    const start = window.performance.now();
    target.click();
    function poll() {
      if (${done}) resolve(window.performance.now() - start);
      else requestAnimationFrame(poll);
    }
    poll();
  })`) as Promise<number>;
}

const pageText = `Array.from(document.querySelectorAll('[data-testid="orders-page"]')).map((e) => e.textContent).join()`;
const visibleRows = `Array.from(document.querySelectorAll('[data-testid^="orders-row-"][role="button"]')).filter((e) => e.offsetParent !== null)`;

async function browserFigures(executablePath: string): Promise<void> {
  const platform = await createDevPlatform({
    seed: demoSeedSource,
    port: 0,
    host: '127.0.0.1',
    webRoot: DIST,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    addDayOrders(
      platform.state,
      { count: ORDERS - platform.state.todayOrders().length },
      platform.clock.now(),
    );
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(platform.url);
    await page.getByTestId('signin-username').fill(DEMO_USER);
    await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
    await page.getByTestId('signin-submit').click();

    const first: number[] = [];
    const toggle: number[] = [];
    for (let run = 0; run < BROWSER_RUNS; run++) {
      // A fresh start each run, so that the orders screen is mounted for the first time.
      if (run > 0) await page.reload();
      await page.getByTestId('pin-screen-pin').waitFor({ state: 'visible', timeout: 60_000 });
      for (const digit of DEMO_PINS.manager) await page.getByTestId(`pin-pad-key-${digit}`).click();
      await page.getByTestId('screen-cart').waitFor({ state: 'visible', timeout: 60_000 });
      // The day's list is downloaded once the work screen is up.
      await page.waitForTimeout(1500);
      first.push(await pressAndTime(page, 'side-bar-tab-orders', `${visibleRows}.length === 10`));
      const before = await page.evaluate(pageText);
      toggle.push(
        await pressAndTime(
          page,
          'orders-state-completed',
          `${pageText} !== ${JSON.stringify(before)}`,
        ),
      );
    }
    console.log(
      `orders screen in headless Chromium, ${ORDERS} orders of the day, ${BROWSER_RUNS} runs:`,
    );
    console.log(
      `  first render (tab pressed to the page's rows shown): median ${quantile(first, 0.5).toFixed(1)} ms, max ${Math.max(...first).toFixed(1)} ms`,
    );
    console.log(
      `  filter change (Completed pressed to the new page count): median ${quantile(toggle, 0.5).toFixed(1)} ms, max ${Math.max(...toggle).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await platform.close();
  }
}

async function main(): Promise<void> {
  nodeFigures();
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: browser figures skipped');
    return;
  }
  await browserFigures(executablePath);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
