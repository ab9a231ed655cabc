import { expect, test } from './fixtures';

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
import { openCart } from './cartHelpers';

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
  // The page's clock runs as usual, and can be moved on past the longest toast time at once.
  await page.clock.install();
  await signInMember(page);
  const { orderId, delivered } = await createOnlineOrder(request);
  expect(delivered).toBe(1);

  const toast = page.getByTestId('toast-new-order');
  await expect(toast.getByTestId('toast-new-order-text')).toHaveText(
    `New order #${orderId} received`,
  );
  await expect(toast.getByTestId('toast-new-order-close')).toHaveText('Close');
  await expect(toast.getByTestId('toast-new-order-show')).toHaveText('Show');
  // An alert bar: the success colour (success.700, so white text reads), at least 400 wide,
  // white bold text and buttons.
  await expect(toast).toHaveCSS('background-color', 'rgb(21, 128, 61)');
  expect((await toast.boundingBox())?.width ?? 0).toBeGreaterThanOrEqual(400);
  for (const id of ['toast-new-order-text', 'toast-new-order-close', 'toast-new-order-show']) {
    const text =
      id === 'toast-new-order-text' ? toast.getByTestId(id) : toast.getByTestId(id).getByText(/.+/);
    await expect(text).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(text).toHaveCSS('font-family', /Roboto-Bold/);
  }
  // It has no duration: well past the longest toast time it is still there.
  await page.clock.fastForward(6000);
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

test('ten new orders show the newest three and a count that opens the orders list', async ({
  page,
  request,
}) => {
  await openCart(page);
  const ids: number[] = [];
  for (let n = 0; n < 10; n++) ids.push((await createOnlineOrder(request)).orderId);
  const more = page.getByTestId('toast-new-order-more');
  await expect(more).toHaveText('+7 more new orders');
  const toasts = page.getByTestId('toast-new-order-text');
  await expect(toasts).toHaveText([9, 8, 7].map((n) => `New order #${ids[n]} received`));
  // The others are not drawn at all: the stack is three bars and the count, however many come.
  await expect(page.getByTestId('toast-new-order')).toHaveCount(3);
  await expect(more).toBeInViewport();
  const group = await page.getByTestId('toast-new-orders').boundingBox();
  expect(group?.height ?? Infinity).toBeLessThanOrEqual(4 * (56 + 8));

  // The count opens today's orders, where the new orders are listed; the toasts stay.
  await more.click();
  await expect(visible(page, 'screen-orders')).toBeVisible();
  await expect(page.locator(`[data-testid^="orders-row-${ids[9]}-"]`).first()).toBeAttached();
  await expect(toasts).toHaveCount(3);
  await page.getByTestId('toast-new-order-close').first().click();
  await expect(page.getByTestId('toast-new-order')).toHaveCount(0);
  await expect(more).toHaveCount(0);
});
