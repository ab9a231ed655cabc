/**
 * Counter ordering on a large catalogue (2,000 products in 60 categories) in headless Chromium
 * against the development platform, each step timed inside the page from its input event (the
 * pointer pressed, or the key) to the presented frame that shows the result (bench/_browser.ts):
 * - list a category: a category tile pressed until its products' grid shows;
 * - search: one key typed in the product search until the grid shows the matches;
 * - typing a word, per key: each key of a word typed at a brisk person's pace (a key every
 *   150 ms) until the field and the grid show it: the grid's own work after a key must not hold
 *   up the next one;
 * - open the dialog: a product with 10 extras pressed until its dialog shows, all ten tabs;
 * - add to cart: the dialog's add button pressed until the cart shows the new line, the dialog
 *   gone;
 * - quantity change on 30 lines: a line's "+" pressed in a cart of 30 lines until its count
 *   and the order's total show the change;
 * - open Pay: the Pay button of that cart pressed until the pay dialog shows, readable (opacity
 *   0.9 or more), and again until it has faded in to opacity 1 (so for the extras dialog);
 * - list a category beside 30 lines: as the first step, with that cart in the cart column.
 * Each CPU speed starts from an empty cart: the first four steps run beside none or one line.
 * Each step runs BENCH_RUNS times (20, at least 15), each app run followed by a run of the floor
 * page (the same screens in plain markup), at each CPU speed of BENCH_CPU (1 and 4 times
 * slower). Prints median and 99th percentile per step, the floor's, the ratio of the medians,
 * and in how many runs Event Timing named the presented frame (else it is the frame after).
 * BENCH_STEPS runs only the steps whose names start with one of its comma-separated texts
 * ("quantity,add"); each step readies the cart it needs, so any of them stands alone.
 * Needs dist/ (bash scripts/build-web.sh) and a Chromium (on PATH or CHROMIUM_PATH); without one
 * the figures are skipped.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PINS, DEMO_USER } from '../dev/platform/fixture';
import { largeShopSeed } from '../dev/platform/fixture/largeShop';
import { createDevPlatform } from '../dev/platform/server';
import {
  addFloorRun,
  addRun,
  arm,
  CPU_RATES,
  DIST,
  elapsed,
  figureLine,
  findChromium,
  firstShownIs,
  FLOOR_ACT,
  gone,
  openAppAndFloor,
  launchBrowser,
  newFigure,
  opaque,
  openFloor,
  RUNS,
  setCpuRate,
  shown,
  snapshot,
  textIs,
  type Figure,
  type InputKind,
  type Snapshot,
  type Until,
} from './_browser';

const CATEGORIES = 60;
const PER_CATEGORY = Math.ceil(2000 / CATEGORIES);
/** The shop's products fill whole categories in turn: the last of the 60 is left empty. */
const FILLED_CATEGORIES = Math.ceil(2000 / PER_CATEGORY);
/** The category a run of "list a category" presses: every filled one in turn, 7 apart. */
const listedCategory = (i: number) => 9000 + ((i * 7) % FILLED_CATEGORIES);
const CART_LINES = 30;

/** The steps to run, by the start of their names; every step unless BENCH_STEPS names some. */
const STEP_STARTS = (process.env.BENCH_STEPS ?? '')
  .split(',')
  .map((start: string) => start.trim())
  .filter((start: string) => start !== '');
const runsStep = (name: string) =>
  STEP_STARTS.length === 0 || STEP_STARTS.some((start: string) => name.startsWith(start));

const visible = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"]:visible`).first();

/** One timed step: made ready on the app's page (untimed), then the input on either page. */
type Step = {
  name: string;
  kind: InputKind;
  /** What the floor page's input event is: a press's click, or a key's typed text. */
  floorOn: 'click' | 'input';
  /** Readies run `i` on the app's page and answers the test of its result. */
  prepare(i: number): Promise<Until>;
  /** The step's input, run `i`, on the app's page or the floor page. */
  input(page: Page, i: number): Promise<void>;
  /** Puts the app's page back for the next run (untimed). */
  after?(i: number): Promise<void>;
};

