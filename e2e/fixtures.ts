import { test as base, expect, type Page } from '@playwright/test';

import { demoSeedSource } from '../dev/platform/fixture/seed';
import type { AppPrices } from '../dev/platform/priceCheck';
import { createDevPlatform, type DevPlatform } from '../dev/platform/server';

export { expect };
export type { APIRequestContext, Locator, Page } from '@playwright/test';

/** The order saves of the app: a new order, or an update of one the platform holds. */
const isOrderSave = (url: URL) => /^\/api\/POS\/Order(\/\d+)?$/.test(url.pathname);

/** An amount as the app writes it ("$1,234.50") as a number. */
const amountOf = (text: string) => Number(text.replace(/[^\d.-]/g, ''));

/**
 * The cart column as it stands while an order is being saved: each line's title, quantity and
 * amount, and the subtotal. A save carries no prices, so these are the prices the app gave the
 * order; null when the page shows no cart.
 */
async function cartAsShown(page: Page): Promise<Omit<AppPrices, 'referenceId'> | null> {
  const shown = await page.evaluate(() => {
    const seen = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.checkVisibility());
    // Icons are drawn with a font's private characters; they are no part of a title.
    const words = (e: Element | null | undefined) =>
      (e?.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
    const lines: { title: string; quantity: string; amount: string }[] = [];
    for (let i = 0; seen(`basket-item-${i}`); i++) {
      lines.push({
        title: words(seen(`basket-item-${i}-title`)),
        quantity: words(seen(`basket-item-${i}-count`)),
        amount: words(seen(`basket-item-${i}-amount`)),
      });
    }
    return { lines, goods: words(seen('summary-subtotal-value')) };
  });
  if (shown.lines.length === 0 || shown.goods === '') return null;
  return {
    lines: shown.lines.map((line) => ({
      title: line.title,
      quantity: parseInt(line.quantity, 10),
      amount: amountOf(line.amount),
    })),
    goods: amountOf(shown.goods),
  };
}

/**
 * Every worker runs its own stand-in of the platform, with the demo shop, on a free port of its
 * own, serving the same web build: tests in different workers never see each other's orders,
 * faults, hub connections or printed paper. Tests inside one file run in order in one worker, so
 * a file may still build on what its earlier tests left behind.
 *
 * Each page tells the stand-in what its cart showed when it saves an order, and a test fails
 * when the stand-in priced a saved order otherwise: the cart, the platform and the receipt
 * must agree, or a fault in either pricing would hide behind the other.
 */
export const test = base.extend<{ priceCheck: void }, { platform: DevPlatform }>({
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
  page: async ({ page, platform }, use) => {
    await page.route(isOrderSave, async (route) => {
      const request = route.request();
      try {
        const body = request.method() === 'GET' ? null : (request.postDataJSON() as unknown);
        const referenceId = (body as { referenceId?: unknown } | null)?.referenceId;
        const items = (body as { items?: unknown } | null)?.items;
        if (typeof referenceId === 'string' && referenceId && Array.isArray(items)) {
          const shown = await cartAsShown(page);
          if (shown && shown.lines.length === items.length) {
            platform.priceCheck.app({ referenceId, ...shown });
          }
        }
      } catch {
        // A page that is going away shows no cart; the save goes on unchecked.
      }
      await route.fallback();
    });
    await use(page);
  },
  priceCheck: [
    async ({ platform }, use) => {
      const earlier = new Set(platform.priceCheck.mismatches);
      await use();
      const found = platform.priceCheck.mismatches.filter((m) => !earlier.has(m));
      expect(found, 'orders the platform priced otherwise than the cart showed them').toEqual([]);
    },
    { auto: true },
  ],
});
