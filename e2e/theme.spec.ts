/*
 * Repeats the same screen checks under the light and the dark colour scheme, and within each
 * scheme at every tablet size. The browser's preferred scheme is set for the whole group, so the
 * app has to pick its theme from it.
 */
import { expect, test } from './fixtures';

import { DEMO_PINS, resetPlatform, signInDemo, typePin, visible, TABLET_SIZES } from './helpers';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });

    test.beforeEach(async ({ request }) => {
      await resetPlatform(request);
    });

    test('resolves the matching theme', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('app-root-' + scheme)).toBeVisible();
      // Panels take the theme's lightest shade: "#fafafa" in the light theme, "#2f2f2f" in the dark.
      await expect(page.getByTestId('signin-card')).toHaveCSS(
        'background-color',
        scheme === 'dark' ? 'rgb(47, 47, 47)' : 'rgb(250, 250, 250)',
      );
    });

    for (const size of TABLET_SIZES) {
      test(`sign-in, pin and work screens fit ${size.name}`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        // Screen, scheme and size are all in the file name, so no combination overwrites another's
        // picture.
        const shot = (screen: string) =>
          page.screenshot({ path: `/tmp/pos-${screen}-${scheme}-${size.name}.png` });

        await page.goto('/');
        // A ratio of 1 demands the whole element inside the viewport; a partly cut-off card fails.
        await expect(page.getByTestId('signin-card')).toBeInViewport({ ratio: 1 });
        await shot('signin');

        await signInDemo(page);
        await expect(page.getByTestId('pin-pad-key-C')).toBeInViewport({ ratio: 1 });
        await shot('pin');

        await typePin(page, DEMO_PINS.manager);
        await expect(visible(page, 'bottom-side-bar')).toBeInViewport({ ratio: 1 });
        await shot('work');
      });
    }
  });
}
