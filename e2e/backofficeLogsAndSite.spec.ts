/*
 * Drives two tools reached from the More screen: the log viewer and the management site shown in a
 * frame. The log test follows entries from the screen to the clipboard and the browser's storage.
 * The site tests read the frame for what the user sees and the platform's `/management` visits for
 * what the site received. The visits are deleted before each test, so the newest entry and the
 * counts belong to the test that reads them.
 */
import { expect, test } from './fixtures';

import { control, resetPlatform, signInMember, storedKeys, visible } from './helpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
  await control(request, 'DELETE', '/management');
});

async function openMore(page: import('@playwright/test').Page) {
  await signInMember(page);
  await visible(page, 'side-bar-tab-more').click();
  await expect(page.getByTestId('screen-more')).toBeVisible();
}

test('log viewer: the hidden tile, filters, dumps, copy and a clear that asks first', async ({
  page,
  context,
}) => {
  // The page writes to the clipboard when copying and the test reads it back with `readText`, so
  // both permissions are granted before the page is used.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMore(page);
  // Nine presses make the tile show its label but do not open the viewer; the tenth press, after
  // the label check, opens it.
  for (let press = 0; press < 9; press++) await page.getByTestId('more-hidden-logs').click();
  await expect(page.getByTestId('more-hidden-logs')).toContainText('Logs');
  await page.getByTestId('more-hidden-logs').click();
  await expect(page.getByTestId('screen-logs')).toBeVisible();
  await expect(page.getByTestId('log-row-0')).toBeVisible();
  await expect(page.getByTestId('logs-filter-text')).toHaveText(/^Logs \(\d+\)$/);

  await page.getByTestId('logs-tools').click();
  await page.getByTestId('logs-tool-current-order').click();
  await expect(page.getByTestId('log-row-0-title')).toHaveText('Current order');
  await expect(page.getByTestId('log-row-0-data')).toContainText('"referenceId"');
  await page.getByTestId('log-row-0-copy').click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('"referenceId"');
  // Compact JSON has no raw tab characters, because a tab inside a string is written as an escape.
  // This check therefore fails if the copy is nothing but compact JSON.
  expect(copied).toContain('\t');

  await page.getByTestId('logs-filter').click();
  await page.getByTestId('logs-filter-2').click();
  await expect(page.getByTestId('logs-filter-text')).toHaveText(/^Error \(\d+\)$/);
  // The filter goes back to entry 0 because the check after the clear expects "Logs (0)", and the
  // text starts with the name of the chosen filter.
  await page.getByTestId('logs-filter').click();
  await page.getByTestId('logs-filter-0').click();

  await page.getByTestId('logs-tool-clear-all-logs').click();
  await expect(page.getByTestId('logs-clear-confirm')).toBeVisible();
  await page.getByTestId('logs-clear-cancel').click();
  // Cancel must leave the stored entries in place, so the keys are read from storage and not
  // judged by the list on screen. The same `log-` search after "yes" must find none.
  expect((await storedKeys(page)).some((k) => k.startsWith('log-'))).toBe(true);
  await page.getByTestId('logs-tool-clear-all-logs').click();
  await page.getByTestId('logs-clear-yes').click();
  await expect(page.getByTestId('logs-filter-text')).toHaveText('Logs (0)');
  await expect(page.getByTestId('logs-page')).toHaveText('1');
  expect((await storedKeys(page)).some((k) => k.startsWith('log-'))).toBe(false);
});

test('management site: the page receives the company and a valid token', async ({
  page,
  request,
}) => {
  await openMore(page);
  await page.getByTestId('more-dashboard').click();
  const frame = page.frameLocator('[data-testid="management-web-view-frame"]');
  await expect(frame.locator('#management-signed-in')).toHaveText('Signed in');
  await expect(frame.locator('#management-path')).toHaveText('Path: /');
  const { visits } = await control<{ visits: { tokenState: string; companyMatches: boolean }[] }>(
    request,
    'GET',
    '/management',
  );
  // `at(-1)` takes the newest visit. If there were none it would be undefined, and the match would
  // fail.
  expect(visits.at(-1)).toMatchObject({ tokenState: 'valid', companyMatches: true });
  // The page shows what it received, never the token itself.
  await expect(frame.locator('body')).not.toContainText(/Bearer|token=/);
});

test('management site: a link to another site is refused and the management site stays', async ({
  page,
  request,
  platform,
}) => {
  await openMore(page);
  await page.getByTestId('more-dashboard').click();
  const frame = page.frameLocator('[data-testid="management-web-view-frame"]');
  await expect(frame.locator('#management-signed-in')).toHaveText('Signed in');
  const visits = async () =>
    (
      await control<{ visits: { path: string; tokenState: string }[] }>(
        request,
        'GET',
        '/management',
      )
    ).visits;
  // The count is taken after the frame shows "Signed in", so the first opening is already in it
  // and one more visit means one more opening.
  const before = (await visits()).length;
  // The same stand-in under another host name is another site.
  const elsewhere = new URL(platform.managementUrl);
  // Both names lead to this machine, but a browser compares host names as text, so swapping them
  // gives another origin while the port stays the same.
  elsewhere.hostname = elsewhere.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  elsewhere.pathname = '/SignIn/Admin';
  elsewhere.search = '?path=/elsewhere';
  // The link is added to the document inside the frame, so the click is a navigation started by
  // the framed page, not by the app around it.
  await frame.locator('body').evaluate((body, href) => {
    const link = document.createElement('a');
    link.id = 'elsewhere';
    link.href = href;
    link.textContent = 'Elsewhere';
    body.appendChild(link);
  }, elsewhere.href);
  await frame.locator('#elsewhere').click();
  // The site is opened again, signed in; the other site was never asked.
  await expect.poll(async () => (await visits()).length).toBe(before + 1);
  // The link asked for `/elsewhere`. A newest visit with path `/` shows that the added one is the
  // site's normal opening and not the link's target.
  expect((await visits()).at(-1)).toMatchObject({ path: '/', tokenState: 'valid' });
  await expect(frame.locator('#management-signed-in')).toHaveText('Signed in');
  // The frame's own URL tells where it stands after navigations, which its `src` attribute need
  // not do. Comparing origins covers scheme, host and port and ignores the path and query.
  const shown = await page.getByTestId('management-web-view-frame').elementHandle();
  expect(new URL((await shown!.contentFrame())!.url()).origin).toBe(
    new URL(platform.managementUrl).origin,
  );
});

test('management site while offline: the connection error page, then "Try again" signs in', async ({
  page,
  context,
}) => {
  await openMore(page);
  // The connection is cut after sign-in, which needs the platform, and before the tile is pressed,
  // so the site's first opening is the one that fails.
  await context.setOffline(true);
  await page.getByTestId('more-dashboard').click();
  await expect(visible(page, 'screen-404')).toContainText('Internet connection problem!');
  // The connection must be back before the button is pressed, or the retry would meet the same
  // failure.
  await context.setOffline(false);
  await visible(page, 'screen-404-try-again').click();
  const frame = page.frameLocator('[data-testid="management-web-view-frame"]');
  await expect(frame.locator('#management-signed-in')).toHaveText('Signed in');
});
