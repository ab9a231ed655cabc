/**
 * What the browser benches share: one clock, one test of "shown", CPU slowdown, figures, and
 * the floor page.
 *
 * The clock runs inside the page, from the input event's own time stamp (the trusted pointer or
 * key event the browser hands the page) to the presentation of the first frame that shows the
 * result. A check in each animation frame finds the first frame whose rendering holds the
 * result. Where that frame is the one painted right after one of the interaction's handlers ran
 * (the result drawn by the input's own work), the browser's Event Timing entry of that event
 * names when the frame was presented, and the clock stops there. Where the result comes later
 * (after an answer, a timer, a later commit), no event names its frame, and the clock stops when
 * the frame after it runs its callbacks (rAF plus the following frame). A figure is never cut short by
 * the test runner's round trips, and never stops before the frame reaches the screen.
 *
 * "Shown" is what a person sees: an element in the layout, inside the window, with a size, and
 * readable: an opacity (its own times its ancestors') of at least 0.9, so a dialog that is still
 * fading in is not shown yet. "Opaque" is the end of the fade, opacity 1. "Gone" is the reverse
 * of shown: nothing of it left on screen, a dialog fading out counts until its opacity is 0.
 *
 * The floor: the same screens, as the app drew them before and after the step, put in a page of
 * their own as plain markup with the app's own style rules; the step's input there changes that
 * markup into the after-markup with the fewest plain DOM changes (text, attributes, or the
 * nodes that differ), and is timed with the same clock. The app's figure over the floor's is the
 * part the app adds to what the browser itself must do to draw the same tiles.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

export const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(__dirname, '../dist'));

/** Interleaved runs of each step, app and floor taking turns; at least 15. */
export const RUNS = Math.max(15, Number(process.env.BENCH_RUNS ?? 20));

/** The CPU speeds each step is measured at: as is, and four times slower (a counter tablet). */
export const CPU_RATES = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);

export function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

/** The value at percentile `p` (nearest rank). */
export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, rank)];
}

const cpuSessions = new WeakMap<Page, CDPSession>();

/**
 * Slows the page's CPU `rate` times (1 is as is), through the DevTools protocol. The session
 * stays open: the browser drops a session's emulation when it is closed.
 */
