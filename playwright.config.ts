import os from 'node:os';

import { defineConfig } from '@playwright/test';

// Every worker has its own stand-in (e2e/fixtures.ts), so workers only compete for the machine.
// A test spends most of its time waiting on the app's timers and the stand-in, so three browsers
// per four cores keep the cores busy; past eight the suite gets no faster.
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(2, Math.min(8, Math.floor((os.availableParallelism() * 3) / 4)));

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  // A test that fails once is a fault to find, in the app or in the test; it is never retried.
  retries: 0,
  workers,
  // Every test starts from a fresh demo shop on its worker's stand-in, so the tests of one file
  // are spread over the workers too; a file whose tests build on each other says so with
  // `test.describe.configure({ mode: 'serial' })`.
  fullyParallel: true,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    viewport: { width: 1280, height: 800 },
  },
});