/** Runs a step RUNS times on the app's page, each followed by a run on the floor page. */
async function measure(app: Page, floor: Page, step: Step): Promise<Figure> {
  const figure = newFigure();
  let first: { before: Snapshot; after: Snapshot; done: Until } | null = null;
  for (let i = 0; i < RUNS; i++) {
    await app.bringToFront();
    const done = await step.prepare(i);
    await unscrollPage(app);
    const before: Snapshot | null = first === null ? await snapshot(app) : null;
    await arm(app, step.kind, done);
    await step.input(app, i);
    addRun(
      figure,
      await elapsed(app).catch(async (error: unknown) => {
        const test = typeof done === 'string' ? done : done.full;
        const now = await app.evaluate(test).catch(() => 'unreadable');
        const picture = path.join(tmpdir(), `bench-catalogue-${Date.now()}.png`);
        await app.screenshot({ path: picture }).catch(() => undefined);
        throw new Error(`${step.name}, run ${i + 1}: never shown (${test} is ${now}; ${picture})`, {
          cause: error,
        });
      }),
    );
    if (first === null) first = { before: before!, after: await snapshot(app), done };
    await step.after?.(i);

    const { before: floorBefore, after: floorAfter, done: floorDone } = first;
    await floor.bringToFront();
    await openFloor(floor, floorBefore, floorAfter);
    await arm(floor, step.kind, floorDone, { on: step.floorOn, run: FLOOR_ACT });
    await step.input(floor, 0);
    addFloorRun(
      figure,
      await elapsed(floor).catch(async (error: unknown) => {
        const test = typeof floorDone === 'string' ? floorDone : floorDone.full;
        const now = await floor.evaluate(test).catch(() => 'unreadable');
        throw new Error(`${step.name}, floor run ${i + 1}: never shown (${test} is ${now})`, {
          cause: error,
        });
      }),
    );
  }
  return figure;
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('signin-username').fill(DEMO_USER);
  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  await page.getByTestId('signin-submit').click();
  await page.getByTestId('pin-screen-pin').waitFor({ timeout: 60_000 });
  for (const digit of DEMO_PINS.manager) await page.getByTestId(`pin-pad-key-${digit}`).click();
  await visible(page, 'category-tile-9000').waitFor({ timeout: 60_000 });
  // Once through a category, untimed: the tiles are drawn before the whole catalogue has been
  // stored, and a press in between can land on a grid that is being drawn again.
  await visible(page, 'category-tile-9000').click();
  await visible(page, 'product-tile-100000').waitFor({ timeout: 60_000 });
}

/**
 * Puts the page's own scroll back at the top: the test runner scrolls the page to reach an
 * element, though the app's page never scrolls (its body hides its overflow), and the screen
 * would be drawn out of place.
 */
const unscrollPage = (page: Page) => page.evaluate('window.scrollTo(0, 0)');

/**
 * Scrolls the element into view inside its nearest scrolling box only. The page's own scroll
 * (Playwright's) would move the app's root, which hides its overflow, and leave the screen
 * drawn out of place.
 */
async function reveal(page: Page, testId: string): Promise<void> {
  await page.evaluate(`(() => {
    const element = [...document.querySelectorAll('[data-testid="${testId}"]')].find((e) => e.checkVisibility());
    for (let box = element && element.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && box.scrollHeight > box.clientHeight) {
        const at = element.getBoundingClientRect();
        const view = box.getBoundingClientRect();
        if (at.top < view.top || at.bottom > view.bottom) box.scrollTop += at.top - view.top - 8;
        return;
      }
    }
  })()`);
}

/** The count a cart line shows ("3X"), as a number. */
async function lineCount(page: Page, line: number): Promise<number> {
  return parseInt(await visible(page, `basket-item-${line}-count`).innerText(), 10);
}

/** Cancels the order being taken, if it has lines (untimed). */
async function emptyCart(page: Page): Promise<void> {
  if ((await page.locator('[data-testid="summary-cancel"]:visible').count()) === 0) return;
  await visible(page, 'summary-cancel').click();
  await page.waitForFunction(gone('basket-item-0'));
}

/** Opens the ten-extra product's dialog (untimed). */
async function openPizza(page: Page): Promise<void> {
  await visible(page, 'catalogue-tab-products').click();
  await visible(page, 'product-search').fill('bench pizza 0 ');
  await visible(page, 'product-tile-100000').click();
  await visible(page, 'product-add').waitFor();
}

