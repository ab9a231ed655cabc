import { expect, test, type Page } from './fixtures';

import { resetPlatform, settled, visible } from './helpers';
import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { addBruschetta, openCart } from './cartHelpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/**
 * From the next click on: the opacity of the element of `testId` as painted (its own times every
 * box around it) in each of the two frames after the click, null while it is not there, in
 * `window.__opacities`.
 */
async function recordOpacities(page: Page, testId: string): Promise<void> {
  await page.evaluate((testId) => {
    const w = window as unknown as { __opacities: (number | null)[] };
    w.__opacities = [];
    const look = () => {
      const element = document.querySelector(`[data-testid="${testId}"]`);
      let opacity: number | null = element ? 1 : null;
      for (let e = element; e && opacity !== null; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      w.__opacities.push(opacity);
      if (w.__opacities.length < 2) requestAnimationFrame(look);
    };
    document.addEventListener('click', () => requestAnimationFrame(look), {
      once: true,
      capture: true,
    });
  }, testId);
}

/** The two readings of `recordOpacities`, once both frames have come. */
async function opacities(page: Page): Promise<(number | null)[]> {
  const readings = await page.waitForFunction(() => {
    const taken = (window as unknown as { __opacities: (number | null)[] }).__opacities;
    return taken.length >= 2 && taken;
  });
  return (await readings.jsonValue()) as (number | null)[];
}

/**
 * Closes a dialog with a press on `closeId` and presses `underId` straight after, while the
 * dialog is on its way out; answers whether the dialog was still drawn when the second press came.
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

const STARTERS = categories.find((c) => c.title === 'Antipasti & sides')!;
const BRUSCHETTA = productByName('Bruschetta al pomodoro');

/** The starters' tile of the cart screen got the press: their products are shown. */
async function expectStartersShown(page: Page) {
  await expect(visible(page, 'screen-products')).toBeVisible();
  await expect(visible(page, 'product-tile-' + BRUSCHETTA.id)).toBeVisible();
}

test('the pay dialog is readable in its first frame, and a tap as it closes reaches the tile under it', async ({
  page,
}) => {
  await openCart(page);
  await addBruschetta(page);

  await recordOpacities(page, 'pay-modal-panel');
  await visible(page, 'summary-pay').click();
  await expect(page.getByTestId('pay-cash')).toBeVisible();
  const [first, second] = await opacities(page);
  // Drawn by the second frame at the latest, and readable in every frame it is drawn.
  expect(second).not.toBeNull();
  for (const opacity of [first, second]) {
    if (opacity !== null) expect(opacity).toBeGreaterThanOrEqual(0.9);
  }
  await settled(page);

  // The dialog was still on its way out when the tile was pressed: the tile got the tap.
  expect(
    await closeAndPressUnder(page, 'pay-header-close', 'pay-modal', 'category-tile-' + STARTERS.id),
  ).toBe(true);
  await expectStartersShown(page);
  await expect(page.getByTestId('pay-modal')).toHaveCount(0);
  await expect(visible(page, 'basket-item-0-count')).toHaveText('1X');
  // Back on the cart the dialog opens again as before, at once readable.
  await visible(page, 'catalogue-tab-categories').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await recordOpacities(page, 'pay-modal-panel');
  await visible(page, 'summary-pay').click();
  await expect(page.getByTestId('pay-cash')).toBeVisible();
  expect((await opacities(page))[1]).toBeGreaterThanOrEqual(0.9);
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
      'category-tile-' + STARTERS.id,
    ),
  ).toBe(true);
  await expectStartersShown(page);
  await expect(page.getByTestId('discount-modal')).toHaveCount(0);
  await expect(visible(page, 'summary-discount-value')).toHaveText('$0.00');
});
