import { expect, test, type Page } from './fixtures';

import {
  DEMO_PASSWORD,
  DEMO_USER,
  fillSignIn,
  resetPlatform,
  DEMO_PINS,
  signInDemo,
  storedRecords,
  TABLET_SIZES,
  typePin,
} from './helpers';
import { SIGNED_IN_COOKIE } from '../src/platform/signedInMark';

const APP_SCRIPT = /\/_expo\/static\/js\//;

/** Which picture the page showed ("signin" or "pin"), or null when it showed none. */
const pictureShown = (page: Page) =>
  page.evaluate(() => (window as { __pictureShown?: string | null }).__pictureShown ?? null);

/** The app's screens that were in the page when the picture went (none when it never went). */
const drawnWhenPictureWent = (page: Page) =>
  page.evaluate(() => (window as { __drawnWhenPictureWent?: string[] }).__drawnWhenPictureWent);

/** The app's signed-in mark as the browser keeps it, or null without one. */
async function signedInMark(page: Page): Promise<string | null> {
  const cookies = await page.context().cookies();
  return cookies.find((cookie) => cookie.name === SIGNED_IN_COOKIE)?.value ?? null;
}

/** The stored account's company and whether it holds a token, from the app's own database. */
async function storedAccount(page: Page): Promise<{ companyId?: number; signedIn: boolean }> {
  const text = (await storedRecords(page, 'cred')).account;
  const account = JSON.parse(String(text ?? '{}')) as { companyId?: number; token?: string };
  return { companyId: account.companyId, signedIn: Boolean(account.token) };
}

/**
 * Notes in the page which picture of a first screen was shown, if any, and which of the app's
 * screens were in the page in the task that took the picture away: the browser paints between
 * tasks only, so a screen there then is in the frame that no longer shows the picture.
 */
async function recordPictureShown(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as {
      __pictureShown: string | null;
      __drawnWhenPictureWent?: string[];
    };
    seen.__pictureShown = null;
    new MutationObserver(() => {
      const picture = document.getElementById('first-screen');
      if (picture && !picture.hidden) seen.__pictureShown = picture.dataset.screen ?? '?';
      if (picture === null && seen.__pictureShown && !seen.__drawnWhenPictureWent) {
        seen.__drawnWhenPictureWent = ['signin-screen', 'pin-screen-pin'].filter(
          (id) => document.querySelector(`[data-testid="${id}"]`) !== null,
        );
      }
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
  expect(await pictureShown(page)).toBe('signin');
  await expect(page.locator('#first-screen')).toHaveCount(0);
  expect(await drawnWhenPictureWent(page)).toEqual(['signin-screen']);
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

test('with a stored account the page draws the pin screen before the app runs, as the app draws it', async ({
  browser,
}) => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const context = await browser.newContext({ colorScheme });
    try {
      const page = await context.newPage();
      await signInDemo(page);
      for (const size of TABLET_SIZES) {
        await page.setViewportSize({ width: size.width, height: size.height });
        // The app's script never arrives: what shows is the page's own picture.
        await page.route(APP_SCRIPT, (route) => route.abort());
        await page.reload();
        await expect(page.locator('#first-screen[data-screen="pin"]')).toBeVisible();
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        const picture = await page.screenshot();
        await expect(page.getByTestId('pin-screen-pin')).toHaveCount(0);

        await page.unroute(APP_SCRIPT);
        await page.reload();
        await expect(page.getByTestId('pin-pad-key-1')).toBeVisible();
        await expect(page.locator('#first-screen')).toHaveCount(0);
        // The picture leaves out what belongs to one shop: the demo shop's cancel requests,
        // whose strip takes its own room under the screen.
        await page.addStyleTag({
          content: '[data-testid="cancel-request-strip"]{display:none!important}',
        });
        expect(await page.screenshot(), `${colorScheme} ${size.width}x${size.height}`).toEqual(
          picture,
        );
      }
    } finally {
      await context.close();
    }
  }
});

/** The pin pad's key on the page's picture of the pin screen. */
const pictureKey = (page: Page, key: string) =>
  page.locator(`#first-screen [data-first-screen-key="${key}"]`);

/** The fill of each dot of the picture's pin banner (none while it asks for the passcode). */
const pictureDots = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#first-screen [data-first-screen-banner] div div')].map(
      (dot) => getComputedStyle(dot).backgroundColor,
    ),
  );