/** Fills the cart with lines of other products (untimed) until it holds `lines`. */
async function fillCart(page: Page, lines: number): Promise<void> {
  await visible(page, 'catalogue-tab-products').click();
  await visible(page, 'product-search').fill('');
  for (let c = 1; (await page.locator('[data-testid$="-plus"]:visible').count()) < lines; c++) {
    await visible(page, 'catalogue-tab-categories').click();
    await reveal(page, `category-tile-${9000 + c}`);
    await visible(page, `category-tile-${9000 + c}`).click();
    const before = await page.locator('[data-testid$="-plus"]:visible').count();
    await visible(page, `product-tile-${100000 + c * PER_CATEGORY}`).click();
    // A product without extras goes into the cart at once; one with extras opens its dialog.
    await page.waitForFunction(
      `${shown('product-add')} || document.querySelectorAll('[data-testid$="-plus"]').length > ${before}`,
    );
    if ((await page.locator('[data-testid="product-add"]:visible').count()) > 0) {
      await visible(page, 'product-add').click();
    }
    await page.waitForFunction(
      `document.querySelectorAll('[data-testid$="-plus"]').length > ${before}`,
    );
    await unscrollPage(page);
  }
}

/** The Pay button's text, which holds the order's total ("" while the cart is empty). */
async function payText(page: Page): Promise<string> {
  const button = page.locator('[data-testid="summary-pay"]:visible');
  return (await button.count()) > 0 ? button.first().innerText() : '';
}

/** In the page: the order's total has changed from `before`. */
const totalChangedFrom = (before: string) =>
  `(__bench.text('summary-pay') ?? '') !== ${JSON.stringify(before)}`;

function steps(app: Page): Step[] {
  let total = '';
  /** Listing a category beside an empty cart, or beside `lines` lines. */
  const listing = (name: string, lines = 0): Step => ({
    name,
    kind: 'pointerdown',
    floorOn: 'click',
    async prepare(i) {
      if (i === 0) {
        if (lines > 0) await fillCart(app, lines);
        // A category lists its products within the search typed before (the last round's).
        await visible(app, 'catalogue-tab-products').click();
        await visible(app, 'product-search').fill('');
      }
      await visible(app, 'catalogue-tab-categories').click();
      await visible(app, 'category-grid').waitFor();
      const category = listedCategory(i);
      await reveal(app, 'category-tile-' + category);
      const firstProduct = 100000 + (category - 9000) * PER_CATEGORY;
      return firstShownIs('product-grid', 'product-tile-', 'product-tile-' + firstProduct);
    },
    input: (page, i) => visible(page, 'category-tile-' + listedCategory(i)).click(),
  });
  const list = listing('list a category');
  const search: Step = {
    name: 'search (one key)',
    kind: 'keydown',
    floorOn: 'input',
    async prepare(i) {
      await visible(app, 'catalogue-tab-products').click();
      await visible(app, 'product-search').fill('');
      await visible(app, 'product-tile-100000').waitFor();
      return firstShownIs('product-grid', 'product-tile-', 'product-tile-10000' + (1 + (i % 9)));
    },
    async input(page, i) {
      await visible(page, 'product-search').focus();
      await page.keyboard.type(String(1 + (i % 9)));
    },
  };
  const open: Step = {
    name: 'open a 10-extra dialog',
    kind: 'pointerdown',
    floorOn: 'click',
    async prepare() {
      await visible(app, 'catalogue-tab-products').click();
      await visible(app, 'product-search').fill('bench pizza 0 ');
      await visible(app, 'product-tile-100000').waitFor();
      const tabs =
        `[...document.querySelectorAll('[data-testid^="extra-tab-"]:not([data-testid^="extra-tab-warning"])')]` +
        `.filter(__bench.shownElement).length >= 10`;
      return {
        done: `${shown('product-dialog')} && ${tabs}`,
        full: `${opaque('product-dialog')} && ${tabs}`,
      };
    },
    input: (page) => visible(page, 'product-tile-100000').click(),
    async after() {
      await visible(app, 'product-dialog-header-close').click();
      await visible(app, 'catalogue-tab-products').waitFor();
    },
  };
  const add: Step = {
    name: 'add to cart',
    kind: 'pointerdown',
    floorOn: 'click',
    async prepare(i) {
      // The first add goes into an empty cart; the same line's count grows after that.
      if (i === 0) await emptyCart(app);
      total = await payText(app);
      await openPizza(app);
      return `${shown('screen-cart')} && ${gone('product-dialog')} && ${totalChangedFrom(total)}`;
    },
    input: (page) => visible(page, 'product-add').click(),
  };
  const quantity: Step = {
    name: `quantity change on ${CART_LINES} lines`,
    kind: 'pointerdown',
    floorOn: 'click',
    async prepare(i) {
      if (i === 0) await fillCart(app, CART_LINES);
      const line = i % 5;
      await reveal(app, `basket-item-${line}-plus`);
      const count = await lineCount(app, line);
      total = await payText(app);
      return `${textIs(`basket-item-${line}-count`, `${count + 1}X`)} && ${totalChangedFrom(total)}`;
    },
    input: (page, i) => visible(page, `basket-item-${i % 5}-plus`).click(),
  };
  const pay: Step = {
    name: `open Pay (${CART_LINES} lines)`,
    kind: 'pointerdown',
    floorOn: 'click',
    async prepare() {
      // Pay opens its dialog on the cart's own page.
      await visible(app, 'side-bar-tab-cart').click();
      await visible(app, 'screen-cart').waitFor();
      await visible(app, 'summary-pay').waitFor();
      return {
        done: `${shown('pay-modal')} && ${shown('pay-cash')}`,
        full: `${opaque('pay-modal')} && ${shown('pay-cash')}`,
      };
    },
    input: (page) => visible(page, 'summary-pay').click(),
    async after() {
      await visible(app, 'pay-header-close').click();
      await app.waitForFunction(gone('pay-modal'));
    },
  };
  // The cart column of the screen that comes into view is drawn with the order's lines.
  const listBeside = listing(`list a category beside ${CART_LINES} lines`, CART_LINES);
  return [list, search, open, add, quantity, pay, listBeside];
}

