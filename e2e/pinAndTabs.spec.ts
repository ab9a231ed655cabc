/*
 * Drives the pin pads of a signed-in demo company through the browser and checks both what the
 * screen shows and what the app has stored. The platform is reset before each test, and each test
 * signs in before it types a pin. The stored "actived-member" record links the steps: id -1 means
 * nobody is active, and an accepted pin puts a member there.
 */
import { expect, test } from './fixtures';

import { DEMO_PINS, resetPlatform, signInDemo, storedText, typePin, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('pins: unknown and disabled ones are refused, a member opens the first page', async ({
  page,
}) => {
  await signInDemo(page);
  const banner = page.getByTestId('pin-pad-banner');

  // Both pins go into the same pad, so the second is entered properly only if the first refusal
  // emptied it; the banner check waits for that.
  for (const refused of ['0000', DEMO_PINS.disabled]) {
    await typePin(page, refused);
    await expect(banner).toHaveText('Enter passcode');
    await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
  }
  // A record that was never written counts as nobody here, hence the -1 in the fallback.
  expect(JSON.parse((await storedText(page, 'actived-member')) ?? '{"id":-1}').id).toBe(-1);

  // "C" empties a half-typed entry; the pad takes no more than four digits.
  await typePin(page, '12');
  await expect(page.getByTestId('pin-pad-dot-on')).toHaveCount(2);
  await page.getByTestId('pin-pad-key-C').click();
  await expect(banner).toHaveText('Enter passcode');

  // Had "12" stayed in the pad, the first two digits of this pin would have filled it and the
  // sign-in would fail.
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('screen-cart')).toBeVisible();
  await expect(visible(page, 'side-bar-log-out')).toHaveText('Log out GR');
});

test('the side bar moves between tabs and its member log-out returns to the pin', async ({
  page,
}) => {
  await signInDemo(page);
  await typePin(page, DEMO_PINS.cashier);
  await expect(page.getByTestId('screen-cart')).toBeVisible();

  // Order matters: the cart is already open, so it comes last. That makes its click a real move
  // and leaves "cart" as the stored screen checked after the loop.
  const screenOfTab: Record<string, string> = {
    orders: 'screen-orders',
    more: 'screen-more',
    customPay: 'custom-pay',
    cart: 'screen-cart',
  };
  for (const [tab, screen] of Object.entries(screenOfTab)) {
    await visible(page, 'side-bar-tab-' + tab).click();
    await expect(visible(page, screen)).toHaveCount(1);
    if (tab === 'cart') await expect(visible(page, 'category-grid')).toBeVisible();
    await expect(visible(page, 'side-bar-tab-' + tab)).toHaveAttribute('aria-selected', 'true');
  }
  expect(await storedText(page, 'current-screen')).toBe('cart');

  await expect(visible(page, 'side-bar-log-out')).toHaveText('Log out LF');
  await visible(page, 'side-bar-log-out').click();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
  await expect(page.getByTestId('pin-pad-banner')).toHaveText('Enter passcode');
  // The fallback has no id, so a missing record fails here: log-out has to leave a record with -1.
  expect(JSON.parse((await storedText(page, 'actived-member')) ?? '{}').id).toBe(-1);
});

test('clock in/out: a member pin makes that member active; a disabled one is refused', async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByTestId('pin-header-clock').click();
  await expect(page.getByTestId('clock-screen')).toBeVisible();

  await typePin(page, DEMO_PINS.disabled, 'clock-pad');
  await expect(page.getByTestId('clock-pad-banner')).toHaveText('Enter passcode');
  expect(JSON.parse((await storedText(page, 'actived-member')) ?? '{"id":-1}').id).toBe(-1);

  await typePin(page, DEMO_PINS.driver, 'clock-pad');
  // An accepted pin stays on the clock pad as four dots, whereas a refused one brings the banner
  // back.
  await expect(page.getByTestId('clock-pad-dot-on')).toHaveCount(4);
  expect(JSON.parse((await storedText(page, 'actived-member')) ?? '{}').firstName).toBe('Ahmed');

  await page.getByTestId('clock-header-back').click();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
});

test('digits typed on a pin pad are gone once its screen is left', async ({ page }) => {
  await signInDemo(page);
  await typePin(page, '48');
  await expect(page.getByTestId('pin-pad-dot-on')).toHaveCount(2);

  await page.getByTestId('pin-header-clock').click();
  await expect(page.getByTestId('clock-pad-banner')).toHaveText('Enter passcode');
  await typePin(page, '12', 'clock-pad');
  await expect(page.getByTestId('clock-pad-dot-on')).toHaveCount(2);
  await page.getByTestId('clock-header-back').click();

  await expect(page.getByTestId('pin-pad-banner')).toHaveText('Enter passcode');
  // Had the two digits survived, these two would complete the manager's pin.
  await typePin(page, DEMO_PINS.manager.slice(2));
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
  // Two dots mean the pad started empty; four digits would have been tried as a pin.
  await expect(page.getByTestId('pin-pad-dot-on')).toHaveCount(2);

  // The clock pad is opened again because its own "12" must be gone too.
  await page.getByTestId('pin-header-clock').click();
  await expect(page.getByTestId('clock-pad-banner')).toHaveText('Enter passcode');
});
