/**
 * Start-up of the web build in headless Chromium against the development platform:
 * - cold: an empty browser profile until the sign-in screen takes input;
 * - signed in: a profile holding a stored account until the pin screen of the work screen shows;
 * plus the size of the web bundle (raw and gzip). Needs dist/ (bash scripts/build-web.sh)
 * and a Chromium (on PATH or CHROMIUM_PATH); without one the browser figures are skipped.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

import { chromium, type BrowserContext } from '@playwright/test';

import { DEMO_PASSWORD, DEMO_USER } from '../dev/platform/fixture';
import { demoSeedSource } from '../dev/platform/fixture/seed';
import { createDevPlatform } from '../dev/platform/server';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const DIST = path.resolve(__dirname, '../dist');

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

function bundleFigures(): void {
  const scripts = files(DIST).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  const kib = (n: number) => (n / 1024).toFixed(1) + ' KiB';
  console.log(`web bundle: ${scripts.length} script(s), raw ${kib(raw)}, gzip ${kib(gzip)}`);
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
  const cold: number[] = [];
  const signedIn: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const profile = mkdtempSync(path.join(tmpdir(), 'pos-bench-'));
      try {
        let context = await launch(executablePath, profile);
        let page = context.pages()[0] ?? (await context.newPage());
        let start = performance.now();
        await page.goto(platform.url);
        await page.getByTestId('signin-username').waitFor({ state: 'visible' });
        await page.getByTestId('signin-username').fill(DEMO_USER);
        cold.push(performance.now() - start);

        await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
        await page.getByTestId('signin-submit').click();
        await page.getByTestId('pin-screen-pin').waitFor({ state: 'visible', timeout: 30_000 });
        await context.close();

        context = await launch(executablePath, profile);
        page = context.pages()[0] ?? (await context.newPage());
        start = performance.now();
        await page.goto(platform.url);
        await page.getByTestId('pin-screen-pin').waitFor({ state: 'visible', timeout: 30_000 });
        signedIn.push(performance.now() - start);
        await context.close();
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await platform.close();
  }
  const ms = (v: number) => v.toFixed(0) + ' ms';
  console.log(`cold profile to sign-in interactive: median ${ms(median(cold))} over ${RUNS} runs`);
  console.log(`stored account to work screen: median ${ms(median(signedIn))} over ${RUNS} runs`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