const WORDS = ['spicy', 'house', 'garden', 'smoked', 'royal', 'rustic'];

/** Typing words at a person's pace, each key timed; no floor: its pace is the point. */
async function measureWords(app: Page): Promise<Figure> {
  const figure = newFigure();
  const search = visible(app, 'product-search');
  await visible(app, 'catalogue-tab-products').click();
  for (let i = 0; figure.app.length < RUNS; i++) {
    await search.fill('');
    await visible(app, 'product-tile-100000').waitFor();
    await search.focus();
    let typed = '';
    for (const key of WORDS[i % WORDS.length]) {
      const started = Date.now();
      typed += key;
      await arm(
        app,
        'keydown',
        `(() => { const s = [...document.querySelectorAll('[data-testid="product-search"]')].find(__bench.shownElement); return !!s && s.value === ${JSON.stringify(typed)}; })()`,
      );
      await app.keyboard.type(key);
      addRun(figure, await elapsed(app));
      await app.waitForTimeout(Math.max(0, 150 - (Date.now() - started)));
    }
  }
  return figure;
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: catalogue figures skipped');
    return;
  }
  const platform = await createDevPlatform({
    seed: (context) => largeShopSeed(context),
    port: 0,
    host: '127.0.0.1',
    webRoot: DIST,
  });
  const browser = await launchBrowser(executablePath);
  try {
    const { app, floor } = await openAppAndFloor(browser, platform.url);
    await signIn(app);

    const results: { rate: number; rows: [string, Figure][] }[] = [];
    for (const rate of CPU_RATES) {
      // Every speed starts from an empty cart, as the first did.
      await emptyCart(app);
      await setCpuRate(app, rate);
      await setCpuRate(floor, rate);
      const rows: [string, Figure][] = [];
      for (const step of steps(app).filter((each) => runsStep(each.name))) {
        rows.push([step.name, await measure(app, floor, step)]);
      }
      const typing = 'typing a word, per key';
      if (runsStep(typing)) rows.push([typing, await measureWords(app)]);
      results.push({ rate, rows });
    }

    console.log(
      'counter ordering, 2,000 products in 60 categories, headless Chromium, loopback; ' +
        'input event to presented frame, app then floor (plain markup), medians / p99',
    );
    for (const { rate, rows } of results) {
      console.log(`CPU ${rate}x:`);
      for (const [name, figure] of rows) console.log(figureLine(name, figure));
    }
  } finally {
    await browser.close();
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
