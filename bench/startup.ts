/**
 * Start-up of the web build in headless Chromium against the development platform, on loopback
 * and on an emulated ordinary line (20 Mbit/s, 30 ms round trips, CPU slowed four times, through
 * Chromium's DevTools protocol):
 * - cold: an empty browser profile until the sign-in is first drawn (the page's first contentful
 *   paint: its own picture of the sign-in, or the app's screen when the page has none), until the
 *   app's sign-in shows, and until it takes input;
 * - signed in: a profile holding a stored account until the pin screen shows, and from the pin
 *   typed until the work screen's first page (the cart) shows;
 * plus the size of the web bundle (raw and gzip) and what the first screen downloads. Needs dist/
 * (bash scripts/build-web.sh) and a Chromium (on PATH or CHROMIUM_PATH); without one the browser
 * figures are skipped.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext, type Page } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_PINS, DEMO_USER } from '../dev/platform/fixture';
import { demoSeedSource } from '../dev/platform/fixture/seed';
import { createDevPlatform } from '../dev/platform/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = path.resolve(process.env.BENCH_DIST ?? path.join(__dirname, '../dist'));

/** The emulated line: 20 Mbit/s both ways, 30 ms round trip, and a CPU four times slower. */
const LINE = {
  offline: false,
  latency: 30,
  downloadThroughput: (20 * 1000 * 1000) / 8,
  uploadThroughput: (20 * 1000 * 1000) / 8,
};
const CPU_SLOWDOWN = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
}

const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB';

function bundleFigures(): void {
  const scripts = files(DIST).filter((f) => f.endsWith('.js'));
  // The scripts the page names itself load before the first screen; the others come later.
  const page = readFileSync(path.join(DIST, 'index.html'), 'utf8');
  const size = (list: string[]) => {
    let raw = 0;
    let gzip = 0;
    for (const file of list) {
      const bytes = readFileSync(file);
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return `raw ${kib(raw)}, gzip ${kib(gzip)}`;
  };
  const first = scripts.filter((f) => page.includes(path.basename(f)));
  console.log(`web bundle: ${scripts.length} script(s), ${size(scripts)}`);
  console.log(`  loaded before the first screen: ${first.length} script(s), ${size(first)}`);
}

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('bash', ['scripts/find-chromium.sh'], { encoding: 'utf8' }).trim() || null;
  } catch {
    return null;
  }
}

async function launch(executablePath: string, profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    viewport: { width: 1280, height: 800 },
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
}

async function openPage(context: BrowserContext, slow: boolean): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  if (slow) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', LINE);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  return page;
}

type Figures = {
  drawn: number[];
  visible: number[];
  cold: number[];
  toPinScreen: number[];
  work: number[];
  fonts: number[];
  fontFiles: number[];
};

async function run(executablePath: string, url: string, slow: boolean): Promise<Figures> {
  const figures: Figures = {
    drawn: [],
    visible: [],
    cold: [],
    toPinScreen: [],
    work: [],
    fonts: [],
    fontFiles: [],
  };
  for (let i = 0; i < RUNS; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'pos-bench-'));
    try {
      let context = await launch(executablePath, profile);
      let page = await openPage(context, slow);
      let fontBytes = 0;
      let fontFiles = 0;
      page.on('response', (response) => {
        if (!/\.(ttf|otf|woff2?)(\?|$)/.test(response.url())) return;
        fontFiles++;
        void response
          .body()
          .then((body) => (fontBytes += body.length))
          .catch(() => undefined);
      });
      let start = performance.now();
      await page.goto(url);
      await page.getByTestId('signin-username').waitFor({ state: 'visible', timeout: 60_000 });
      figures.visible.push(performance.now() - start);
      // Read from the page's own clock: a check from here waits for the page's main thread,
      // which the app's start keeps busy well after the picture has been drawn.
      figures.drawn.push(
        (await page.evaluate(
          `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN`,
        )) as number,
      );
      await page.getByTestId('signin-username').fill(DEMO_USER);
      figures.cold.push(performance.now() - start);
      figures.fonts.push(fontBytes);
      figures.fontFiles.push(fontFiles);

      await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
      await page.getByTestId('signin-submit').click();
      await page.getByTestId('pin-screen-pin').waitFor({ state: 'visible', timeout: 60_000 });
      await context.close();

      context = await launch(executablePath, profile);
      page = await openPage(context, slow);
      start = performance.now();
      await page.goto(url);
      await page.getByTestId('pin-screen-pin').waitFor({ state: 'visible', timeout: 60_000 });
      figures.toPinScreen.push(performance.now() - start);
      start = performance.now();
      for (const digit of DEMO_PINS.manager) await page.getByTestId(`pin-pad-key-${digit}`).click();
      await page.getByTestId('screen-cart').waitFor({ state: 'visible', timeout: 60_000 });
      figures.work.push(performance.now() - start);
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return figures;
}

function print(name: string, figures: Figures): void {
  const ms = (v: number) => v.toFixed(0) + ' ms';
  console.log(`${name}, over ${RUNS} runs (medians):`);
  console.log(`  cold profile to sign-in first drawn (page clock): ${ms(median(figures.drawn))}`);
  console.log(`  cold profile to the app's sign-in visible: ${ms(median(figures.visible))}`);
  console.log(`  cold profile to sign-in interactive: ${ms(median(figures.cold))}`);
  console.log(
    `  fonts fetched by then: ${median(figures.fontFiles)} file(s), ${kib(median(figures.fonts))}`,
  );
  console.log(`  stored account to pin screen: ${ms(median(figures.toPinScreen))}`);
  console.log(`  pin typed to the work screen's cart: ${ms(median(figures.work))}`);
  console.log(
    `  stored account to work screen: ${ms(median(figures.toPinScreen) + median(figures.work))}`,
  );
}

async function main(): Promise<void> {
  bundleFigures();
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no Chromium found: browser start-up figures skipped');
    return;
  }
  const platform = await createDevPlatform({
    seed: demoSeedSource,
    port: 0,
    host: '127.0.0.1',
    webRoot: DIST,
  });
  try {
    print('loopback', await run(executablePath, platform.url, false));
    print(
      '20 Mbit/s, 30 ms round trip, 4x CPU slowdown',
      await run(executablePath, platform.url, true),
    );
  } finally {
    await platform.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
