/**
 * Soak: a busy day compressed into a few minutes, in headless Chromium against the development
 * platform. Every second an online order arrives; order changes, notices, order-list refreshes,
 * cancel requests and print orders come in between; the hubs are cut now and then, the token is
 * expired, and from time to time the platform refuses the hubs long enough for the client's
 * automatic reconnect to give up. Every 100 s the page goes offline for a while, and later the
 * platform's API is cut off (every request refused with a 503) while the page stays online;
 * in each window staff save a counter order. Staff close the new-order toasts as they come.
 *
 * Prints, per minute: the heap after a forced garbage collection, DOM nodes, event listeners,
 * the stored size (the app's sealed records in IndexedDB), the log's size and the hubs'
 * state; at the end, heap growth per 100 orders received, the longest time the order-events
 * hub was down, the online orders created against those announced (the new-order toasts staff
 * closed, the ones the "+N more" line counted included), and the counter orders saved in the
 * outages against those the platform holds. Needs dist/ from `bash scripts/build-web.sh` (the
 * test build, whose hub waits are shortened, so that a drop or an outage is over within
 * seconds) and a Chromium.
 *
 * SOAK_MINUTES (default 3) bounds the run; BENCH_DIST points at another build (to compare).
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { chromium, type CDPSession, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PINS, DEMO_USER } from '../dev/platform/fixture';
import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { demoSeedSource } from '../dev/platform/fixture/seed';
import { createDevPlatform, type DevPlatform } from '../dev/platform/server';

const MINUTES = Number(process.env.SOAK_MINUTES ?? 3);
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(__dirname, '../dist'));
const REFUSAL_MS = 25_000; // longer than the test build's five automatic reconnect waits
const OFFLINE_MS = 12_000;
const PLATFORM_CUT_MS = 15_000;

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2) + ' MiB';
const kib = (chars: number) => (chars / 1024).toFixed(1) + ' K';

interface Sample {
  minute: number;
  heap: number;
  nodes: number;
  listeners: number;
  stored: number;
  logRecords: number;
  logChars: number;
  hub: string;
  orders: number;
}

async function measure(
  page: Page,
  cdp: CDPSession,
): Promise<Omit<Sample, 'minute' | 'hub' | 'orders'>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const counters = (await cdp.send('Memory.getDOMCounters')) as {
    nodes: number;
    jsEventListeners: number;
  };
  // The app's store: its sealed records in IndexedDB (e2e/helpers.ts `storedRecords` reads
  // them decrypted); a record's size is its name and its sealed bytes. Sent as text: the page
  // must not see the helpers this file's compiler adds to functions.
  const store = (await page.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open('pos');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const ask = (req) =>
      new Promise((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    try {
      const records = db.transaction('records').objectStore('records');
      const [names, sealed] = await Promise.all([ask(records.getAllKeys()), ask(records.getAll())]);
      let stored = 0;
      let logRecords = 0;
      let logChars = 0;
      for (let i = 0; i < names.length; i++) {
        const size = names[i].length + sealed[i].iv.byteLength + sealed[i].data.byteLength;
        stored += size;
        if (names[i].startsWith('kv/log-')) {
          logRecords++;
          logChars += size;
        }
      }
      return { stored, logRecords, logChars };
    } finally {
      db.close();
    }
  })()`)) as { stored: number; logRecords: number; logChars: number };
  return {
    heap: heap.usedSize,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
    ...store,
  };
}

/** Watches the order-events hub from the platform's side: connected or not, and for how long. */
function watchHub(platform: DevPlatform) {
  let downSince: number | null = null;
  let longestDown = 0;
  let outages = 0;
  const timer = setInterval(() => {
    const up = platform.hubs.reaction.connections().length > 0;
    const now = performance.now();
    if (!up && downSince === null) {
      downSince = now;
      outages++;
    }
    if (up && downSince !== null) {
      longestDown = Math.max(longestDown, now - downSince);
      downSince = null;
    }
  }, 100);
  return {
    state: () => (platform.hubs.reaction.connections().length > 0 ? 'connected' : 'down'),
    stop() {
      clearInterval(timer);
      const open = downSince === null ? 0 : performance.now() - downSince;
      return { longestDown: Math.max(longestDown, open), outages, downAtEnd: downSince !== null };
    },
  };
}

