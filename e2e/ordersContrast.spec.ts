import { expect, test, type Page } from '@playwright/test';

import { resetPlatform, signInMember, visible } from './helpers';

/**
 * Texts of a screen whose colour reaches less than 4.5:1 against the background behind them
 * (the nearest drawn background up the tree). Controls drawn dimmed (disabled) are left out,
 * and so is the shared bottom bar.
 */
function lowContrastTexts(page: Page, rootTestId: string): Promise<string[]> {
  return page.evaluate((rootId) => {
    const roots = Array.from(document.querySelectorAll(`[data-testid="${rootId}"]`)).filter(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    const rgb = (text: string) => {
      const m = text.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(',').map((v) => v.trim());
      return { r: Number(r), g: Number(g), b: Number(b), a: Number(a) };
    };
    const lum = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const c = [r, g, b].map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const found: string[] = [];
    for (const root of roots) {
      for (const el of Array.from(root.querySelectorAll('div[dir="auto"]'))) {
        const text = (el.textContent ?? '').trim();
        if (!text || (el as HTMLElement).offsetParent === null) continue;
        // The shared bottom bar is checked with its own control.
        if (el.closest('[data-testid="bottom-side-bar"]')) continue;
        let dimmed = false;
        let background = null as ReturnType<typeof rgb>;
        for (let e: Element | null = el; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (Number(style.opacity) < 1) dimmed = true;
          const bg = rgb(style.backgroundColor);
          if (!background && bg && bg.a > 0.5) background = bg;
        }
        const fg = rgb(getComputedStyle(el).color);
        if (dimmed || !fg || !background) continue;
        const [hi, lo] = [lum(fg), lum(background)].sort((a, b) => b - a);
        const ratio = (hi + 0.05) / (lo + 0.05);
        if (ratio < 4.5) found.push(`${text.slice(0, 30)} ${ratio.toFixed(2)}`);
      }
    }
    return found;
  }, rootTestId);
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });

    test('the orders list, find order, the order detail, its time and the cancel requests read clearly', async ({
      page,
      request,
    }) => {
      await resetPlatform(request);
      await signInMember(page);
      await visible(page, 'side-bar-tab-orders').click();
      await expect(visible(page, 'orders-row-880103-1003')).toBeVisible();
      expect(await lowContrastTexts(page, 'screen-orders')).toEqual([]);
      await visible(page, 'orders-find').click();
      await expect(page.getByTestId('find-order')).toBeVisible();
      expect(await lowContrastTexts(page, 'find-order')).toEqual([]);
      await page.getByTestId('find-order-header-close').click();
      await expect(page.getByTestId('find-order')).toHaveCount(0);

      await visible(page, 'orders-row-880103-1003').click();
      await expect(visible(page, 'detail-number')).toHaveText('1003');
      expect(await lowContrastTexts(page, 'screen-detail')).toEqual([]);
      await visible(page, 'detail-estimated-time').click();
      await expect(page.getByTestId('estimate-time')).toBeVisible();
      expect(await lowContrastTexts(page, 'estimate-time')).toEqual([]);
      await page.getByTestId('estimate-time-reset').click();
      await expect(page.getByTestId('estimate-time')).toHaveCount(0);

      await page.getByTestId('cancel-request-button').click();
      await expect(page.getByTestId('cancel-requests-panel')).toBeVisible();
      expect(await lowContrastTexts(page, 'cancel-requests-panel')).toEqual([]);
    });
  });
}
