import { expect, test, type Page } from './fixtures';

import {
  DEMO_PASSWORD,
  DEMO_USER,
  fillSignIn,
  resetPlatform,
  signInDemo,
  TABLET_SIZES,
} from './helpers';

const APP_SCRIPT = /\/_expo\/static\/js\//;

/** Notes in the page whether the page's picture of the sign-in was ever shown. */
async function recordPictureShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { __pictureShown?: boolean };
    seen.__pictureShown = false;
    new MutationObserver(() => {
      const picture = document.getElementById('first-screen');
      if (picture && !picture.hidden) seen.__pictureShown = true;
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('without a stored account the page draws the sign-in before the app runs, as the app draws it', async ({
  browser,
}) => {
  for (const colorScheme of ['light', 'dark'] as const) {
    for (const size of TABLET_SIZES) {
      const context = await browser.newContext({
        colorScheme,
        viewport: { width: size.width, height: size.height },
      });
      try {
        const page = await context.newPage();
        // The app's script never arrives: what shows is the page's own picture.
        await page.route(APP_SCRIPT, (route) => route.abort());
        await page.goto('/');
        await expect(page.locator('#first-screen')).toBeVisible();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        const picture = await page.screenshot();
        await expect(page.getByTestId('signin-username')).toHaveCount(0);

        await page.unroute(APP_SCRIPT);
        await page.reload();
        await expect(page.getByTestId('signin-username')).toBeVisible();
        await expect(page.locator('#first-screen')).toHaveCount(0);
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        expect(await page.screenshot(), `${colorScheme} ${size.width}x${size.height}`).toEqual(
          picture,
        );
      } finally {
        await context.close();
      }
    }
  }
});

test('the app replaces the picture with its own sign-in, which takes the sign-in', async ({
  page,
}) => {
  await recordPictureShown(page);
  await page.goto('/');
  await expect(page.getByTestId('signin-username')).toBeVisible();
  expect(await page.evaluate(() => (window as { __pictureShown?: boolean }).__pictureShown)).toBe(
    true,
  );
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expect(page.locator('input[type="password"]')).toHaveCount(1);
  await fillSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
});

/**
 * Holds the app's script back until the returned release is called. The page's load event waits
 * for it, so the page is opened only to its DOMContentLoaded.
 */
async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(APP_SCRIPT, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** A field of the picture, once the page has decided to show it (it keeps one scheme's copy). */
async function pictureField(page: Page, field: string) {
  await expect(page.locator('#first-screen')).toBeVisible();
  return page.locator(`#first-screen [data-first-screen-field="${field}"]`);
}

test('what is typed into the picture before the app runs stays, the caret where it was', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await (await pictureField(page, 'username')).fill(DEMO_USER);
  await (await pictureField(page, 'password')).click();
  await page.keyboard.type(DEMO_PASSWORD.slice(0, 3));

  release();
  await expect(page.getByTestId('signin-username')).toHaveValue(DEMO_USER);
  await expect(page.getByTestId('signin-password')).toBeFocused();
  // The field selects its text when focused; the caret is put back after the typed text.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const input = document.activeElement as HTMLInputElement;
        return [input.selectionStart, input.selectionEnd];
      }),
    )
    .toEqual([3, 3]);
  await page.keyboard.type(DEMO_PASSWORD.slice(3));
  await expect(page.getByTestId('signin-password')).toHaveValue(DEMO_PASSWORD);
  await page.getByTestId('signin-submit').click();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
});

test('Login pressed on the picture signs in once the app has drawn, and checks the fields first', async ({
  page,
}) => {
  let release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  await (await pictureField(page, 'username')).fill('abc');
  await (await pictureField(page, 'submit')).click();
  release();
  await expect(page.getByTestId('signin-username-error')).toHaveText(
    'Minimum input length must be 5',
  );
  await expect(page.getByTestId('signin-password-error')).toHaveText('This field is required');

  await page.unrouteAll();
  release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await (await pictureField(page, 'username')).fill(DEMO_USER);
  await (await pictureField(page, 'password')).fill(DEMO_PASSWORD);
  await (await pictureField(page, 'submit')).click();
  release();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
});

test('with a stored account the start never shows the sign-in picture and opens on the pin screen', async ({
  page,
}) => {
  await signInDemo(page);
  await recordPictureShown(page);
  await page.reload();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
  expect(await page.evaluate(() => (window as { __pictureShown?: boolean }).__pictureShown)).toBe(
    false,
  );
  await expect(page.locator('#first-screen')).toHaveCount(0);
});
