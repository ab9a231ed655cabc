/*
 * Browser tests follow customers' cancel requests from the count on the button, through the
 * dialog, to the answers the platform records. Each test starts from a reset platform with one
 * demo request, for order 880105, and signs a member in. One test answers requests, one opens the
 * requested order without answering, and one measures whether the button lies over other controls.
 * `control` talks to the platform directly, past the page, to create a request and to read back
 * what was sent.
 */
import { expect, test, type Locator } from './fixtures';

import {
  control,
  DEMO_PINS,
  reactionHubConnections,
  resetPlatform,
  signInMember,
  TABLET_SIZES,
  visible,
} from './helpers';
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
  // Waits until the platform counts one hub connection, so the page is already listening when the
  // second request is created and the count can go from 1 to 2 without a reload.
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
  // Pressed with both fields empty, so the missing reason is reported before the pin cases below
  // begin.
  await first.getByTestId('cancel-form-880105-accept').click();
  await expect(first.getByTestId('cancel-form-880105-reason-error')).toHaveText(
    'This field is required',
  );
  await first.getByTestId('cancel-form-880105-reason').fill('Customer called the shop');
  // Each pin breaks one rule: '123' is too short, '12345' too long, and '12a4' has the right
  // length but a letter, so it gets past both length checks to the digits message. `fill` replaces
  // the previous pin, and the reason stays filled in.
  for (const [pin, message] of [
    ['123', 'Minimum length is 4'],
    ['12345', 'Maximum length is 4'],
    ['12a4', 'The pin code is 4 digits'],
  ]) {
    await first.getByTestId('cancel-form-880105-pin').fill(pin);
    await first.getByTestId('cancel-form-880105-accept').click();
    await expect(first.getByTestId('cancel-form-880105-pin-error')).toHaveText(message);
  }
  // A function rather than a stored result: every call fetches the list again, here before any
  // answer and once more at the end.
  const answers = () => control<unknown[]>(request, 'GET', '/actions?kind=cancel-answer');
  // Four presses on Accept have been turned down by now, and none of them may have reached the
  // platform.
  expect(await answers()).toHaveLength(0);
  await first.getByTestId('cancel-form-880105-pin').fill(DEMO_PINS.manager);
  await first.getByTestId('cancel-form-880105-accept').click();
  await expect(first.getByTestId('cancel-form-880105-alert-text')).toHaveText(
    'The order is cancelled',
  );
  await expect(first.getByTestId('cancel-form-880105-alert-success')).toBeVisible();
  // After success the form gives way to its outcome, so the same request can't be answered twice
  // from here.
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

  // Closing drops both answered requests: the button goes.
  await page.getByTestId('cancel-requests-close').click();
  await expect(page.getByTestId('cancel-request-button')).toHaveCount(0);
  // Exactly two entries in the order they were given: `state` is true for the accepted 880105 and
  // false for the rejected 880104. The attempt with pin 0000 must not appear as a third.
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
  // `:visible` narrows the test id to the element on show; a Playwright action fails when its
  // locator matches several elements.
  await page.locator('[data-testid="side-bar-tab-orders"]:visible').click();
  await page
    .locator(`[data-testid="orders-row-880103-${demoOrderNumber(880103)}"]:visible`)
    .click();
  // Order 880103 is on the detail screen first, so finding 880105 there later can only be the
  // result of "Show order".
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

test('the cancel-request button covers nothing of the screens: keypad, settings footer, logs', async ({
  page,
}) => {
  await signInMember(page);
  // The count also proves that the button is on screen. `boundingBox` answers null for an
  // invisible element, and the `!` in `covered` would let that null through to the arithmetic.
  await expect(page.getByTestId('cancel-request-count')).toHaveText('1');
  const button = page.getByTestId('cancel-request-button');
  /** The parts of `target`'s box that the button's box covers, none when they do not meet. */
  const covered = async (target: Locator) => {
    // Boxes are measured relative to the viewport, so the target has to be scrolled into view
    // before its position can be compared with the button's.
    await target.scrollIntoViewIfNeeded();
    const [a, b] = [(await button.boundingBox())!, (await target.boundingBox())!];
    // Overlap along one axis is the smaller end minus the larger start. A button from 700 to 760
    // and a target from 740 to 800 give 760 - 740 = 20; boxes that are apart give a negative
    // number and boxes that just touch give 0, both counting as 'none'.
    const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
    const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
    // The size is returned as text so that a failure shows how much is covered, such as "20x12"
    // instead of 'none'.
    return width > 0 && height > 0 ? `${Math.round(width)}x${Math.round(height)}` : 'none';
  };
  const more = async () => {
    await visible(page, 'side-bar-tab-more').click();
    await expect(page.getByTestId('screen-more')).toBeVisible();
  };
  for (const size of TABLET_SIZES) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await visible(page, 'side-bar-tab-customPay').click();
    const backspace = visible(page, 'custom-pay-keypad-key-backspace');
    await expect(backspace).toBeVisible();
    expect(await covered(backspace), `backspace key, ${size.name}`).toBe('none');

    await more();
    await page.getByTestId('more-settings').click();
    await expect(visible(page, 'screen-settings')).toBeVisible();
    for (const id of ['settings-company', 'settings-version'])
      expect(await covered(visible(page, id)), `${id}, ${size.name}`).toBe('none');

    await more();
    for (let press = 0; press < 10; press++) await page.getByTestId('more-hidden-logs').click();
    await expect(visible(page, 'logs-tools')).toBeVisible();
    // Matches the copy icon of each row whatever stands between prefix and suffix; the last match
    // is the one measured.
    const copies = page.locator('[data-testid^="log-row-"][data-testid$="-copy"]:visible');
    await expect(copies.first()).toBeVisible();
    expect(await covered(copies.last()), `last copy icon, ${size.name}`).toBe('none');
    await more();
  }
});
