import { expect, test } from './fixtures';

import { control, DEMO_PINS, reactionHubConnections, resetPlatform, signInMember } from './helpers';
import { demoOrderNumber } from '../dev/platform/fixture/orders';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('a cancel request accepted and one rejected, with the pin checked first', async ({
  page,
  request,
}) => {
  await signInMember(page);
  // The demo day holds one request (order 880105); a customer of order 880104 asks as well.
  await expect(page.getByTestId('cancel-request-count')).toHaveText('1');
  await expect.poll(() => reactionHubConnections(request)).toBe(1);
  await control(request, 'POST', '/cancel-requests', {
    orderId: 880104,
    description: 'Ordered twice by mistake',
  });
  await expect(page.getByTestId('cancel-request-count')).toHaveText('2');

  await page.getByTestId('cancel-request-button').click();
  const dialog = page.getByTestId('cancel-requests');
  await expect(dialog.getByText('Ordered twice by mistake')).toBeVisible();
  await expect(dialog.getByText(`Order number: ${demoOrderNumber(880104)}`)).toBeVisible();

  // Accept: the reason and a four-digit pin are asked before anything is sent.
  const first = dialog.getByTestId('cancel-form-880105');
  await first.getByTestId('cancel-form-880105-accept').click();
  await expect(first.getByTestId('cancel-form-880105-reason-error')).toHaveText(
    'This field is required',
  );
  await first.getByTestId('cancel-form-880105-reason').fill('Customer called the shop');
  for (const [pin, message] of [
    ['123', 'Minimum length is 4'],
    ['12345', 'Maximum length is 4'],
    ['12a4', 'The pin code is 4 digits'],
  ]) {
    await first.getByTestId('cancel-form-880105-pin').fill(pin);
    await first.getByTestId('cancel-form-880105-accept').click();
    await expect(first.getByTestId('cancel-form-880105-pin-error')).toHaveText(message);
  }
  const answers = () => control<unknown[]>(request, 'GET', '/actions?kind=cancel-answer');
  expect(await answers()).toHaveLength(0);
  await first.getByTestId('cancel-form-880105-pin').fill(DEMO_PINS.manager);
  await first.getByTestId('cancel-form-880105-accept').click();
  await expect(first.getByTestId('cancel-form-880105-alert-text')).toHaveText(
    'The order is cancelled',
  );
  await expect(first.getByTestId('cancel-form-880105-alert-success')).toBeVisible();
  await expect(first.getByTestId('cancel-form-880105-reason')).toHaveCount(0);

  // Reject with a pin nobody holds: the platform's refusal, the form kept for another try.
  const second = dialog.getByTestId('cancel-form-880104');
  await second.getByTestId('cancel-form-880104-reason').fill('Already in the oven');
  await second.getByTestId('cancel-form-880104-pin').fill('0000');
  await second.getByTestId('cancel-form-880104-reject').click();
  await expect(second.getByTestId('cancel-form-880104-alert-error')).toBeVisible();
  await expect(second.getByTestId('cancel-form-880104-reason')).toHaveValue('Already in the oven');
  await second.getByTestId('cancel-form-880104-pin').fill(DEMO_PINS.manager);
  await second.getByTestId('cancel-form-880104-reject').click();
  await expect(second.getByTestId('cancel-form-880104-alert-text')).toHaveText(
    'The cancel request is rejected',
  );

  // Closing drops both answered requests: the floating button goes.
  await page.getByTestId('cancel-requests-close').click();
  await expect(page.getByTestId('cancel-request-button')).toHaveCount(0);
  const sent = (await answers()) as { body: { orderId: number; state: boolean } }[];
  expect(sent.map((a) => [a.body.orderId, a.body.state])).toEqual([
    [880105, true],
    [880104, false],
  ]);
});

test('"Show order" puts the requested order on the detail screen behind the dialog', async ({
  page,
}) => {
  await signInMember(page);
  await page.locator('[data-testid="side-bar-tab-orders"]:visible').click();
  await page
    .locator(`[data-testid="orders-row-880103-${demoOrderNumber(880103)}"]:visible`)
    .click();
  await expect(page.locator('[data-testid="detail-number"]:visible')).toHaveText(
    String(demoOrderNumber(880103)),
  );

  await page.getByTestId('cancel-request-button').click();
  await page.getByTestId('cancel-form-880105-show').click();
  await expect(page.getByTestId('cancel-form-880105-show-spinner')).toHaveCount(0);
  await page.getByTestId('cancel-requests-close').click();
  await expect(page.locator('[data-testid="detail-number"]:visible')).toHaveText(
    String(demoOrderNumber(880105)),
  );
  // Nothing was answered: the request stays.
  await expect(page.getByTestId('cancel-request-count')).toHaveText('1');
});