/** The fill of each dot of the app's pin banner. */
const appDots = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="pin-pad-dot-"]')].map(
      (dot) => getComputedStyle(dot).backgroundColor,
    ),
  );

test("digits pressed on the pin screen's picture fill its dots, and the pin screen starts from them", async ({
  page,
}) => {
  await signInDemo(page);
  await recordPictureShown(page);
  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(page.locator('#first-screen[data-screen="pin"]')).toBeVisible();
  expect(await pictureDots(page)).toEqual([]);
  // A wrong digit, cleared with C, then the first half of the manager's pin.
  await pictureKey(page, '9').click();
  await pictureKey(page, 'C').click();
  expect(await pictureDots(page)).toEqual([]);
  await pictureKey(page, DEMO_PINS.manager[0]).click();
  await pictureKey(page, DEMO_PINS.manager[1]).click();
  const dots = await pictureDots(page);
  expect(dots).toHaveLength(4);
  expect(dots[0]).toBe(dots[1]);
  expect(dots[2]).toBe(dots[3]);
  expect(dots[1]).not.toBe(dots[2]);

  release();
  await expect(page.getByTestId('pin-pad-dot-on')).toHaveCount(2);
  expect(await appDots(page)).toEqual(dots);
  expect(await pictureShown(page)).toBe('pin');
  expect(await drawnWhenPictureWent(page)).toEqual(['pin-screen-pin']);
  await typePin(page, DEMO_PINS.manager.slice(2));
  await expect(page.getByTestId('screen-cart')).toBeVisible();
});

test("a whole pin, or a header link, pressed on the pin screen's picture is acted on once the app has drawn", async ({
  page,
}) => {
  await signInDemo(page);
  let release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  for (const digit of DEMO_PINS.manager + '1') await pictureKey(page, digit).click();
  const dots = await pictureDots(page);
  expect(new Set(dots).size, 'all four dots filled; a fifth digit changes nothing').toBe(1);
  release();
  await expect(page.getByTestId('screen-cart')).toBeVisible();

  // Log out asks first, as in the app; the pad takes no keys after it.
  await page.unrouteAll();
  release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.locator('#first-screen [data-first-screen-link="logout"]').click();
  await pictureKey(page, '1').click();
  expect(await pictureDots(page)).toEqual([]);
  release();
  await expect(page.getByTestId('logout-modal')).toBeVisible();
  await expect(page.getByTestId('pin-pad-dot-on')).toHaveCount(0);

  await page.unrouteAll();
  release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await page.locator('#first-screen [data-first-screen-link="clock"]').click();
  release();
  await expect(page.getByTestId('clock-header-back')).toBeVisible();
});

test('a mark that says signed in while the browser keeps no account: the app draws its sign-in, and the next start the sign-in picture', async ({
  page,
  baseURL,
}) => {
  // The database was cleared (or its account record damaged) while the cookie stayed.
  await page.context().addCookies([{ name: SIGNED_IN_COOKIE, value: 'true', url: baseURL! }]);
  await recordPictureShown(page);
  await page.goto('/');
  await expect(page.getByTestId('signin-username')).toBeVisible();
  // The page takes the mark at its word until the app, which reads the stores, draws the sign-in.
  expect(await pictureShown(page)).toBe('pin');
  expect(await drawnWhenPictureWent(page)).toEqual(['signin-screen']);
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expect.poll(() => signedInMark(page)).toBe('false');

  await page.reload();
  await expect(page.getByTestId('signin-username')).toBeVisible();
  expect(await pictureShown(page)).toBe('signin');
});

