/**
 * Counter ordering on a large catalogue (2,000 products in 60 categories) in headless Chromium
 * against the development platform, measured inside the page from the input event (pointer down
 * or key down) until the first frame in which the screen shows the result has been laid out and
 * painted:
 * - list a category: a category tile pressed until its products' grid shows;
 * - search: one key typed in the product search until the grid shows the matches;
 * - typing a word: each key of a word typed at a brisk person's pace (a key every 150 ms), until
 *   the grid shows its matches: the grid's own work after a key must not hold up the next one;
 * - open the dialog: a product with 10 extras pressed until its dialog shows all ten tabs;
 * - add to cart: the dialog's add button pressed until the cart screen shows again;
 * - a quantity change: the plus of one line of a 30-line cart pressed until that line shows its
 *   new quantity.
 * Prints median and 99th percentile per step. Needs dist/ (bash scripts/build-web.sh) and a
 * Chromium (on PATH or CHROMIUM_PATH); without one the figures are skipped.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PINS, DEMO_USER } from '../dev/platform/fixture';
import { largeShopSeed } from '../dev/platform/fixture/largeShop';
import { createDevPlatform } from '../dev/platform/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
// BENCH_STEPS=list,search runs only those steps (open also measures add to cart).
const STEPS = new Set((process.env.BENCH_STEPS ?? 'list,search,open,quantity').split(','));
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(__dirname, '../dist'));

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

/**
 * Arms the page: the next event of `eventType` starts the clock, and the first animation frame
 * in which `done` (a test run in the page) holds stops it once drawn: the frame that shows the
 * result.
 */
async function arm(page: Page, eventType: 'pointerdown' | 'keydown', done: string): Promise<void> {
  // Sent as text: the page must not see the helpers this file's compiler adds to functions.
  await page.evaluate(`(() => {
    const bench = { start: 0, end: 0, error: '' };
    window.__bench = bench;
    const test = () => (${done});
    const frame = () => {
      try {
        if (test()) {
          // The clock stops once this frame's own style, layout and paint are done: a message
          // posted from an animation frame is handled only after the frame's rendering.
          const channel = new MessageChannel();
          channel.port1.onmessage = () => { bench.end = performance.now(); };
          channel.port2.postMessage(null);
          return;
        }
      } catch (error) {
        bench.error = String(error);
        return;
      }
      requestAnimationFrame(frame);
    };
    document.addEventListener(${JSON.stringify(eventType)}, (event) => {
      bench.start = event.timeStamp;
      requestAnimationFrame(frame);
    }, { capture: true, once: true });
  })()`);
}

async function elapsed(page: Page): Promise<number> {
  const handle = await page.waitForFunction(`(() => {
    const bench = window.__bench;
    if (bench.error) throw new Error(bench.error);
    return bench.end ? bench.end - bench.start : 0;
  })()`);
  return (await handle.jsonValue()) as number;
}

const shown = (testId: string) =>
  `(() => { const e = [...document.querySelectorAll('[data-testid="${testId}"]')]; return e.some((x) => x.checkVisibility()); })()`;
const firstProductTile = (testId: string) =>
  `(() => { const g = [...document.querySelectorAll('[data-testid="product-grid"]')].find((x) => x.checkVisibility()); const t = g && g.querySelector('[data-testid^="product-tile-"]'); return !!t && t.getAttribute('data-testid') === '${testId}'; })()`;

