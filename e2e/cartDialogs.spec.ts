/*
 * Walks through the cart's discount, payment and table dialogs, checking the summary rows and what
 * the platform received, and saving screenshots along the way. The first three tests run once per
 * colour scheme, the last one once in portrait. Screenshots are written to disk and not compared
 * with anything, so the assertions alone decide the result. Cart steps come from `cartHelpers`,
 * while `control` changes settings and decides the outcome of terminal payments.
 */
import { expect, test } from './fixtures';

import { control, DEMO_PINS, resetPlatform, settled, typePin, visible } from './helpers';
import { addBruschetta, openCart, payments, saves } from './cartHelpers';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} colour scheme`, () => {
    // Applies to every test in this `describe` block, so the page is opened with the scheme
    // already set.
    test.use({ colorScheme: scheme });
    // The scheme is part of the file name; without it the dark run would overwrite the pictures of
    // the light one.
    const shot = (page: import('@playwright/test').Page, name: string) =>
      page.screenshot({ path: `/tmp/pos-cart-${name}-${scheme}.png` });

    test.beforeEach(async ({ request }) => {
      await resetPlatform(request);
    });

    test('discounts: a preset, one behind a passcode, a custom one and clearing', async ({
      page,
      request,
    }) => {
      // A driver holds no discount permission: the passcode preset needs a colleague's pin.
      await openCart(page, DEMO_PINS.driver);
      await addBruschetta(page);
      await shot(page, 'column');
      await visible(page, 'summary-discount').click();
      await expect(page.getByTestId('discount-modal-panel')).toBeVisible();
      await settled(page); // the dialog zooms in
      await shot(page, 'discount-presets');
      // "Summer patio 15%" is switched off.
      await page.getByTestId('discount-preset-3').click({ force: true });
      // `force` skips Playwright's check that the element can be clicked, which a switched-off
      // preset would fail. The panel still being open shows that the press chose nothing.
      await expect(page.getByTestId('discount-modal-panel')).toBeVisible();

      await page.getByTestId('discount-preset-1').click(); // Student 10%, no passcode
      // 10% of $9.95 is 0.995, shown as $1.00.
      await expect(visible(page, 'summary-discount-value')).toHaveText('$1.00');

      await visible(page, 'summary-discount').click();
      await page.getByTestId('discount-preset-0').click(); // Staff meal 50%, passcode
      await typePin(page, DEMO_PINS.cashier);
      // The new preset replaces the former one: 50% of $9.95 is 4.975, shown as $4.98. Added to
      // the earlier $1.00, the row would read $5.98.
      await expect(visible(page, 'summary-discount-value')).toHaveText('$4.98');

      await visible(page, 'summary-discount').click();
      await page.getByTestId('discount-custom').click();
      // The custom screen is behind the discount permission: the pin screen lends it.
      await typePin(page, DEMO_PINS.cashier);
      // The pin entered for the preset did not carry over: the cashier's pin was typed a second
      // time to get here.
      await expect(visible(page, 'discount-screen')).toBeVisible();
      await expect(visible(page, 'discount-keypad-display')).toContainText('%');
      await visible(page, 'discount-type-amount').click();
      await expect(visible(page, 'discount-keypad-display')).toContainText('$');
      // The backspaces come before the 2 so that digits left in the entry can't join it; the
      // summary has to read exactly $2.00.
      await visible(page, 'discount-keypad-key-backspace').click();
      await visible(page, 'discount-keypad-key-backspace').click();
      await visible(page, 'discount-keypad-key-2').click();
      await visible(page, 'discount-description').fill('Birthday');
      await shot(page, 'discount-screen');
      await visible(page, 'discount-done').click();
      await expect(visible(page, 'screen-cart')).toBeVisible();
      await expect(visible(page, 'summary-discount-value')).toHaveText('$2.00');

      await visible(page, 'summary-save').click();
      await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
      const [save] = await saves(request);
      // The fixed amount travels as `type` 2 with `amount` 2, the dollars typed on the keypad.
      expect(save.body.discount).toMatchObject({ type: 2, amount: 2, description: 'Birthday' });

      await addBruschetta(page);
      await visible(page, 'summary-discount').click();
      await page.getByTestId('discount-clear').click();
      await expect(visible(page, 'summary-discount-value')).toHaveText('$0.00');
    });

    test('pay dialog, cash calculator and payment overlay', async ({ page, request }) => {
      await openCart(page);
      await addBruschetta(page);
      await visible(page, 'summary-pay').click();
      await expect(page.getByTestId('pay-cash')).toBeVisible();
      // The picture is taken once the dialog has come to rest, otherwise it could catch the
      // opening animation.
      await settled(page);
      await shot(page, 'pay-dialog');
      await page.getByTestId('pay-cash').click();
      await expect(page.getByTestId('cash-modal-done')).toBeVisible();
      await settled(page);
      await shot(page, 'cash-calculator');
      // Closed by its header, the payment still ends: the order was saved as paid in cash.
      await page.getByTestId('cash-modal-header-close').click();
      await expect(page.getByText(/^Order #\d+ paid with cash\.$/)).toBeVisible();

      await addBruschetta(page);
      await visible(page, 'summary-pay').click();
      await page.getByTestId('pay-terminal-0').click();
      await expect(page.getByTestId('payment-waiting')).toBeVisible();
      await shot(page, 'payment-waiting');
      // The first entry belongs to the terminal, although an order was paid in cash before it:
      // cash adds nothing to this list.
      const [payment] = await payments(request);
      // Plays the terminal's part: the token in the path picks the payment, and the waiting
      // overlay turns to failed without a press on the page.
      await control(request, 'POST', '/payments/' + payment.paymentToken, {
        status: 'failed',
        message: 'Card declined',
      });
      await expect(page.getByTestId('payment-failed')).toBeVisible();
      await shot(page, 'payment-failed');
      await page.getByTestId('payment-new-order').click();
      await expect(page.getByTestId('save-order-modal')).toHaveCount(0);
      // Starting a new order after the failure empties the cart as well as closing the overlay.
      await expect(visible(page, 'basket-item-0')).toHaveCount(0);
    });

    test('table picker and delivery cost dialog', async ({ page, request }) => {
      // Has to come before `openCart`, because the cart's order takes the shop's defaults when it
      // starts. Type 3 is the one saved with a table below.
      await control(request, 'POST', '/settings', { defaultOrderType: 3 });
      await openCart(page);
      await addBruschetta(page);
      await visible(page, 'summary-table').click();
      await expect(page.getByTestId('choose-table-10')).toBeVisible();
      await shot(page, 'tables');
      await page.getByTestId('choose-table-3').click();
      await expect(visible(page, 'summary-table-value')).toHaveText('3');

      await visible(page, 'summary-save').click();
      await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
      const [save] = await saves(request);
      // The table number is sent as text, '3', while the order type is a number.
      expect(save.body).toMatchObject({ orderType: 3, tableNo: '3' });
    });
  });
}

test('portrait: the discount screen, the pay dialog and the overlay fit 800 by 1280', async ({
  page,
  request,
}) => {
  // This test stands outside the `describe` blocks, so their `beforeEach` does not run for it and
  // it resets the platform itself.
  await resetPlatform(request);
  await page.setViewportSize({ width: 800, height: 1280 });
  await openCart(page);
  await addBruschetta(page);
  // `ratio: 1` asks for the whole element to be inside the viewport; a button cut off at the edge
  // fails.
  await expect(visible(page, 'summary-pay')).toBeInViewport({ ratio: 1 });
  await visible(page, 'summary-discount').click();
  // No pin is typed here: `openCart` signs the manager in by default, and the custom screen opens
  // directly.
  await page.getByTestId('discount-custom').click();
  await expect(visible(page, 'discount-screen')).toBeVisible();
  await expect(visible(page, 'discount-done')).toBeInViewport({ ratio: 1 });
  await expect(visible(page, 'discount-keypad-key-backspace')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '/tmp/pos-cart-discount-screen-portrait.png' });
  await visible(page, 'discount-header-close').click();

  await visible(page, 'summary-pay').click();
  await expect(page.getByTestId('pay-debit')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('pay-terminal-0').click();
  await expect(page.getByTestId('payment-cancel')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '/tmp/pos-cart-payment-waiting-portrait.png' });
});
