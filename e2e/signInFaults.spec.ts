/*
 * Signs in while the platform answers chosen paths with status 500, then lifts the fault and
 * checks that the app recovers without a fresh start. A fault has to be in place before the
 * request it is meant to hit, so each test sets it ahead of the sign-in.
 */
import { expect, test } from './fixtures';

import {
  control,
  DEMO_PASSWORD,
  DEMO_PINS,
  DEMO_USER,
  fillSignIn,
  resetPlatform,
  signInDemo,
  typePin,
} from './helpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('a server fault at sign-in says the platform answered wrongly, not that the password was wrong', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // With a count of 1 the fault is used up by the first attempt, which is why the second press
  // below succeeds with unchanged fields.
  await control(request, 'POST', '/faults', {
    kind: 'status',
    status: 500,
    path: '/api/users/company/signIn',
    count: 1,
  });
  await fillSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect(page.getByTestId('signin-failure-message')).toHaveText(
    'The platform answered wrongly (status 500). Please try again later.',
  );
  await page.getByTestId('signin-failure-header-close').click();
  // The fault is gone: the same form now signs in.
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible({ timeout: 20_000 });
});

test('a failed staff download keeps everyone at the pin until the staff list arrives', async ({
  page,
  request,
}) => {
  // No count here: the staff list keeps failing, retries included, until the faults are deleted
  // below.
  await control(request, 'POST', '/faults', {
    kind: 'status',
    status: 500,
    path: '/api/Team/Staffs/*',
  });
  await signInDemo(page);
  await expect(page.getByTestId('pin-staff-missing')).toBeVisible();
  await expect(page.getByTestId('screen-cart')).toHaveCount(0);
  // No pin passes while there is no staff list, and no tab is open behind the pin screen.
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
  await expect(page.getByTestId('screen-cart')).toHaveCount(0);

  await control(request, 'DELETE', '/faults');
  // The short retry brings the list.
  await expect(page.getByTestId('pin-staff-missing')).toHaveCount(0, { timeout: 20_000 });
  // The pin typed during the fault is not remembered as a pass; it has to be entered again once
  // the list is there.
  await typePin(page, DEMO_PINS.manager);
  await expect(page.getByTestId('screen-cart')).toBeVisible();
});