const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function run(executablePath: string, url: string) {
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  const figures = {
    list: [] as number[],
    search: [] as number[],
    word: [] as number[],
    open: [] as number[],
    add: [] as number[],
    quantity: [] as number[],
  };
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.goto(url);
    await page.getByTestId('signin-username').fill(DEMO_USER);
    await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('pin-screen-pin').waitFor({ timeout: 60_000 });
    for (const digit of DEMO_PINS.manager) await page.getByTestId(`pin-pad-key-${digit}`).click();
    await visible(page, 'category-tile-9000').waitFor({ timeout: 60_000 });

    for (let i = 0; STEPS.has('list') && i < RUNS; i++) {
      const category = 9000 + (i % 60);
      await visible(page, 'category-tile-' + category).scrollIntoViewIfNeeded();
      const first = 100000 + (i % 60) * Math.ceil(2000 / 60);
      await arm(page, 'pointerdown', firstProductTile('product-tile-' + first));
      await visible(page, 'category-tile-' + category).click();
      figures.list.push(await elapsed(page));
      await visible(page, 'catalogue-tab-categories').click();
      await visible(page, 'category-grid').waitFor();
    }

    await visible(page, 'catalogue-tab-products').click();
    const search = visible(page, 'product-search');
    for (let i = 0; STEPS.has('search') && i < RUNS; i++) {
      await search.fill('');
      await visible(page, 'product-tile-100000').waitFor();
      const digit = String(1 + (i % 9));
      await search.focus();
      await arm(page, 'keydown', firstProductTile('product-tile-10000' + digit));
      await page.keyboard.type(digit);
      figures.search.push(await elapsed(page));
    }

    const WORDS = ['spicy', 'house', 'garden', 'smoked', 'royal', 'rustic'];
    for (let i = 0; STEPS.has('search') && i < Math.ceil(RUNS / 5); i++) {
      await search.fill('');
      await visible(page, 'product-tile-100000').waitFor();
      await search.focus();
      let typed = '';
      for (const key of WORDS[i % WORDS.length]) {
        const started = Date.now();
        typed += key;
        const escaped = JSON.stringify(typed);
        // The grid draws the matches in the same task as the key's input event, so the first
        // frame in which the field holds the text shows them.
        await arm(
          page,
          'keydown',
          `(() => { const s = [...document.querySelectorAll('[data-testid="product-search"]')].find((x) => x.checkVisibility()); return !!s && s.value === ${escaped}; })()`,
        );
        await page.keyboard.type(key);
        figures.word.push(await elapsed(page));
        await page.waitForTimeout(Math.max(0, 150 - (Date.now() - started)));
      }
    }

    await search.fill('bench pizza 0 ');
    for (let i = 0; STEPS.has('open') && i < Math.ceil(RUNS / 2); i++) {
      await visible(page, 'product-tile-100000').waitFor();
      await arm(
        page,
        'pointerdown',
        `(${shown('product-dialog')}) && document.querySelectorAll('[data-testid^="extra-tab-"]:not([data-testid^="extra-tab-warning"])').length >= 10`,
      );
      await visible(page, 'product-tile-100000').click();
      figures.open.push(await elapsed(page));

      await arm(page, 'pointerdown', `${shown('screen-cart')} && !${shown('product-dialog')}`);
      await visible(page, 'product-add').click();
      figures.add.push(await elapsed(page));
      await visible(page, 'catalogue-tab-products').click();
    }

    if (STEPS.has('quantity')) {
      // A cart of 30 lines, each another product, then one line's plus after another.
      const cancel = visible(page, 'summary-cancel');
      if (await cancel.isVisible()) await cancel.click();
      await visible(page, 'catalogue-tab-products').click();
      await search.fill('');
      for (let n = 1; n <= 30; n++) {
        // A product without extras goes into the cart without its dialog.
        await visible(page, 'product-tile-' + (100000 + n)).click();
        const add = visible(page, 'product-add');
        const line = visible(page, 'basket-item-' + (n - 1));
        await Promise.race([add.waitFor(), line.waitFor()]);
        if (await add.isVisible()) await add.click();
        await line.waitFor();
        await visible(page, 'catalogue-tab-products').click();
      }
      await visible(page, 'catalogue-tab-categories').click();
      const quantities = new Map<number, number>();
      for (let i = 0; i < RUNS; i++) {
        const line = (i * 7) % 30;
        const quantity = (quantities.get(line) ?? 1) + 1;
        quantities.set(line, quantity);
        const plus = visible(page, `basket-item-${line}-plus`);
        await plus.scrollIntoViewIfNeeded();
        await arm(
          page,
          'pointerdown',
          `[...document.querySelectorAll('[data-testid="basket-item-${line}-count"]')].some((x) => x.checkVisibility() && x.textContent === '${quantity}X')`,
        );
        await plus.click();
        figures.quantity.push(await elapsed(page));
      }
    }
  } finally {
    await browser.close();
  }
  return figures;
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
  try {
    const figures = await run(executablePath, platform.url);
    console.log('catalogue of 2,000 products in 60 categories, headless Chromium, loopback');
    const rows: [string, number[], number][] = [
      ['list a category', figures.list, 16],
      ['search (one key)', figures.search, 16],
      ['typing a word, per key', figures.word, 16],
      ['open a 10-extra dialog', figures.open, 100],
      ['add to cart', figures.add, 100],
      ['quantity, 30-line cart', figures.quantity, 16],
    ];
    for (const [name, values, reach] of rows) {
      if (values.length === 0) continue;
      console.log(
        `${name.padEnd(24)} median ${percentile(values, 50).toFixed(1)} ms, p99 ${percentile(values, 99).toFixed(1)} ms ` +
          `(${values.length} runs, reach ${reach} ms)`,
      );
    }
  } finally {
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