test("a browser signed in before it had a mark: the sign-in picture, then the pin screen, still signed in; the next start the pin screen's picture", async ({
  page,
}) => {
  await signInDemo(page);
  const account = await storedAccount(page);
  expect(account.signedIn).toBe(true);
  const products = (await storedRecords(page)).products;
  await page.context().clearCookies();

  const release = await holdAppScript(page);
  await page.reload({ waitUntil: 'domcontentloaded' });
  // Something typed there is of no use: the stored account opens on the pin screen.
  await (await pictureField(page, 'username')).fill('typed');
  await (await pictureField(page, 'submit')).click();
  release();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expect(page.getByTestId('signin-screen')).toHaveCount(0);
  expect(await storedAccount(page)).toEqual(account);
  expect((await storedRecords(page)).products).toEqual(products);
  await expect.poll(() => signedInMark(page)).toBe('true');

  await page.unrouteAll();
  await recordPictureShown(page);
  await page.reload();
  await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
  expect(await pictureShown(page)).toBe('pin');
});

test('after the company logout the next start shows the picture at once', async ({ page }) => {
  await signInDemo(page);
  await expect.poll(() => signedInMark(page)).toBe('true');
  await page.getByTestId('pin-header-logout').click();
  await page.getByTestId('logout-confirm').click();
  await expect(page.getByTestId('signin-screen')).toBeVisible();
  expect(await signedInMark(page)).toBe('false');

  // The app's script never arrives: what shows is decided by the page alone.
  await page.route(APP_SCRIPT, (route) => route.abort());
  await page.reload();
  await expect(page.locator('#first-screen[data-screen="signin"]')).toBeVisible();
});

/** Counts in the page the keys pressed, and notes how many there were when the picture went. */
async function recordHandOver(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { __keys: number; __keysAtHandOver?: number };
    seen.__keys = 0;
    addEventListener('keydown', () => seen.__keys++, true);
    let shown = false;
    new MutationObserver(() => {
      const picture = document.getElementById('first-screen');
      if (picture && !picture.hidden) shown = true;
      if (shown && picture === null && seen.__keysAtHandOver === undefined) {
        seen.__keysAtHandOver = seen.__keys;
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

// A person typing their sign-in at a key per 50 ms while the app takes over: the app's script
// is let go after a different number of keys in each run (from the first to the last), so the
// hand-over falls among the keys of either field, around the tap that moves to the password
// field, and after the last key.
for (let run = 0; run < 20; run++) {
  test(`keys typed at a steady pace through the hand-over all land, in order (run ${run + 1} of 20)`, async ({
    page,
  }) => {
    await recordHandOver(page);
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const username = await pictureField(page, 'username');
    const password = await pictureField(page, 'password');
    // Taps go where a finger goes: to a place on the screen, whatever is drawn there by then.
    const box = await password.boundingBox();
    await username.click();
    const keys = DEMO_USER.length + DEMO_PASSWORD.length;
    const letGoAfter = 1 + Math.floor((run * (keys - 1)) / 19);

    const typing = (async () => {
      await page.keyboard.type(DEMO_USER, { delay: 50 });
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await page.keyboard.type(DEMO_PASSWORD, { delay: 50 });
    })();
    const pressed = () => page.evaluate(() => (window as unknown as { __keys: number }).__keys);
    await expect.poll(pressed, { intervals: [10] }).toBeGreaterThanOrEqual(letGoAfter);
    release();
    await typing;

    await expect(page.getByTestId('signin-username')).toHaveValue(DEMO_USER);
    await expect(page.getByTestId('signin-password')).toHaveValue(DEMO_PASSWORD);
    await expect(page.getByTestId('signin-password')).toBeFocused();
    const atHandOver = await page.evaluate(
      () => (window as unknown as { __keysAtHandOver?: number }).__keysAtHandOver,
    );
    expect(atHandOver, 'the picture went after the first key').toBeGreaterThan(0);
    // The form holds what the fields show.
    await page.getByTestId('signin-submit').click();
    await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
  });
}
