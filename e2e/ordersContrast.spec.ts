/*
 * Walks through the order screens in the light and the dark colour scheme and expects no text with
 * low contrast on any of them. Each screen or dialog is waited for before it is measured, and the
 * find and time dialogs are closed again so that the next step can reach what lies beneath.
 */
import { expect, test } from './fixtures';

import { lowContrastTexts, resetPlatform, signInMember, visible } from './helpers';
import { demoOrderNumber } from '../dev/platform/fixture/orders';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} colour scheme`, () => {
    // Applies to this describe block, so each scheme gets its own page and the app starts with it.
    test.use({ colorScheme: scheme });

    test('the orders list, find order, the order detail, its time and the cancel requests read clearly', async ({
      page,
      request,
    }) => {
      await resetPlatform(request);
      await signInMember(page);
      await visible(page, 'side-bar-tab-orders').click();
      await expect(visible(page, `orders-row-880103-${demoOrderNumber(880103)}`)).toBeVisible();
      // The helper returns the offending texts, so a failure against the empty list names them.
      expect(await lowContrastTexts(page, 'screen-orders')).toEqual([]);
      await visible(page, 'orders-find').click();
      await expect(page.getByTestId('find-order')).toBeVisible();
      expect(await lowContrastTexts(page, 'find-order')).toEqual([]);
      await page.getByTestId('find-order-header-close').click();
      await expect(page.getByTestId('find-order')).toHaveCount(0);

      await visible(page, `orders-row-880103-${demoOrderNumber(880103)}`).click();
      await expect(visible(page, 'detail-number')).toHaveText(String(demoOrderNumber(880103)));
      expect(await lowContrastTexts(page, 'screen-detail')).toEqual([]);
      await visible(page, 'detail-estimated-time').click();
      await expect(page.getByTestId('estimate-time')).toBeVisible();
      expect(await lowContrastTexts(page, 'estimate-time')).toEqual([]);
      await page.getByTestId('estimate-time-reset').click();
      // The dialog must be gone before the cancel requests button is clicked.
      await expect(page.getByTestId('estimate-time')).toHaveCount(0);

      await page.getByTestId('cancel-request-button').click();
      await expect(page.getByTestId('cancel-requests-panel')).toBeVisible();
      expect(await lowContrastTexts(page, 'cancel-requests-panel')).toEqual([]);
    });
  });
}