/** Staff take a counter order: a Bruschetta, saved. Answers whether the cart said it was saved. */
async function saveCounterOrder(page: Page): Promise<boolean> {
  try {
    const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
    const bruschetta = productByName('Bruschetta al pomodoro');
    await page.locator(`[data-testid="category-tile-${starters.id}"]:visible`).click();
    await page.locator(`[data-testid="product-tile-${bruschetta.id}"]:visible`).click();
    await page.locator('[data-testid="catalogue-tab-categories"]:visible').click();
    await page.locator('[data-testid="summary-save"]:visible').click();
    await page
      .getByText(/^Order #\d+ saved\.$/)
      .last()
      .waitFor({ timeout: 20_000 });
    return true;
  } catch {
    return false;
  }
}

/**
 * Staff close the new-order toasts (one "Close" closes them all). Answers how many orders they
 * announced: the toasts drawn and the ones the "+N more new orders" line counts.
 */
async function closeToasts(page: Page): Promise<number> {
  // Counted and closed in one step of the page, so that no toast comes in between unseen. A
  // text, not a function: the bench's compiler would wrap a function in helpers the page lacks.
  const count = await page.evaluate(COUNT_AND_CLOSE).catch(() => 0);
  return Number(count) || 0;
}

const COUNT_AND_CLOSE = `(() => {
  const shown = (id) =>
    [...document.querySelectorAll('[data-testid="' + id + '"]')].filter((e) => e.checkVisibility());
  const close = shown('toast-new-order-close')[0];
  if (!close) return 0;
  const more = /\\+(\\d+)/.exec(shown('toast-new-order-more')[0]?.textContent ?? '');
  const count = shown('toast-new-order').length + Number(more ? more[1] : 0);
  close.click();
  return count;
})()`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: soak skipped');
    return;
  }
  const platform = await createDevPlatform({
    seed: demoSeedSource,
    port: 0,
    host: '127.0.0.1',
    webRoot: DIST,
  });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const faults: number[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const cdp = await page.context().newCDPSession(page);
    await page.goto(platform.url);
    await page.getByTestId('signin-username').fill(DEMO_USER);
    await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
    await page.getByTestId('signin-submit').click();
    await page.getByTestId('pin-screen-pin').waitFor({ timeout: 60_000 });
    for (const digit of DEMO_PINS.manager) await page.getByTestId(`pin-pad-key-${digit}`).click();
    await page.getByTestId('screen-cart').waitFor({ timeout: 60_000 });
    while (platform.hubs.reaction.connections().length === 0) await sleep(100);

    const hub = watchHub(platform);
    const samples: Sample[] = [];
    const first = await measure(page, cdp);
    samples.push({ minute: 0, hub: hub.state(), orders: 0, ...first });
    let orders = 0;
    const orderIds: number[] = [];
    const c = platform.controls;
    const end = performance.now() + MINUTES * 60_000;
    let second = 0;
    let refusedUntil = 0;
    let offlineUntil = 0;
    let cutUntil = 0;
    let cutFault: number | null = null;
    let counterSaved = 0;
    let announced = 0;
    const savesBefore = platform.state.saves.length;
    while (performance.now() < end) {
      const tick = performance.now();
      second++;
      const { orderId } = c.createOnlineOrder({});
      orders++;
      orderIds.push(orderId);
      if (second % 5 === 0 && orderIds.length > 3) {
        c.changeOrder(orderIds[orderIds.length - 3], { order: { state: 2 } });
      }
      if (second % 7 === 0) c.showNotify({ title: 'Soak', message: 'notice ' + second, type: 6 });
      if (second % 10 === 0) c.refreshOrders();
      if (second % 15 === 0 && orderIds.length > 5) {
        c.raiseCancelRequest({ orderId: orderIds[orderIds.length - 5] });
      }
      if (second % 20 === 0 && orderIds.length > 0) c.printOrder({ orderId: orderIds[0] });
      if (second % 45 === 0) c.dropHubs();
      if (second % 70 === 0) c.expireTokens();
      if (second % 100 === 50) {
        // The platform refuses the hubs until the client's automatic reconnect gives up.
        for (const p of ['/reactionHub/*', '/Hubs/Agent/*']) {
          const rule = c.addFault({ kind: 'status', status: 503, path: p });
          faults.push(rule.id);
        }
        c.dropHubs();
        refusedUntil = performance.now() + REFUSAL_MS;
      }
      if (refusedUntil > 0 && performance.now() > refusedUntil) {
        for (const id of faults.splice(0)) removeFault(platform, id);
        refusedUntil = 0;
      }
      if (second % 100 === 20) {
        // The shop's line goes down: the page is offline, and so is its socket.
        await page.context().setOffline(true);
        c.dropHubs();
        offlineUntil = performance.now() + OFFLINE_MS;
        if (await saveCounterOrder(page)) counterSaved++;
      }
      if (offlineUntil > 0 && performance.now() > offlineUntil) {
        await page.context().setOffline(false);
        offlineUntil = 0;
      }
      if (second % 100 === 80) {
        // The platform's API is cut off; the line and the hubs stay up.
        cutFault = c.addFault({ kind: 'status', status: 503, path: '/api/*' }).id;
        cutUntil = performance.now() + PLATFORM_CUT_MS;
        if (await saveCounterOrder(page)) counterSaved++;
      }
      if (cutUntil > 0 && performance.now() > cutUntil && cutFault !== null) {
        removeFault(platform, cutFault);
        cutFault = null;
        cutUntil = 0;
      }
      announced += await closeToasts(page);
      if (second % 60 === 0) {
        samples.push({
          minute: second / 60,
          hub: hub.state(),
          orders,
          ...(await measure(page, cdp)),
        });
      }
      const spent = performance.now() - tick;
      if (spent < 1000) await sleep(1000 - spent);
    }
    // The last outage is given its backoff before the end is measured.
    for (const id of faults.splice(0)) removeFault(platform, id);
    if (cutFault !== null) removeFault(platform, cutFault);
    if (offlineUntil > 0) await page.context().setOffline(false);
    const settleEnd = performance.now() + 20_000;
    while (hub.state() !== 'connected' && performance.now() < settleEnd) await sleep(200);
    // Orders kept on the device go once the platform answers again.
    const created = () =>
      new Set(
        platform.state.saves
          .slice(savesBefore)
          .filter((save) => save.kind === 'create')
          .map((save) => save.referenceId),
      ).size;
    const syncEnd = performance.now() + 30_000;
    while (created() < counterSaved && performance.now() < syncEnd) await sleep(500);
    for (let i = 0; i < 5; i++) {
      announced += await closeToasts(page);
      await sleep(200);
    }
    const last = await measure(page, cdp);
    samples.push({ minute: Number((second / 60).toFixed(1)), hub: hub.state(), orders, ...last });
    const hubs = hub.stop();
    const counterCreated = created();
    const twice = platform.state.saves
      .slice(savesBefore)
      .filter((save) => save.kind === 'repeated-create').length;

    console.log(`soak: ${MINUTES} min, ${orders} online orders (one a second), build ${DIST}`);
    console.log('minute  heap after GC  DOM nodes  listeners  stored   log (records, size)  hub');
    for (const s of samples) {
      console.log(
        [
          String(s.minute).padStart(6),
          mib(s.heap).padStart(13),
          String(s.nodes).padStart(10),
          String(s.listeners).padStart(10),
          kib(s.stored).padStart(8),
          `${s.logRecords}, ${kib(s.logChars)}`.padStart(20),
          '  ' + s.hub,
        ].join(' '),
      );
    }
    // Growth from the end of the first minute, once the shop and the first lists are loaded.
    const base = samples.length > 3 ? samples[1] : samples[0];
    const grown = last.heap - base.heap;
    const counted = orders - base.orders;
    console.log(
      `heap growth per 100 orders received: ${mib((grown / Math.max(1, counted)) * 100)} ` +
        `(from minute ${base.minute} to the end)`,
    );
    console.log(
      `order-events hub: ${hubs.outages} outage(s), longest down ${(hubs.longestDown / 1000).toFixed(1)} s` +
        (hubs.downAtEnd ? ', still down at the end' : ''),
    );
    console.log(
      `online orders: ${orders} created, ${announced} announced` +
        (announced === orders
          ? ''
          : ` (${announced - orders > 0 ? '+' : ''}${announced - orders})`),
    );
    console.log(
      `counter orders saved in the outages: ${counterSaved}; on the platform ${counterCreated}` +
        `, made twice ${twice}, still on the device ${counterSaved - counterCreated}`,
    );
  } finally {
    await browser.close();
    await platform.close();
  }
}

function removeFault(platform: DevPlatform, id: number): void {
  // The controls' own route removes a fault; the bench runs in the same process.
  void fetch(platform.url + '/__dev/faults/' + id, { method: 'DELETE' }).catch(() => undefined);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
