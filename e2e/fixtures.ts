import { test as base, expect } from '@playwright/test';

import { demoSeedSource } from '../dev/platform/fixture/seed';
import { createDevPlatform, type DevPlatform } from '../dev/platform/server';

export { expect };
export type { APIRequestContext, Locator, Page } from '@playwright/test';

/**
 * Every worker runs its own stand-in of the platform, with the demo shop, on a free port of its
 * own, serving the same web build: tests in different workers never see each other's orders,
 * faults, hub connections or printed paper. Tests inside one file run in order in one worker, so
 * a file may still build on what its earlier tests left behind.
 */
export const test = base.extend<object, { platform: DevPlatform }>({
  platform: [
    // Playwright reads the fixture's needs from the first parameter's pattern, so it must be one.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const platform = await createDevPlatform({ seed: demoSeedSource, port: 0 });
      await use(platform);
      await platform.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ platform }, use) => {
    await use(platform.url);
  },
});
