/*
 * Changes settings through the screen and follows them to where they end up: the platform's list
 * of saves, the browser's storage, the agent connection and the printers. Refused saves are
 * checked from both sides, with a message at the field or in a toast and an empty `saved` list on
 * the platform. The platform is reset before each test, so those lists start without entries from
 * earlier tests. Saving is asynchronous, so its results are polled for.
 */
import { expect, test, type APIRequestContext } from './fixtures';

import { control, resetPlatform, signInMember, storedText, visible } from './helpers';

const COUNTER_MAC = '00:11:62:1B:4E:07';

/**
 * Gives the number of documents a printer holds at this moment. Printing takes time, so callers
 * poll it.
 */
async function printedCount(request: APIRequestContext, mac: string): Promise<number> {
  const answer = await request.get('/__dev/printers/' + encodeURIComponent(mac) + '/lines');
  return ((await answer.json()) as { documents: unknown[] }).documents.length;
}

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('settings: a bad address is refused at its field; a save reaches the platform and rolls the order number', async ({
  page,
  request,
}) => {
  await signInMember(page);
  await visible(page, 'side-bar-tab-more').click();
  await page.getByTestId('more-settings').click();
  await expect(page.getByTestId('screen-settings')).toBeVisible();
  await expect(page.getByTestId('settings-version')).toContainText('version ');

  // Each part of an IPv4 address goes up to 255, so 300 makes the address invalid although its
  // form is right.
  await page.getByTestId('setting-broadcastIpAddress').fill('300.1.1.1');
  await page.getByTestId('settings-save').click();
  await expect(page.getByTestId('setting-broadcastIpAddress-error')).toContainText('IPv4');
  // The platform has no save on record, so the refusal happened before anything was stored there.
  expect((await control<{ saved: unknown[] }>(request, 'GET', '/settings')).saved).toHaveLength(0);

  // The address is put right while the port becomes wrong: 70000 is above the highest port, 65535.
  // With one bad field at a time, the error can be tied to its field.
  await page.getByTestId('setting-broadcastIpAddress').fill('192.168.1.255');
  await page.getByTestId('setting-udpPort').fill('70000');
  await page.getByTestId('settings-save').click();
  await expect(page.getByTestId('setting-udpPort-error')).toContainText('65535');
  await page.getByTestId('setting-udpPort').fill('9000');

  await page.getByTestId('setting-startingOrderNumberFrom').click();
  // Option 1 stands for 2000. After the save that number must be in `local-setting` as the start
  // and in `today-order-count` as the running count.
  await page.getByTestId('setting-startingOrderNumberFrom-option-1').click();
  await page.getByTestId('setting-skipTipping').click();
  await page.getByTestId('settings-save').click();
  await expect
    .poll(
      async () => (await control<{ saved: unknown[] }>(request, 'GET', '/settings')).saved.length,
    )
    .toBe(1);
  const { saved } = await control<{ saved: { body: Record<string, unknown> }[] }>(
    request,
    'GET',
    '/settings',
  );
  expect(saved[0].body.skipTipping).toBe(true);
  // The save goes to two places. `skipTipping` is checked in the body sent to the platform, while
  // the start number, address and port are checked in this browser's storage.
  const local = JSON.parse((await storedText(page, 'local-setting')) ?? '{}');
  expect(local).toMatchObject({
    startingOrderNumberFrom: 2000,
    broadcastIpAddress: '192.168.1.255',
    udpPort: 9000,
  });
  const counter = JSON.parse((await storedText(page, 'today-order-count')) ?? '{}');
  expect(counter.count).toBe(2000);
});

