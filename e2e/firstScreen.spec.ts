import { expect, test, type Page } from '@playwright/test';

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
        // It takes no input and is not read out: the app's screen is the one to use.
        await expect(page.locator('#first-screen')).toHaveAttribute('inert', '');
        await expect(page.locator('#first-screen')).toHaveAttribute('aria-hidden', 'true');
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
