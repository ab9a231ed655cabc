import { expect, test } from '@playwright/test';

import {
  control,
  DEMO_PINS,
  reactionHubConnections,
  resetPlatform,
  signInDemo,
  signInMember,
  typePin,
  visible,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

async function createOnlineOrder(
  request: Parameters<typeof control>[0],
): Promise<{ orderId: number; delivered: number }> {
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  return control(request, 'POST', '/orders', {});
}

test('a new online order shows a toast that stays until it is closed', async ({
  page,
  request,
}) => {
  await signInMember(page);
  const { orderId, delivered } = await createOnlineOrder(request);
  expect(delivered).toBe(1);

  const toast = page.getByTestId('toast-new-order');
  await expect(toast.getByTestId('toast-new-order-text')).toHaveText(
    `New order #${orderId} received`,
  );
  await expect(toast.getByTestId('toast-new-order-close')).toHaveText('Close');
  await expect(toast.getByTestId('toast-new-order-show')).toHaveText('Show');
  // It has no duration: well past the longest toast time it is still there.
  await page.waitForTimeout(6000);
  await expect(toast).toBeVisible();

  await toast.getByTestId('toast-new-order-close').click();
  await expect(toast).toBeHidden();
});

test('"Show" opens the order when a member is signed in', async ({ page, request }) => {
  await signInMember(page);
  await createOnlineOrder(request);
  await page.getByTestId('toast-new-order-show').click();
  await expect(page.getByTestId('toast-new-order')).toBeHidden();
  await expect(visible(page, 'screen-detail')).toHaveCount(1);
});

test('"Show" asks for a pin first while nobody is signed in', async ({ page, request }) => {
  await signInDemo(page);
  await createOnlineOrder(request);
  await page.getByTestId('toast-new-order-show').click();
  await expect(visible(page, 'pin-screen-pin')).toHaveCount(1);
  await expect(visible(page, 'screen-detail')).toHaveCount(0);

  await typePin(page, DEMO_PINS.cashier);
  await expect(visible(page, 'screen-detail')).toHaveCount(1);
});
