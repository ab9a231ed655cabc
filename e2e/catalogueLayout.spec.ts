import { expect, test, type Page } from '@playwright/test';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { resetPlatform, signInMember, visible } from './helpers';

const SIZES = [
  { name: 'landscape', width: 1280, height: 800 },
  { name: 'portrait', width: 800, height: 1280 },
];

/**
 * Texts under the element of a test id whose contrast against the background they are drawn on
 * is below 4.5:1 (disabled tiles and the cart column left out), as "text: ratio".
 */
async function lowContrastTexts(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => {
    const parse = (css: string) => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = 1] = m[1].split(',').map((v) => Number(v.trim()));
      return { r, g, b, a };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const f = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const background = (start: Element) => {
      for (let e: Element | null = start; e; e = e.parentElement) {
        const c = parse(getComputedStyle(e).backgroundColor);
        if (c && c.a >= 0.99) return c;
      }
      return { r: 255, g: 255, b: 255, a: 1 };
    };
    const root = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) =>
      e.checkVisibility(),
    );
    if (!root) return ['no ' + id];
    const failures: string[] = [];
    for (const el of root.querySelectorAll('div[dir="auto"], input, textarea')) {
      if (!el.checkVisibility() || el.closest('[aria-disabled="true"]')) continue;
      if (el.closest('[data-testid="order-information-box"]')) continue;
      // Icons are drawings (a glyph of the icon font), held to the 3:1 of graphics, not text.
      if (/material/i.test(getComputedStyle(el).fontFamily)) continue;
      const text = (el as HTMLElement).innerText?.trim() || (el as HTMLInputElement).value;
      if (!text) continue;
      const fg = parse(getComputedStyle(el).color);
      if (!fg) continue;
      const l1 = lum(fg);
      const l2 = lum(background(el));
      const ratio = (Math.max(l1, l2) + 0.05) / (Math.min(l1, l2) + 0.05);
      if (ratio < 4.5)
        failures.push(
          `${text.slice(0, 30)} in ${el.closest('[data-testid]')?.getAttribute('data-testid')}: ${ratio.toFixed(2)}`,
        );
    }
    return failures;
  }, testId);
}

async function fitsWidth(page: Page): Promise<void> {
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`catalogue screens, ${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });

    test.beforeEach(async ({ request }) => {
      await resetPlatform(request);
    });

    for (const size of SIZES) {
      test(`fit ${size.name} with readable texts`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        const shot = (screen: string) =>
          page.screenshot({ path: `/tmp/pos-${screen}-${scheme}-${size.name}.png` });
        await signInMember(page);

        await expect(visible(page, 'catalogue-tab-cash-drawer')).toBeInViewport({ ratio: 1 });
        await expect(visible(page, 'category-search')).toBeInViewport({ ratio: 1 });
        await fitsWidth(page);
        expect(await lowContrastTexts(page, 'category-grid')).toEqual([]);
        await shot('cart');

        const pizzas = categories.find((c) => c.title === 'Create your pizza')!;
        await visible(page, 'category-tile-' + pizzas.id).click();
        const pizza = productByName('Build your own pizza');
        await expect(visible(page, 'product-tile-' + pizza.id)).toBeInViewport();
        await fitsWidth(page);
        expect(await lowContrastTexts(page, 'product-grid')).toEqual([]);
        await shot('products');

        await visible(page, 'product-tile-' + pizza.id).click();
        await expect(visible(page, 'product-add')).toBeInViewport({ ratio: 1 });
        await fitsWidth(page);
        expect(await lowContrastTexts(page, 'product-dialog')).toEqual([]);
        await shot('product-dialog');
      });
    }
  });
}