test('the print-agent switch makes the device the print agent, and a "PrintOrder" then prints', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The reset platform already has orders, and the first one's id is used for the print message.
  const { orders } = await control<{ orders: { summary: { id: number } }[] }>(
    request,
    'GET',
    '/orders',
  );
  await signInMember(page);
  await visible(page, 'side-bar-tab-more').click();
  await page.getByTestId('more-settings').click();
  await page.getByTestId('setting-useAppAsPrintAgent').click();
  await page.getByTestId('settings-save').click();
  // The agent hub connects at once: a "PrintOrder" is delivered to this device.
  await expect
    .poll(
      async () => {
        // Posting the message is itself the probe. Each try sends it again and reads how many
        // devices received it, and polling stops at the first answer above 0.
        const sent = await control<{ delivered: number }>(request, 'POST', '/print-order', {
          orderId: orders[0].summary.id,
        });
        return sent.delivered;
      },
      { timeout: 30_000 },
    )
    .toBeGreaterThan(0);
  // Delivery shows only that the message arrived. The document on the printer shows that the
  // device acted on it.
  await expect
    .poll(() => printedCount(request, COUNTER_MAC), { timeout: 60_000 })
    .toBeGreaterThan(0);
});

test('the cash drawer printer is marked in "Cloud Printers" and reported by the next save', async ({
  page,
  request,
}) => {
  await signInMember(page);
  await visible(page, 'side-bar-tab-more').click();
  await page.getByTestId('more-settings').click();
  await page.getByTestId('setting-star-printers').click();
  await page.getByTestId('cash-drawer-printer-1').click();
  // The mark belongs to one printer at a time, so choosing printer 1 must leave printer 0
  // unmarked.
  await expect(page.getByTestId('cash-drawer-printer-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('cash-drawer-printer-0')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('cash-drawer-header-close').click();
  // Closing the dialog keeps the choice for the form. The report to the platform is looked for
  // after this save and must come exactly once.
  await page.getByTestId('settings-save').click();
  await expect
    .poll(
      async () =>
        (await control<unknown[]>(request, 'GET', '/actions?kind=cash-drawer-plugged')).length,
    )
    .toBe(1);
});

test('"Save settings" with a field out of view that fails its check scrolls to it, focuses it and names it', async ({
  page,
  request,
}) => {
  // The platform sends the shop's settings without a customer rule.
  await control(request, 'POST', '/settings', { customerMandatoryType: null });
  await signInMember(page);
  await visible(page, 'side-bar-tab-more').click();
  await page.getByTestId('more-settings').click();
  await expect(visible(page, 'screen-settings')).toBeVisible();
  const rule = visible(page, 'setting-customerMandatoryType');
  // The field has to start out of view; otherwise finding it in the viewport after the save would
  // not prove that the screen scrolled.
  await expect(rule).not.toBeInViewport();

  await visible(page, 'settings-save').click();
  await expect(
    page
      .getByTestId('toast-message')
      .filter({ hasText: 'Customer mandatory: choose one of its values' }),
  ).toBeVisible();
  await expect(rule).toBeInViewport({ ratio: 1 });
  await expect(rule).toBeFocused();

  // With the rule chosen, the display's port below is checked next.
  await rule.click();
  // The checks stop at the first field that fails, so the rule needs a value before the port's
  // error can be reached.
  await visible(page, 'setting-customerMandatoryType-option-0').click();
  const port = visible(page, 'setting-udpPort');
  await port.fill('70000');
  // Filling the port scrolled it into view. Moving to the order types takes it out again, which
  // the next check confirms before the save.
  await visible(page, 'setting-order-type-1').scrollIntoViewIfNeeded();
  await expect(port).not.toBeInViewport();
  await visible(page, 'settings-save').click();
  await expect(
    page.getByTestId('toast-message').filter({ hasText: 'UDP port: Enter a port from 1 to 65535' }),
  ).toBeVisible();
  await expect(port).toBeInViewport({ ratio: 1 });
  await expect(port).toBeFocused();
  // Two presses of the save button, two refusals: neither may have left a save on the platform.
  expect((await control<{ saved: unknown[] }>(request, 'GET', '/settings')).saved).toHaveLength(0);
});