export async function setCpuRate(page: Page, rate: number): Promise<void> {
  let cdp = cpuSessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    cpuSessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * The page's helpers, as text: the page runs them as written, without the helpers this file's
 * compiler adds to functions. Installed on every document the page opens.
 */
const PAGE_HELPERS = `(() => {
  if (window.__bench) return;
  const opacity = (element) => {
    let value = 1;
    for (let e = element; e; e = e.parentElement) value *= Number(getComputedStyle(e).opacity);
    return value;
  };
  const laidOut = (element) =>
    element.isConnected &&
    element.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });
  const inWindow = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 &&
      box.top < innerHeight && box.left < innerWidth;
  };
  const all = (testId) => [...document.querySelectorAll('[data-testid="' + testId + '"]')];
  const shownElement = (e) => laidOut(e) && inWindow(e) && opacity(e) >= 0.9;
  const opaqueElement = (e) => laidOut(e) && inWindow(e) && opacity(e) >= 0.999;
  window.__bench = {
    shownElement,
    shown: (testId) => all(testId).some(shownElement),
    opaque: (testId) => all(testId).some(opaqueElement),
    gone: (testId) => !all(testId).some((e) => laidOut(e) && inWindow(e) && opacity(e) > 0.01),
    /** The first shown element whose test id starts with the prefix, inside the shown container. */
    firstShownIn: (container, prefix) => {
      const box = all(container).find(shownElement);
      const first = box && [...box.querySelectorAll('[data-testid^="' + prefix + '"]')].find(shownElement);
      return first ? first.getAttribute('data-testid') : null;
    },
    text: (testId) => {
      const e = all(testId).find(shownElement);
      return e ? e.textContent : null;
    },
    run: null,
  };
})()`;

export async function installHelpers(page: Page): Promise<void> {
  await page.addInitScript(PAGE_HELPERS);
  await page.evaluate(PAGE_HELPERS);
}

/**
 * The app's page and the floor page side by side in one landscape tablet context, both with the
 * bench's helpers; the floor page is of the app's origin, so that it may use the app's fonts.
 */
export async function openAppAndFloor(
  browser: Browser,
  appUrl: string,
): Promise<{ app: Page; floor: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const app = await context.newPage();
  const floor = await context.newPage();
  await installHelpers(app);
  await installHelpers(floor);
  await floor.route('**/bench-floor', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!DOCTYPE html><title>floor</title>' }),
  );
  await floor.goto(appUrl + '/bench-floor');
  await app.goto(appUrl);
  return { app, floor };
}

/** Test expressions for `arm`, run in the page at every frame. */
export const shown = (testId: string) => `__bench.shown(${JSON.stringify(testId)})`;
export const opaque = (testId: string) => `__bench.opaque(${JSON.stringify(testId)})`;
export const gone = (testId: string) => `__bench.gone(${JSON.stringify(testId)})`;
export const textIs = (testId: string, text: string) =>
  `__bench.text(${JSON.stringify(testId)}) === ${JSON.stringify(text)}`;
export const firstShownIs = (container: string, prefix: string, testId: string) =>
  `__bench.firstShownIn(${JSON.stringify(container)}, ${JSON.stringify(prefix)}) === ${JSON.stringify(testId)}`;

export type InputKind = 'pointerdown' | 'keydown';

/**
 * What ends a run: `done` (the result shown, readable), and, for a screen that fades in, `full`
 * (the same at opacity 1). A text alone is `done`.
 */
export type Until = string | { done: string; full: string };

/**
 * Arms the page's clock: the next trusted `kind` event starts it; the presentation of the first
 * frame in which `done` holds stops it (and of the first in which `full` holds, its second
 * figure). `act` (text run in the page) is what the floor page does at the input, in the event
 * named by `on`; the app does its own work.
 */
export async function arm(
  page: Page,
  kind: InputKind,
  until: Until,
  act?: { on: 'click' | 'input'; run: string },
): Promise<void> {
  const { done, full } = typeof until === 'string' ? { done: until, full: until } : until;
  await page.evaluate(`(() => {
    if (__bench.run && __bench.run.observer) __bench.run.observer.disconnect();
    // Per mark: when the frame whose rendering first held it ran its callbacks (held), when the
    // frame before it did (prev), and when the frame after it did (next). The page's clock, not
    // the frames' own time stamps: a late frame's stamp can be older than the frame before it.
    // One condition for both is one mark: its two figures are then the same.
    const marks = { done: {}, full: {} };
    if (${done === full}) marks.full = marks.done;
    const run = { start: 0, marks, events: [], error: '', observer: null };
    __bench.run = run;
    const tests = ${done === full}
      ? [[() => (${done}), marks.done]]
      : [[() => (${done}), marks.done], [() => (${full}), marks.full]];
    let previous = 0;
    const frame = () => {
      const now = performance.now();
      let waiting = false;
      for (const [test, mark] of tests) {
        if (mark.held) continue;
        try {
          if (test()) {
            mark.held = now;
            mark.prev = previous;
            requestAnimationFrame(() => { mark.next = performance.now(); });
          } else {
            waiting = true;
          }
        } catch (error) {
          run.error = String(error);
          return;
        }
      }
      previous = now;
      if (waiting) requestAnimationFrame(frame);
    };
    if (PerformanceObserver.supportedEntryTypes.includes('event')) {
      run.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) run.events.push(entry);
      });
      run.observer.observe({ type: 'event', durationThreshold: 16 });
    }
    const started = (event) => {
      if (!event.isTrusted) return;
      document.removeEventListener(${JSON.stringify(kind)}, started, true);
      run.start = event.timeStamp;
      previous = performance.now();
      requestAnimationFrame(frame);
    };
    document.addEventListener(${JSON.stringify(kind)}, started, true);
    ${act ? `document.addEventListener(${JSON.stringify(act.on)}, () => { ${act.run} }, { capture: true, once: true });` : ''}
  })()`);
}

/**
 * One run's figures in milliseconds: to the presented frame that shows the result, and to the
 * one that shows it at opacity 1; and whether Event Timing named the first frame.
 */
export type Timing = { shown: number; full: number; byEvent: boolean };

/** The armed clock's figures, once its frames have been presented. */
export async function elapsed(page: Page, timeoutMs = 60_000): Promise<Timing> {
  await page.waitForFunction(
    `(() => {
      const run = __bench.run;
      if (run.error) throw new Error(run.error);
      return run.marks.done.next > 0 && run.marks.full.next > 0;
    })()`,
    undefined,
    { timeout: timeoutMs },
  );
  // Event Timing hands its entries over a little after the frame has been presented.
  await page.evaluate('new Promise((resolve) => setTimeout(resolve, 50))');
  return (await page.evaluate(`(() => {
    const run = __bench.run;
    if (run.observer) {
      for (const entry of run.observer.takeRecords()) run.events.push(entry);
      run.observer.disconnect();
    }
    // An event of the interaction whose handlers ended between the frame before the one that
    // first held the result and that one: its next paint is that frame.
    const own = run.events.filter((e) => e.startTime >= run.start - 0.05);
    const end = (mark) => {
      const event = own
        .filter((e) => e.processingEnd > mark.prev && e.processingEnd <= mark.held)
        .sort((a, b) => b.processingEnd - a.processingEnd)[0];
      return event
        ? { at: Math.max(event.startTime + event.duration, mark.held), byEvent: true }
        : { at: mark.next, byEvent: false };
    };
    const shown = end(run.marks.done);
    const full = end(run.marks.full);
    return { shown: shown.at - run.start, full: full.at - run.start, byEvent: shown.byEvent };
  })()`)) as Timing;
}

/**
 * The page as drawn now: the body's markup without scripts, every style rule it uses, and where
 * its scrolled boxes stand (each by its place among the body's elements), so that an input on a
 * copy lands on the same element at the same spot.
 */
export type Snapshot = {
  body: string;
  rules: string[];
  origin: string;
  scrolls: [at: number, top: number, left: number][];
};

export async function snapshot(page: Page): Promise<Snapshot> {
  return (await page.evaluate(`(() => {
    const body = document.body.cloneNode(true);
    for (const e of body.querySelectorAll('script, noscript, template')) e.remove();
    const rules = [];
    for (const sheet of document.styleSheets) {
      try {
        for (const rule of sheet.cssRules) rules.push(rule.cssText);
      } catch (error) {}
    }
    const scrolls = [];
    const kept = [...document.body.querySelectorAll('*')].filter(
      (e) => !e.closest('script, noscript, template'),
    );
    kept.forEach((e, at) => {
      if (e.scrollTop !== 0 || e.scrollLeft !== 0) scrolls.push([at, e.scrollTop, e.scrollLeft]);
    });
    return { body: body.innerHTML, rules, origin: location.origin, scrolls };
  })()`)) as Snapshot;
}

/**
 * Opens `before` in the floor page and readies the plain DOM changes that turn it into `after`:
 * nodes that differ in kind or in their number of children are replaced, texts and attributes
 * set. Text fields stay as they are (the floor types into them as the app's page is typed into).
 * The changes are applied by `FLOOR_ACT`, run at the step's input.
 */
export async function openFloor(floor: Page, before: Snapshot, after: Snapshot): Promise<void> {
  const css = [...new Set([...before.rules, ...after.rules])].join('\n');
  await floor.setContent(
    `<!DOCTYPE html><html><head><base href="${before.origin}/"><style>${css}</style></head>` +
      `<body>${before.body}</body></html>`,
  );
  await floor.evaluate(`document.fonts.ready.then(() => undefined)`);
  await floor.evaluate(`((scrolls) => {
    const elements = document.body.querySelectorAll('*');
    for (const [at, top, left] of scrolls) {
      const element = elements[at];
      if (element) {
        element.scrollTop = top;
        element.scrollLeft = left;
      }
    }
  })(${JSON.stringify(before.scrolls)})`);
  await floor.evaluate(`((afterBody) => {
    const target = document.createElement('body');
    target.innerHTML = afterBody;
    const ops = [];
    const plan = (live, next) => {
      if (live.nodeType !== next.nodeType || live.nodeName !== next.nodeName) {
        ops.push(() => live.replaceWith(next.cloneNode(true)));
        return;
      }
      if (live.nodeType === Node.TEXT_NODE) {
        if (live.data !== next.data) ops.push(() => { live.data = next.data; });
        return;
      }
      if (live.nodeType !== Node.ELEMENT_NODE) return;
      if (live.tagName === 'INPUT' || live.tagName === 'TEXTAREA') return;
      const names = new Set([...live.getAttributeNames(), ...next.getAttributeNames()]);
      for (const name of names) {
        const value = next.getAttribute(name);
        if (live.getAttribute(name) === value) continue;
        ops.push(() => (value === null ? live.removeAttribute(name) : live.setAttribute(name, value)));
      }
      if (live.childNodes.length !== next.childNodes.length) {
        ops.push(() => live.replaceChildren(...[...next.childNodes].map((n) => n.cloneNode(true))));
        return;
      }
      for (let i = 0; i < live.childNodes.length; i++) plan(live.childNodes[i], next.childNodes[i]);
    };
    plan(document.body, target);
    window.__floorOps = ops;
  })(${JSON.stringify(after.body)})`);
}

/** What the floor page does at the step's input: the readied plain DOM changes, at once. */
export const FLOOR_ACT = 'for (const op of window.__floorOps) op();';

export type Figure = {
  app: number[];
  floor: number[];
  /** The app's runs to opacity 1. */
  appFull: number[];
  /** How many app and floor runs Event Timing ended. */
  appByEvent: number;
  floorByEvent: number;
};

export const newFigure = (): Figure => ({
  app: [],
  floor: [],
  appFull: [],
  appByEvent: 0,
  floorByEvent: 0,
});

export function addRun(figure: Figure, timing: Timing): void {
  figure.app.push(timing.shown);
  figure.appFull.push(timing.full);
  if (timing.byEvent) figure.appByEvent++;
}

export function addFloorRun(figure: Figure, timing: Timing): void {
  figure.floor.push(timing.shown);
  if (timing.byEvent) figure.floorByEvent++;
}

const ms = (value: number) => value.toFixed(1).padStart(6) + ' ms';

/**
 * The step's line: the app's median and p99, the floor's, and the app over the floor (medians),
 * with how many runs Event Timing ended; where the screen fades in, a second line to opacity 1.
 */
export function figureLine(name: string, figure: Figure): string {
  const appMedian = percentile(figure.app, 50);
  const floorMedian = figure.floor.length ? percentile(figure.floor, 50) : NaN;
  const floor = figure.floor.length
    ? `floor ${ms(floorMedian)} / ${ms(percentile(figure.floor, 99))}, ratio ${(appMedian / floorMedian).toFixed(1)}x`
    : 'no floor';
  const timed = figure.appFull.length
    ? `, Event Timing ${figure.appByEvent}/${figure.app.length}` +
      (figure.floor.length ? ` and ${figure.floorByEvent}/${figure.floor.length}` : '')
    : '';
  const lines = [
    `  ${name.padEnd(40)} median ${ms(appMedian)}, p99 ${ms(percentile(figure.app, 99))}; ` +
      `${floor} (${figure.app.length} runs${timed})`,
  ];
  if (figure.appFull.some((v, i) => v !== figure.app[i])) {
    const fullMedian = percentile(figure.appFull, 50);
    lines.push(
      `  ${'  the same to opacity 1'.padEnd(40)} median ${ms(fullMedian)}, ` +
        `p99 ${ms(percentile(figure.appFull, 99))}; ratio ${(fullMedian / floorMedian).toFixed(1)}x`,
    );
  }
  return lines.join('\n');
}
