/*
 * Checks which sound a pushed order triggers for each stored `newOrderWarning`: 0 plays nothing, 1
 * plays once without looping, 2 plays looped. Each case edits the setting in localStorage,
 * reloads, then places an order.
 */
import { expect, test } from './fixtures';

import {
  control,
  reactionHubConnections,
  recordSoundPlays,
  resetPlatform,
  signInDemo,
  soundPlays,
  storedText,
} from './helpers';

test.beforeEach(async ({ page, request }) => {
  await resetPlatform(request);
  await recordSoundPlays(page);
});

const plays = soundPlays;

test.describe('the new-order alarm follows the device setting', () => {
  for (const [name, warning, expected] of [
    ['no alarm', 0, []],
    ['once', 1, [{ loop: false }]],
    ['repeating', 2, [{ loop: true }]],
  ] as const) {
    test(name, async ({ page, request }) => {
      await signInDemo(page);
      const stored = JSON.parse((await storedText(page, 'local-setting')) ?? '{}');
      // The spread keeps the other stored settings, so the cases differ in the alarm value alone.
      await page.evaluate(
        (text) => localStorage.setItem('kv:local-setting', text),
        JSON.stringify({ ...stored, newOrderWarning: warning }),
      );
      await page.reload();
      await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
      // An order placed before the hub connects could miss its push.
      await expect.poll(() => reactionHubConnections(request)).toBe(1);

      const { orderId } = await control<{ orderId: number }>(request, 'POST', '/orders', {});
      await expect(page.getByTestId('toast-new-order-text')).toHaveText(
        `New order #${orderId} received`,
      );
      // Read once, after the toast: an empty list then means silence, not an order still under
      // way.
      expect(await plays(page)).toEqual(expected);
    });
  }
});
