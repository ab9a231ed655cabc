import { expect, test, type Page } from './fixtures';

import { resetPlatform, settled, visible } from './helpers';
import { addBruschetta, openCart } from './cartHelpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/**
 * From the next press on: in the first frame that draws the element of `testId`, its opacity as
 * painted (its own times every box around it), in `window.__firstOpacity`.
 */
async function recordFirstOpacity(page: Page, testId: string): Promise<void> {
  await page.evaluate((testId) => {
    const w = window as unknown as { __firstOpacity: number | null };
    w.__firstOpacity = null;
    const look = () => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      if (!element) return void requestAnimationFrame(look);
      let opacity = 1;
      for (let e: Element | null = element; e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      w.__firstOpacity = opacity;
    };
    document.addEventListener('pointerdown', () => requestAnimationFrame(look), {
      once: true,
      capture: true,
    });
  }, testId);
}

/**
 * Closes a dialog with a press on `closeId` and presses `underId` at once, before the dialog's
 * way out has ended; answers whether the dialog was still drawn when the second press came.
 */
async function closeAndPressUnder(page: Page, closeId: string, dialogId: string, underId: string) {
  const under = await visible(page, underId).boundingBox();
  const close = await page.getByTestId(closeId).boundingBox();
  if (!under || !close) throw new Error('nothing to press');
  await page.evaluate((dialogId) => {
    const w = window as unknown as { __dialogAtPress: boolean[] };
    w.__dialogAtPress = [];
    document.addEventListener(
      'pointerdown',
      () => w.__dialogAtPress.push(!!document.querySelector(`[data-testid="${dialogId}"]`)),
      { capture: true },
    );
  }, dialogId);
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await page.mouse.click(under.x + under.width / 2, under.y + under.height / 2);
  const atPress = await page.evaluate(
    () => (window as unknown as { __dialogAtPress: boolean[] }).__dialogAtPress,
  );
  return atPress[1] === true;
}

test('the pay dialog is readable in its first frame, and a tap as it closes reaches the cart', async ({
  page,
}) => {
  await openCart(page);
  await addBruschetta(page);
  await expect(visible(page, 'basket-item-0-count')).toHaveText('1X');

  await recordFirstOpacity(page, 'pay-modal-panel');
  await visible(page, 'summary-pay').click();
  await expect(page.getByTestId('pay-cash')).toBeVisible();
  const firstOpacity = await page.evaluate(
    () => (window as unknown as { __firstOpacity: number | null }).__firstOpacity,
  );
  expect(firstOpacity).toBeGreaterThanOrEqual(0.9);
  await settled(page);

  // The dialog was still on its way out when the plus was pressed: the plus got the tap.
  expect(
    await closeAndPressUnder(page, 'pay-header-close', 'pay-modal', 'basket-item-0-plus'),
  ).toBe(true);
  await expect(visible(page, 'basket-item-0-count')).toHaveText('2X');
  await expect(page.getByTestId('pay-modal')).toHaveCount(0);
  // The dialog opens again as before.
  await visible(page, 'summary-pay').click();
  await expect(page.getByTestId('pay-cash')).toBeVisible();
});

test('the discount dialog zooms out as before but takes no tap on its way out', async ({
  page,
}) => {
  await openCart(page);
  await addBruschetta(page);
  await visible(page, 'summary-discount').click();
  await expect(page.getByTestId('discount-modal-panel')).toBeVisible();
  await settled(page);

  expect(
    await closeAndPressUnder(
      page,
      'discount-modal-header-close',
      'discount-modal',
      'basket-item-0-plus',
    ),
  ).toBe(true);
  await expect(visible(page, 'basket-item-0-count')).toHaveText('2X');
  await expect(page.getByTestId('discount-modal')).toHaveCount(0);
  await expect(visible(page, 'summary-discount-value')).toHaveText('$0.00');
});
