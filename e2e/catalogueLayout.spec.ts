/*
 * Walks from the category grid to the product grid and on to the product dialog, once for each
 * pairing of colour scheme and tablet size. On each screen it checks that key controls are in
 * view, that nothing overflows sideways and that texts have enough contrast, then saves a
 * screenshot. The steps build on each other, so a failure on one screen leaves the later ones
 * unchecked.
 */
import { expect, test } from './fixtures';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import {
  lowContrastTexts,
  overflowingSideways,
  resetPlatform,
  signInMember,
  TABLET_SIZES,
  visible,
} from './helpers';

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`catalogue screens, ${scheme} colour scheme`, () => {
    test.use({ colorScheme: scheme });

    test.beforeEach(async ({ request }) => {
      await resetPlatform(request);
    });

    for (const size of TABLET_SIZES) {
      test(`fit ${size.name} with readable texts`, async ({ page }) => {
        await page.setViewportSize({ width: size.width, height: size.height });
        // Screen, scheme and size are all in the name, so the runs do not overwrite each other's
        // pictures.
        const shot = (screen: string) =>
          page.screenshot({ path: `/tmp/pos-${screen}-${scheme}-${size.name}.png` });
        await signInMember(page);

        // A ratio of 1 asks for the whole control to be in view; without it, one visible edge
        // would do.
        await expect(visible(page, 'catalogue-tab-cash-drawer')).toBeInViewport({ ratio: 1 });
        await expect(visible(page, 'category-search')).toBeInViewport({ ratio: 1 });
        expect(await overflowingSideways(page)).toEqual([]);
        expect(await lowContrastTexts(page, 'category-grid')).toEqual([]);
        await shot('cart');

        const pizzas = categories.find((c) => c.title === 'Create your pizza')!;
        await visible(page, 'category-tile-' + pizzas.id).click();
        const pizza = productByName('Build your own pizza');
        await expect(visible(page, 'product-tile-' + pizza.id)).toBeInViewport();
        expect(await overflowingSideways(page)).toEqual([]);
        expect(await lowContrastTexts(page, 'product-grid')).toEqual([]);
        await shot('products');

        await visible(page, 'product-tile-' + pizza.id).click();
        await expect(visible(page, 'product-add')).toBeInViewport({ ratio: 1 });
        expect(await overflowingSideways(page)).toEqual([]);
        expect(
          await lowContrastTexts(page, 'product-dialog', '[data-testid="order-information-box"]'),
        ).toEqual([]);
        await shot('product-dialog');
      });
    }
  });
}
