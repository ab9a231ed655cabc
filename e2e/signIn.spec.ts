/*
 * Drives the sign-in form in a browser, from an empty submit to the pin screen, against a platform
 * that is reset before each test. Results are read in three places: the messages on the page, the
 * keys in the device's store and the requests the platform recorded. The request record is emptied
 * as well, because two tests assert exact counts of sign-in calls.
 */
import { expect, test } from './fixtures';

import {
  DEMO_PASSWORD,
  DEMO_USER,
  fillSignIn,
  requestsTo,
  resetPlatform,
  storedKeys,
} from './helpers';

const SIGN_IN_PATH = '/company/signIn';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
  await request.delete('/__dev/requests');
});

test('first start shows the sign-in; field rules show their messages and send nothing', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  await expect(page.getByRole('img', { name: 'qarvex' })).toBeVisible();

  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('signin-username-error')).toHaveText('This field is required');
  await expect(page.getByTestId('signin-password-error')).toHaveText('This field is required');

  // Four characters each, one short of the minimum of 5, so both fields move from the required
  // rule to the length rule.
  await fillSignIn(page, 'abcd', '1234');
  await expect(page.getByTestId('signin-username-error')).toHaveText(
    'Minimum input length must be 5',
  );
  await expect(page.getByTestId('signin-password-error')).toHaveText(
    'Minimum input length must be 5',
  );
  // Asked once after both refused submits, so a request sent by either the empty or the short form
  // fails here.
  expect(await requestsTo(request, SIGN_IN_PATH)).toHaveLength(0);
});

test('a wrong password shows the platform refusal and clears nothing', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  // Something the device holds from before must survive a refused sign-in.
  await page.evaluate(() => localStorage.setItem('kv:extra-max-item-per-row', '\u0000n:2'));
  // Taken after the extra key is planted and before the attempt, so a key removed or added by the
  // refused sign-in breaks the comparison below.
  const before = await storedKeys(page);

  await fillSignIn(page, DEMO_USER, 'not-the-password');
  const dialog = page.getByTestId('signin-failure');
  await expect(dialog.getByText('Login failed')).toBeVisible();
  const message = page.getByTestId('signin-failure-message');
  await expect(message).toHaveText('The user name or the password is not correct');
  expect(await storedKeys(page)).toEqual(before);

  await page.getByTestId('signin-failure-header-close').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('signin-username')).toHaveValue(DEMO_USER);
  await expect(page.getByTestId('signin-password')).toHaveValue('not-the-password');
});

test('no answer from the platform shows the connection message', async ({ page, request }) => {
  await page.goto('/');
  // Set after the page has loaded, and only for paths under /api/, so the app itself still starts.
  await request.post('/__dev/faults', { data: { kind: 'drop', path: '/api/*' } });
  await fillSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect(page.getByTestId('signin-failure-message')).toHaveText(
    'Please check your internet connection!',
  );
  await request.delete('/__dev/faults');
});

test('the right password opens the pin screen, once, with the shop stored', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // fillSignIn also submits, so the fields are filled one by one here to leave the press to the
  // double click.
  await page.getByTestId('signin-username').fill(DEMO_USER);
  await page.getByTestId('signin-password').fill(DEMO_PASSWORD);
  // A double press signs in once.
  await page.getByTestId('signin-submit').dblclick();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  expect(await requestsTo(request, SIGN_IN_PATH)).toHaveLength(1);
  const keys = await storedKeys(page);
  expect(keys).toEqual(expect.arrayContaining(['member-list', 'setting', 'products']));
  // The credentials are not in the plain store.
  expect(keys).not.toContain('account');
  expect(keys).not.toContain('login-form');
});
