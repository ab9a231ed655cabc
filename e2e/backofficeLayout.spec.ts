/*
 * Opens the terminal end-day dialog and the screens of `SCREENS` at each tablet size, in light and
 * in dark, and checks that the named controls lie wholly in the viewport. The list from
 * `unreachableControls` must also be empty for each view. `SCREENS` drives the inner loop: its
 * tiles are clicked on the More screen, so a round ends with `backToMore` before the next tile is
 * looked for.
 */
import { expect, test, type Page } from './fixtures';

import {
  resetPlatform,
  settled,
  signInMember,
  unreachableControls,
  visible,
  TABLET_SIZES,
} from './helpers';

/**
 * Each back-office screen with the controls that must be on screen whole; every other control of
 * it must be within reach of a scroll and uncovered.
 */
const SCREENS: { tile: string; screen: string; controls: string[] }[] = [
  { tile: 'more-settings', screen: 'screen-settings', controls: ['settings-save'] },
  {
    tile: 'more-reports',
    screen: 'screen-reports',
    controls: ['report-mode-terminals', 'report-submit'],
  },
  { tile: 'more-store-end-day', screen: 'screen-closing-work-day', controls: ['closing-confirm'] },
];

async function backToMore(page: Page) {
  await visible(page, 'side-bar-tab-more').click();
  await expect(page.getByTestId('screen-more')).toBeVisible();
}

// The loops run while the file is loaded and register one test per scheme and size, so a failure
// names the combination it belongs to.
for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });
    test.beforeEach(async ({ request }) => {
      await resetPlatform(request);
    });

    for (const size of TABLET_SIZES) {
      test(`back-office screens fit ${size.name}`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        await signInMember(page);
        await backToMore(page);
        await expect(page.getByTestId('more-sign-out')).toBeInViewport({ ratio: 1 });
        // A soft failure is recorded and the test goes on, so one run still reports the later
        // screens and takes their pictures.
        expect.soft(await unreachableControls(page), 'out of reach on more').toEqual([]);
        await page.screenshot({ path: `/tmp/pos-more-${scheme}-${size.name}.png` });
        await page.getByTestId('more-terminal-end-day').click();
        await expect(page.getByTestId('terminal-end-day-submit')).toBeInViewport({ ratio: 1 });
        // The picture after the dialog's zoom has ended.
        await settled(page);
        expect
          .soft(await unreachableControls(page), 'out of reach on terminal end day')
          .toEqual([]);
        await page.screenshot({ path: `/tmp/pos-terminal-end-day-${scheme}-${size.name}.png` });
        await page.getByTestId('terminal-end-day-header-close').click();
        // The dialog must be gone before the loop clicks tiles on the screen beneath it.
        await expect(page.getByTestId('terminal-end-day-modal')).toHaveCount(0);
        for (const entry of SCREENS) {
          await page.getByTestId(entry.tile).click();
          await expect(visible(page, entry.screen)).toBeVisible();
          for (const id of entry.controls) {
            await expect(visible(page, id)).toBeInViewport({ ratio: 1 });
          }
          await expect(visible(page, 'bottom-side-bar')).toBeInViewport({ ratio: 1 });
          expect
            .soft(await unreachableControls(page), `out of reach on ${entry.screen}`)
            .toEqual([]);
          // Scheme, screen and size are all in the name; without one of them a later picture would
          // overwrite an earlier one.
          await page.screenshot({ path: `/tmp/pos-${entry.screen}-${scheme}-${size.name}.png` });
          await backToMore(page);
        }
      });
    }
  });
}
