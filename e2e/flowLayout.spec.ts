/*
 * Walks an order through the app at tablet sizes and measures each stop: the delivery steps first,
 * then cash payment, partial refund and custom payment. Two colour schemes and two window sizes
 * give four tests. Within a test the screens form one chain, each opened by the taps before it, so
 * a step that does not open stops the rest. The same set of checks runs at every stop and leaves a
 * screenshot behind.
 */
import { expect, test, type Page } from './fixtures';

import {
  lowContrastTexts,
  overflowingSideways,
  resetPlatform,
  settled,
  smallTouchTargets,
  typePin,
  unreachableControls,
  visible,
  TABLET_SIZES,
} from './helpers';
import { openCart } from './cartHelpers';
import { demoOrderNumber } from '../dev/platform/fixture/orders';

/**
 * Reads clearly, has touch targets of 48 or more, keeps its main controls on screen and every
 * control within reach of a scroll, uncovered.
 */
async function checkScreen(page: Page, root: string, controls: string[], shot: string) {
  await expect(visible(page, root)).toBeVisible();
  // Ratio 1 asks for the whole control inside the window, before anything is scrolled.
  for (const id of controls) await expect(visible(page, id)).toBeInViewport({ ratio: 1 });
  expect(await lowContrastTexts(page, root)).toEqual([]);
  expect(await smallTouchTargets(page, root)).toEqual([]);
  // Unlike the two checks above, this one and the next are not limited to `root`: they take in the
  // whole page, or for reach the topmost open dialog.
  expect(await overflowingSideways(page)).toEqual([]);
  // Soft, so an unreachable control fails the test while the walk goes on to the screenshot and
  // the later screens.
  expect.soft(await unreachableControls(page), `out of reach on ${shot}`).toEqual([]);
  await page.screenshot({ path: `/tmp/pos-${shot}.png` });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });
    test.beforeEach(async ({ request }) => {
      await resetPlatform(request);
    });

    for (const size of TABLET_SIZES) {
      test(`the flow steps and the payment screens fit ${size.name}`, async ({ page }) => {
        // Keeps the four runs from overwriting each other's screenshots, as in
        // pos-flow-date-dark-portrait.png.
        const tag = `${scheme}-${size.name}`;
        await page.setViewportSize({ width: size.width, height: size.height });
        await openCart(page);
        await visible(page, 'cart-order-type-1').click();
        // Part of a number is enough to open the found list, so the step is measured with the list
        // showing.
        await visible(page, 'flow-customer-phone').fill('416555');
        await expect(visible(page, 'flow-customer-found-0')).toBeVisible();
        await checkScreen(page, 'flow-customer', ['flow-customer-next'], `flow-customer-${tag}`);
        await visible(page, 'flow-customer-phone').fill('4165550101');
        await visible(page, 'flow-customer-found-0').click();
        await visible(page, 'flow-customer-previous-orders').click();
        await expect(visible(page, 'flow-previous-order-0')).toBeVisible();
        // No control is named, so none has to be in view without scrolling; the other checks still
        // apply.
        await checkScreen(page, 'flow-previous-orders', [], `flow-previous-orders-${tag}`);
        await visible(page, 'flow-previous-orders-header-close').click();
        await visible(page, 'flow-customer-next').click();

        await visible(page, 'flow-address-search').fill('Dundas');
        await expect(visible(page, 'flow-address-search-suggestion-0')).toBeVisible();
        await checkScreen(page, 'flow-address', ['flow-address-asap'], `flow-address-${tag}`);
        await visible(page, 'flow-address-search-suggestion-0').click();
        await visible(page, 'flow-address-driver').click();
        await checkScreen(page, 'flow-driver', ['flow-driver-next'], `flow-driver-${tag}`);
        await visible(page, 'flow-driver-next').click();
        await visible(page, 'flow-address-advance').click();
        await checkScreen(page, 'flow-date', ['flow-date-done', 'time-PM'], `flow-date-${tag}`);
        await visible(page, 'flow-date-done').click();
        await expect(visible(page, 'screen-cart')).toBeVisible();

        await visible(page, 'side-bar-tab-orders').click();
        await visible(page, `orders-row-880103-${demoOrderNumber(880103)}`).click();
        await visible(page, 'detail-pay-cash').click();
        await checkScreen(page, 'pay-cash', ['pay-cash-done'], `pay-cash-${tag}`);
        await visible(page, 'pay-cash-header-close').click();
        await visible(page, `orders-row-880103-${demoOrderNumber(880103)}`).click();
        await visible(page, 'detail-refund-partial').click();
        await checkScreen(page, 'partial-refund', ['refund-submit'], `partial-refund-${tag}`);
        await visible(page, 'partial-refund-header-close').click();

        await visible(page, 'side-bar-tab-customPay').click();
        await checkScreen(
          page,
          'custom-pay',
          ['custom-pay-submit', 'custom-pay-keypad-key-0'],
          `custom-pay-${tag}`,
        );
        // Taps the single key custom-pay-keypad-key-5: typePin works on any pad whose keys follow
        // that naming.
        await typePin(page, '5', 'custom-pay-keypad');
        await visible(page, 'custom-pay-submit').click();
        await expect(visible(page, 'custom-payment-waiting')).toBeVisible();
        // The dialog can be visible while it still zooms or fades in, and boxes measured then
        // would not be the final ones.
        await settled(page);
        await checkScreen(
          page,
          'custom-payment-modal',
          ['custom-payment-cancel'],
          `custom-payment-${tag}`,
        );
      });
    }
  });
}
