import { expect, test, type Page } from '@playwright/test';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import {
  control,
  DEMO_PINS,
  lowContrastTexts,
  openPrinterScreen,
  overflowingSideways,
  resetPlatform,
  signInDemo,
  smallTouchTargets,
  TABLET_SIZES,
  typePin,
  visible,
} from './helpers';

/**
 * Every built screen of the work screen and the dialogs one tap away, in both colour schemes and
 * both tablet orientations: controls big enough to tap, texts readable, nothing past the window's
 * sides. Pictures of each go to /tmp/audit/ for a look by eye.
 */
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });
    test.setTimeout(180_000);

    test.beforeEach(async ({ request }) => {
      await resetPlatform(request);
    });

    /** Checks what shows now in both orientations, ending in landscape. */
    const audit = async (page: Page, name: string) => {
      // A dialog zooms in, and a resized screen lays itself out again.
      await page.waitForTimeout(400);
      for (const size of [...TABLET_SIZES].reverse()) {
        await page.setViewportSize({ width: size.width, height: size.height });
        await page.waitForTimeout(400);
        const where = `${name}, ${scheme}, ${size.name}`;
        expect.soft(await smallTouchTargets(page), `small targets on ${where}`).toEqual([]);
        expect.soft(await lowContrastTexts(page), `low contrast on ${where}`).toEqual([]);
        expect.soft(await overflowingSideways(page), `past the sides on ${where}`).toEqual([]);
        await page.screenshot({ path: `/tmp/audit/${name}-${scheme}-${size.name}.png` });
      }
    };

    test('pin, clock, cart and catalogue screens with their dialogs', async ({ page }) => {
      await signInDemo(page);
      await audit(page, 'pin');
      await page.getByTestId('pin-header-clock').click();
      await expect(page.getByTestId('clock-screen')).toBeVisible();
      await audit(page, 'clock');
      await page.getByTestId('clock-header-back').click();
      await typePin(page, DEMO_PINS.manager);
      await expect(visible(page, 'screen-cart')).toBeVisible();
      await audit(page, 'cart');

      const pizzas = categories.find((c) => c.title === 'Create your pizza')!;
      await visible(page, 'category-tile-' + pizzas.id).click();
      await expect(visible(page, 'product-grid')).toBeVisible();
      await audit(page, 'products');
      await visible(page, 'product-tile-' + productByName('Build your own pizza').id).click();
      await expect(visible(page, 'product-add')).toBeVisible();
      await audit(page, 'product');
      await visible(page, 'product-dialog-header-close').click();

      const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
      await visible(page, 'catalogue-tab-categories').click();
      await visible(page, 'category-tile-' + starters.id).click();
      await visible(page, 'product-tile-' + productByName('Bruschetta al pomodoro').id).click();
      await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
      await visible(page, 'catalogue-tab-categories').click();
      await audit(page, 'cart-with-item');
      await visible(page, 'basket-item-0-edit').click();
      await expect(visible(page, 'product-add')).toBeVisible();
      await audit(page, 'edit-cart-item');
      await visible(page, 'product-dialog-header-close').click();

      await visible(page, 'summary-discount').click();
      await expect(page.getByTestId('discount-modal-panel')).toBeVisible();
      await audit(page, 'discount-dialog');
      await page.getByTestId('discount-custom').click();
      await expect(visible(page, 'discount-screen')).toBeVisible();
      await audit(page, 'discount');
      await visible(page, 'discount-header-close').click();

      await visible(page, 'summary-pay').click();
      await expect(page.getByTestId('pay-cash')).toBeVisible();
      await audit(page, 'pay-dialog');
      await page.getByTestId('pay-cash').click();
      await expect(page.getByTestId('cash-modal-done')).toBeVisible();
      await audit(page, 'cash-calculator');
      await page.getByTestId('cash-modal-header-close').click();
    });

    test('orders, order detail and the back office', async ({ page, request }) => {
      await signInDemo(page);
      await typePin(page, DEMO_PINS.manager);
      await expect(visible(page, 'screen-cart')).toBeVisible();
      await control(request, 'POST', '/orders', {
        order: { orderType: 1, deliveryMode: 1, paymentType: 8, paymentState: 2 },
      });
      await visible(page, 'side-bar-tab-orders').click();
      await expect(visible(page, 'screen-orders')).toBeVisible();
      const row = visible(page, 'screen-orders').locator('[data-testid^="orders-row-"]').first();
      await expect(row).toBeVisible();
      await audit(page, 'orders');
      await row.click();
      await expect(visible(page, 'detail-number')).toBeVisible();
      await audit(page, 'detail');
      await visible(page, 'detail-back').click();

      await visible(page, 'side-bar-tab-more').click();
      await expect(page.getByTestId('screen-more')).toBeVisible();
      await audit(page, 'more');
      await page.getByTestId('more-terminal-end-day').click();
      await expect(page.getByTestId('terminal-end-day-submit')).toBeVisible();
      await audit(page, 'terminal-end-day');
      await page.getByTestId('terminal-end-day-header-close').click();
      for (const [tile, screen, name] of [
        ['more-dashboard', 'screen-dashboard', 'dashboard'],
        ['more-settings', 'screen-settings', 'settings'],
        ['more-reports', 'screen-reports', 'reports'],
        ['more-store-end-day', 'screen-closing-work-day', 'closing-work-day'],
      ]) {
        await page.getByTestId(tile).click();
        await expect(visible(page, screen)).toBeVisible();
        await audit(page, name);
        await visible(page, 'side-bar-tab-more').click();
      }
      for (let press = 0; press < 10; press++) await page.getByTestId('more-hidden-logs').click();
      await expect(visible(page, 'logs-tools')).toBeVisible();
      await audit(page, 'logs');
      await page.getByTestId('logs-tools').click();
      await expect(page.getByTestId('logs-tool-current-order')).toBeVisible();
      await audit(page, 'logs-tools');
    });

    test('the printer test screen', async ({ page }) => {
      await openPrinterScreen(page);
      await audit(page, 'printer');
    });
  });
}
