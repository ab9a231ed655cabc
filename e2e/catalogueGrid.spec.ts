import { expect, test, type Page } from './fixtures';

import { control, signInMember, visible } from './helpers';

/**
 * Scrolls the visible product grid to `top` and, in the first frame after the scroll, answers
 * which tile places in view show no tile: the grid draws only the rows near its view, so a
 * scroll must have its rows drawn before that frame is painted.
 */
async function emptyPlacesAfterScroll(page: Page, top: number) {
  return page.evaluate(async (scrollTo) => {
    const grid = [...document.querySelectorAll('[data-testid="product-grid"]')].find((g) =>
      g.checkVisibility(),
    )!;
    const tiles = () => [...grid.querySelectorAll('[data-testid^="product-tile-"]')];
    let scroller = tiles()[0] as HTMLElement;
    while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
    scroller.scrollTop = scrollTo;
    // Scroll events are handled before the frame's animation callbacks.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const view = scroller.getBoundingClientRect();
    const tileWidth = tiles()[0].getBoundingClientRect().width;
    const perRow = Math.round((view.width + 16) / (tileWidth + 16));
    const at = scroller.scrollTop;
    const height = scroller.firstElementChild!.getBoundingClientRect().height;
    // The centre of every tile place in view: rows 68 high and 16 apart, a gap above the first.
    // The last row may be short, so only the rows above it are checked.
    const empty: { x: number; y: number }[] = [];
    for (let rowTop = 16 + Math.floor(at / 84) * 84; rowTop + 84 < height; rowTop += 84) {
      const centre = rowTop + 34;
      if (centre < at) continue;
      if (centre >= at + scroller.clientHeight) break;
      for (let c = 0; c < perRow; c++) {
        const x = view.left + c * (tileWidth + 16) + tileWidth / 2;
        const y = view.top + centre - at;
        const hit = document.elementFromPoint(x, y);
        if (!hit?.closest('[data-testid^="product-tile-"]')) empty.push({ x, y });
      }
    }
    return { empty, scrollTop: at, drawn: tiles().length };
  }, top);
}

test('a grid of 2,000 products draws the tiles in view at every scroll, jumps included', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await control(request, 'POST', '/reset', { large: true });
  await signInMember(page);
  await visible(page, 'catalogue-tab-products').click();
  await expect(visible(page, 'product-tile-100000')).toBeVisible();

  // Far jumps (more than the rows kept drawn around the view), a short step, back up, the end.
  for (const top of [30_000, 30_300, 90_000, 12_000, 0, 1_000_000]) {
    const after = await emptyPlacesAfterScroll(page, top);
    expect(after.empty, `empty places at ${after.scrollTop}`).toEqual([]);
    // Only rows near the view are drawn, not the whole catalogue.
    expect(after.drawn).toBeLessThan(400);
  }
  // At the end: the catalogue's last product, 500 rows of four down.
  await expect(visible(page, 'product-tile-101999')).toBeInViewport();

  // A search from far down the list (a quarter of it matches) shows its matches.
  await visible(page, 'product-search').fill('spicy');
  // The list is shorter: the view is at its end, its last match (the 1,994th product) in view.
  await expect(visible(page, 'product-tile-101993')).toBeInViewport();
  for (const top of [1_000_000, 0]) {
    const after = await emptyPlacesAfterScroll(page, top);
    expect(after.empty, `empty places at ${after.scrollTop} after the search`).toEqual([]);
  }
  await expect(visible(page, 'product-tile-100001')).toBeInViewport();
});
