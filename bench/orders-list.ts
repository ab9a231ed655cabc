/**
 * Today's orders list with 1,000 orders of the day:
 * - what the list derives at every render (the rows filtered and sorted, the page count, the
 *   page, the day's count and money total), in Node over the app's store with its in-memory
 *   mirror over a device-like store, for each sort key and a spread of filters;
 * - in headless Chromium against the development platform, timed inside the page from the
 *   input event to the presented frame that shows the result (bench/_browser.ts): the first
 *   render of the orders screen (the Orders tab pressed until the page's rows are on screen, on
 *   a fresh start each run) and one filter change (a state button pressed until the table shows
 *   the new rows), BENCH_RUNS times each (20, at least 15), each run followed by one of the floor
 *   page (the same screens in plain markup), at each CPU speed of BENCH_CPU (1 and 4 times
 *   slower); median, 99th percentile and the ratio to the floor.
 * One frame at 60 Hz is 16.7 ms. Needs dist/ (bash scripts/build-web.sh) and a Chromium (on
 * PATH or CHROMIUM_PATH) for the browser figures; without one they are skipped.
 */
import './_nodeTarget';

import { performance } from 'node:perf_hooks';

import type { Page } from '@playwright/test';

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
import {
  addFloorRun,
  addRun,
  arm,
  CPU_RATES,
  DIST,
  elapsed,
  figureLine,
  findChromium,
  FLOOR_ACT,
  openAppAndFloor,
  launchBrowser,
  newFigure,
  openFloor,
  RUNS,
  setCpuRate,
  snapshot,
  type Figure,
  type Snapshot,
} from './_browser';
import { createDeviceLikeStore } from './_deviceLikeStore';

const ORDERS = 1000;
const LOCAL_ORDERS = 50;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 200);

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

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** In the page: the text of the shown orders page, and whether ten of its rows are shown. */
const PAGE_TEXT = `[...document.querySelectorAll('[data-testid="orders-page"]')].filter(__bench.shownElement).map((e) => e.textContent).join()`;
const TEN_ROWS = `[...document.querySelectorAll('[data-testid^="orders-row-"][role="button"]')].filter(__bench.shownElement).length === 10`;

/**
 * A press of the mouse at the middle of the shown element, as a person's: the browser's own
 * pointer events (the clock takes only trusted ones). The element is found before the press, so
 * the clock, which starts at the pointer going down, holds none of the driver's looking.
 */
async function press(page: Page, testId: string): Promise<void> {
  const box = await visible(page, testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Times one press on the app's page (its input made ready by `prepare`), then the same press
 * on the floor page, with the screens the app drew at the first run.
 */
async function pressBoth(
  app: Page,
  floor: Page,
  testId: string,
  done: string,
  first: { before?: Snapshot; after?: Snapshot; done?: string },
  figure: Figure,
): Promise<void> {
  await app.bringToFront();
  const before = first.before ? null : await snapshot(app);
  await arm(app, 'pointerdown', done);
  await press(app, testId);
  addRun(figure, await elapsed(app));
  if (before) Object.assign(first, { before, after: await snapshot(app), done });

  await floor.bringToFront();
  await openFloor(floor, first.before!, first.after!);
  await arm(floor, 'pointerdown', first.done!, { on: 'click', run: FLOOR_ACT });
  await press(floor, testId);
  addFloorRun(figure, await elapsed(floor));
}

async function browserFigures(executablePath: string): Promise<void> {
  const platform = await createDevPlatform({
    seed: demoSeedSource,
    port: 0,
    host: '127.0.0.1',
    webRoot: DIST,
  });
  const browser = await launchBrowser(executablePath);
  try {
    addDayOrders(
      platform.state,
      { count: ORDERS - platform.state.todayOrders().length },
      platform.clock.now(),
    );
    const { app: page, floor } = await openAppAndFloor(browser, platform.url);
    await page.getByTestId('signin-username').fill(DEMO_USER);
    await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
    await page.getByTestId('signin-submit').click();

    const results: { rate: number; first: Figure; toggle: Figure }[] = [];
    for (const rate of CPU_RATES) {
      await setCpuRate(page, rate);
      await setCpuRate(floor, rate);
      const first = newFigure();
      const toggle = newFigure();
      const firstScreens: { before?: Snapshot; after?: Snapshot; done?: string } = {};
      const toggleScreens: { before?: Snapshot; after?: Snapshot; done?: string } = {};
      for (let run = 0; run < RUNS; run++) {
        // A fresh start each run, so that the orders screen is mounted for the first time.
        if (run > 0 || rate !== CPU_RATES[0]) await page.reload();
        await page.getByTestId('pin-screen-pin').waitFor({ state: 'visible', timeout: 60_000 });
        for (const digit of DEMO_PINS.manager) {
          await page.getByTestId(`pin-pad-key-${digit}`).click();
        }
        await page.getByTestId('screen-cart').waitFor({ state: 'visible', timeout: 60_000 });
        // The day's list is downloaded once the work screen is up.
        await page.waitForTimeout(1500);
        await pressBoth(page, floor, 'side-bar-tab-orders', TEN_ROWS, firstScreens, first);
        const before = JSON.stringify(await page.evaluate(PAGE_TEXT));
        await pressBoth(
          page,
          floor,
          'orders-state-completed',
          `${PAGE_TEXT} !== ${before}`,
          toggleScreens,
          toggle,
        );
      }
      results.push({ rate, first, toggle });
    }
    console.log(
      `orders screen in headless Chromium, ${ORDERS} orders of the day; input event to ` +
        'presented frame, app then floor (plain markup), medians / p99:',
    );
    for (const { rate, first, toggle } of results) {
      console.log(`CPU ${rate}x:`);
      console.log(figureLine("first render (tab to the page's rows)", first));
      console.log(figureLine('filter change (Completed pressed)', toggle));
    }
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
