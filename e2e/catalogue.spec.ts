import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { EXTRA, extraItem } from '../dev/platform/fixture/extras';
import { PRINTER } from '../dev/platform/fixture/printers';
import { control, requestsTo, resetPlatform, signInMember, visible } from './helpers';

const COUNTER_MAC = '00:11:62:1B:4E:07';

/**
 * Answers the documents the platform has recorded for one printer, as they stand at the moment of
 * the call. The id is encoded because a MAC address holds colons. A failed answer ends the test
 * here instead of passing for an empty list.
 */
async function printedOn(request: APIRequestContext, id: string) {
  const answer = await request.get('/__dev/printers/' + encodeURIComponent(id) + '/lines');
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { documents: { lines: string[]; drawerKicks?: number }[] })
    .documents;
}

const tile = (page: Page, id: number) => visible(page, 'product-tile-' + id);

// Settings and printed documents live on the platform, outside the browser, so a fresh page alone
// would not clear what an earlier test left there.
test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

test('categories lead to their products; a product without extras goes straight to the cart', async ({
  page,
}) => {
  await signInMember(page);
  const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
  await expect(visible(page, 'category-tile-' + starters.id)).toBeVisible();
  await visible(page, 'category-tile-' + starters.id).click();
  await expect(visible(page, 'screen-products')).toBeVisible();

  const bruschetta = productByName('Bruschetta al pomodoro');
  await expect(tile(page, bruschetta.id)).toContainText('Bruschetta');
  await expect(tile(page, bruschetta.id)).toContainText('$9.95');
  await tile(page, bruschetta.id).click();
  await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
  await expect(tile(page, bruschetta.id).getByTestId('product-tile-count')).toHaveText('1');
  // A second press merges into the same line.
  await tile(page, bruschetta.id).click();
  await expect(tile(page, bruschetta.id).getByTestId('product-tile-count')).toHaveText('2');
  await expect(visible(page, 'basket-item-1')).toHaveCount(0);
  // Inside a tile only its count badge is positioned, over the tile's texts: every positioned
  // box is a layer of the page that each press looks through.
  const placed = await tile(page, bruschetta.id).evaluate((shown) =>
    [...shown.querySelectorAll('*')]
      .filter((box) => getComputedStyle(box).position !== 'static')
      .map((box) => box.getAttribute('data-testid')),
  );
  expect(placed).toEqual(['product-tile-count']);

  // A sold-out product is shown but cannot be pressed.
  const burrata = productByName('Burrata with heirloom tomatoes');
  await expect(tile(page, burrata.id)).toHaveAttribute('aria-disabled', 'true');

  // "Products" lists the whole catalogue, not the category any more.
  await visible(page, 'catalogue-tab-products').click();
  await visible(page, 'product-search').fill('limoncello');
  await expect(tile(page, productByName('Limoncello').id)).toBeVisible();
  await visible(page, 'catalogue-tab-categories').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  // The page keeps its one title through the moves between screens.
  await expect(page).toHaveTitle('POS');
});

test('a press leaves no caret in its label; a double press still chooses a word, a field keeps its caret', async ({
  page,
}) => {
  await signInMember(page);
  const selection = () =>
    page.evaluate(() => {
      const chosen = document.getSelection();
      return { ranges: chosen?.rangeCount ?? 0, text: chosen?.toString() ?? '' };
    });
  // The press lands on the tab's label, which the next screen hides.
  await visible(page, 'catalogue-tab-products').click();
  await expect(visible(page, 'screen-products')).toBeVisible();
  expect(await selection()).toEqual({ ranges: 0, text: '' });
  await visible(page, 'catalogue-tab-categories').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  expect(await selection()).toEqual({ ranges: 0, text: '' });

  // Text chosen on purpose stays chosen.
  const label = await visible(page, 'catalogue-tab-categories').boundingBox();
  await page.mouse.dblclick(label!.x + label!.width / 2, label!.y + label!.height / 2);
  await expect.poll(async () => (await selection()).text).toBe('Categories');

  // The search field's caret is the field's: typing goes where it stands.
  await visible(page, 'category-search').fill('pizze');
  // The field selects its text a moment after it takes the focus (a timer): that lands first,
  // or a key could overtake it and the whole text be typed over.
  await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  await page.keyboard.press('Home');
  await page.keyboard.type('x');
  await expect(visible(page, 'category-search')).toHaveValue('xpizze');
});

test('search matches text literally in both grids', async ({ page }) => {
  await signInMember(page);
  // The spaces in front and the capitals are deliberate: the search has to ignore both to find the
  // two categories.
  await visible(page, 'category-search').fill('  PIZZE');
  await expect(visible(page, 'category-grid').getByTestId(/^category-tile-/)).toHaveCount(2);

  await visible(page, 'catalogue-tab-products').click();
  // The open bracket has no partner, so a search that used this text as a regular expression would
  // throw instead of finding the one product.
  await visible(page, 'product-search').fill('arancini (3');
  // The pattern asks for digits up to the end, which leaves out the "product-tile-count" element
  // inside a tile; a looser pattern would count that as a tile too.
  const tiles = visible(page, 'product-grid').getByTestId(/^product-tile-\d+$/);
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toContainText('Arancini (3)');
  // As a pattern this would match the whole catalogue; taken literally it matches nothing.
  await visible(page, 'product-search').fill('.*');
  await expect(tiles).toHaveCount(0);
});

test('a dine-in-only product on a pickup order is refused with its toast', async ({
  page,
  request,
}) => {
  // Posted before the sign-in so that the order starts as a pickup order, the type named by the
  // toast below.
  await control(request, 'POST', '/settings', { defaultOrderType: 2 });
  await signInMember(page);
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await visible(page, 'catalogue-tab-products').click();
  const limoncello = productByName('Limoncello');
  await visible(page, 'product-search').fill('limoncello');
  await tile(page, limoncello.id).click();
  await expect(page.getByText('This product is not available for pickup order!')).toBeVisible();
  // The toast is not enough: the refused product must also leave the cart empty.
  await expect(visible(page, 'basket-item-0')).toHaveCount(0);
});

test('the cash-drawer tab kicks the drawer of every printer under local printing', async ({
  page,
  request,
}) => {
  await signInMember(page);
  // Counted before the press, so that documents already recorded for this printer do not matter
  // and the check below is for exactly one more.
  const before = (await printedOn(request, COUNTER_MAC)).length;
  await visible(page, 'catalogue-tab-cash-drawer').click();
  // The print queue waits for printer discovery before it prints.
  await expect(async () => {
    const documents = await printedOn(request, COUNTER_MAC);
    expect(documents.length).toBe(before + 1);
    expect(documents[documents.length - 1].drawerKicks).toBe(1);
  }).toPass({ timeout: 40_000 });
});

test('a dine-in pizza with a size, half toppings, a nested extra, dips and a note, then edited', async ({
  page,
}) => {
  await signInMember(page);
  await visible(page, 'catalogue-tab-products').click();
  await visible(page, 'product-search').fill('build your own');
  const pizza = productByName('Build your own pizza');
  await tile(page, pizza.id).click();
  const dialog = visible(page, 'product-dialog');
  await expect(dialog).toBeVisible();
  const item = (extraId: number, title: string) =>
    visible(page, 'extra-item-' + extraItem(extraId, title).id);
  const tab = (extraId: number) => visible(page, 'extra-tab-' + extraId);

  // Size: a required single choice, preset to medium.
  await tab(EXTRA.size).click();
  await expect(item(EXTRA.size, 'Medium 12"')).toHaveAttribute('aria-selected', 'true');
  await item(EXTRA.size, 'Large 14"').click();
  await expect(item(EXTRA.size, 'Large 14"')).toHaveAttribute('aria-selected', 'true');

  // Crust: the stuffed crust brings its required filling, marked until it is chosen.
  await tab(EXTRA.crust).click();
  await item(EXTRA.crust, 'Stuffed crust').click();
  await expect(visible(page, 'product-add-text')).toHaveText('Check mandatory extras');
  await visible(page, 'product-add').click();
  await expect(dialog).toBeVisible();
  await expect(visible(page, 'extra-tab-warning-' + EXTRA.stuffedCheese)).toBeVisible();
  // The mark pulses by a style animation the browser runs, not by script at every frame.
  expect(
    await visible(page, 'extra-tab-warning-' + EXTRA.stuffedCheese).evaluate(
      (mark) => mark.getAnimations().length,
    ),
  ).toBe(1);
  await item(EXTRA.stuffedCheese, 'Aged cheddar').click();
  await expect(visible(page, 'extra-tab-warning-' + EXTRA.stuffedCheese)).toHaveCount(0);

  // Toppings: pepperoni on the left half, mushrooms on the right, both within the free two.
  await tab(EXTRA.halfToppings).click();
  // The tag bar starts on "none", which shows the untagged toppings only.
  await expect(item(EXTRA.halfToppings, 'Pepperoni')).toHaveCount(0);
  await visible(page, 'pizza-side-left-' + EXTRA.halfToppings).click();
  await visible(page, 'extra-tag-' + EXTRA.halfToppings + '-Meat').click();
  await item(EXTRA.halfToppings, 'Pepperoni').click();
  await visible(page, 'extra-tag-' + EXTRA.halfToppings + '-Vegetable').click();
  await item(EXTRA.halfToppings, 'Mushrooms').click();
  // A side button moves the topping tapped last.
  await visible(page, 'pizza-side-right-' + EXTRA.halfToppings).click();
  await visible(page, 'extra-tag-' + EXTRA.halfToppings + '-Meat').click();
  await expect(item(EXTRA.halfToppings, 'Pepperoni').getByTestId('pizza-side-left')).toBeVisible();
  await visible(page, 'extra-tag-' + EXTRA.halfToppings + '-Vegetable').click();
  await expect(item(EXTRA.halfToppings, 'Mushrooms').getByTestId('pizza-side-right')).toBeVisible();

  // Dips: two garlic aioli, the first free.
  await tab(EXTRA.dips).click();
  await item(EXTRA.dips, 'Garlic aioli').click();
  await item(EXTRA.dips, 'Garlic aioli').click();
  await expect(
    visible(page, 'extra-item-' + extraItem(EXTRA.dips, 'Garlic aioli').id + '-label'),
  ).toHaveText('2x  $1.25');

  await visible(page, 'product-note-button').click();
  await visible(page, 'product-note').fill('well done');
  await visible(page, 'product-note-close').click();

  // 12.95 + large 7 + stuffed crust 3 × 1.5 + one charged aioli 1.25 × 1.5 (rounded 1.88).
  await expect(visible(page, 'product-add-text')).toHaveText('Add to cart $26.33');
  await visible(page, 'product-add').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await expect(visible(page, 'basket-item-0-amount')).toContainText('26.33');
  await expect(visible(page, 'basket-item-1')).toHaveCount(0);

  // Editing the line reopens its choices; the first tap on aioli makes it the active item,
  // the second adds a third, and the line is replaced in place.
  await visible(page, 'basket-item-0-edit').click();
  await expect(visible(page, 'product-dialog')).toBeVisible();
  await expect(visible(page, 'product-add-text')).toHaveText('Add to cart $26.33');
  await tab(EXTRA.dips).click();
  await item(EXTRA.dips, 'Garlic aioli').click();
  await item(EXTRA.dips, 'Garlic aioli').click();
  await expect(visible(page, 'product-add-text')).toHaveText('Add to cart $28.20');
  await visible(page, 'product-add').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await expect(visible(page, 'basket-item-0-amount')).toContainText('28.20');
  await expect(visible(page, 'basket-item-1')).toHaveCount(0);
});

test('an option from the long-press menu prices the item; an active item never carries over into another dialog', async ({
  page,
}) => {
  await signInMember(page);
  await visible(page, 'catalogue-tab-products').click();
  const bruschetta = productByName('Bruschetta al pomodoro');
  await visible(page, 'product-search').fill('bruschetta');
  // This line is in the cart so that there is something to delete later, which is how the test
  // leaves the open calzone dialog.
  await tile(page, bruschetta.id).click();
  await expect(visible(page, 'basket-item-0')).toBeVisible();

  const calzone = productByName('Calzone classico');
  await visible(page, 'product-search').fill('calzone');
  await tile(page, calzone.id).click();
  await visible(page, 'extra-tab-' + EXTRA.addDrink).click();
  const water = 'extra-item-' + extraItem(EXTRA.addDrink, 'Bottled water').id;
  // Holds the button down for 800 ms, so that the press counts as a long one and opens the option
  // menu instead of adding a plain item.
  await visible(page, water).click({ delay: 800 });
  await visible(page, water + '-option-9').click();
  await expect(visible(page, water + '-label')).toHaveText('1x  [Sparkling 750 ml]  $3.95');
  await expect(visible(page, 'product-add-text')).toHaveText('Add to cart $23.90');
  // The plus button works on the active item, so its being enabled shows that choosing an option
  // also made the water active.
  await expect(visible(page, 'extra-plus-' + EXTRA.addDrink)).toBeEnabled();

  // Leaving through the cart column keeps the dialog's keys; the next dialog starts clean.
  await visible(page, 'basket-item-0-delete').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await visible(page, 'catalogue-tab-products').click();
  const pasta = productByName('Fettuccine Alfredo');
  await visible(page, 'product-search').fill('alfredo');
  // The pasta offers the same drink group as the calzone, so its items carry the same test ids and
  // an active mark left behind would show up here.
  await tile(page, pasta.id).click();
  await visible(page, 'extra-tab-' + EXTRA.addDrink).click();
  await expect(visible(page, water + '-active')).toHaveCount(0);
  await expect(visible(page, 'extra-plus-' + EXTRA.addDrink)).toBeDisabled();
});

test('under system printing the cash-drawer tab asks the platform for the drawer printer', async ({
  page,
  request,
}) => {
  await control(request, 'POST', '/settings', { printCommand: 1 });
  await signInMember(page);
  await visible(page, 'catalogue-tab-cash-drawer').click();
  await expect(async () => {
    const asked = await requestsTo(request, '/OpenTheCashDrawer');
    // Comparing the whole list checks the method, the printer in the path and that one press sends
    // one request; a second request would fail it.
    expect(asked.map((r) => [r.method, r.path])).toEqual([
      ['POST', `/api/Device/Printer/${PRINTER.counter}/OpenTheCashDrawer`],
    ]);
  }).toPass({ timeout: 10_000 });
});

test('"Clear note" empties the note whatever the field does with the focus, and the editor stays open', async ({
  page,
}) => {
  await signInMember(page);
  const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
  await visible(page, 'category-tile-' + starters.id).click();
  await tile(page, productByName('Garlic bread').id).click();
  await expect(visible(page, 'product-dialog')).toBeVisible();
  await visible(page, 'product-note-button').click();
  await visible(page, 'product-note').fill('no garlic');
  // The press takes the focus from the field first; the clear still lands.
  await visible(page, 'product-note-clear').click();
  await expect(visible(page, 'product-note')).toHaveValue('');
  // The focus must be back in the field, so that the member can go on typing without pressing it
  // again.
  await expect(visible(page, 'product-note')).toBeFocused();
  // The second round starts from a field that has already been cleared and focused again, which
  // the first round did not cover.
  await visible(page, 'product-note').fill('well done');
  await visible(page, 'product-note-clear').click();
  await expect(visible(page, 'product-note')).toHaveValue('');
  await visible(page, 'product-note-close').click();
  await expect(visible(page, 'product-note')).toHaveCount(0);

  await visible(page, 'product-add').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await expect(visible(page, 'basket-item-0')).toContainText('Garlic bread');
  // A line with a chevron is folded, and its title unfolds it. Without that press the checks below
  // could pass just because the note was out of sight. The count does not wait, so it comes after
  // the line is known to be drawn.
  if ((await visible(page, 'basket-item-0-chevron').count()) > 0)
    await visible(page, 'basket-item-0-title').click();
  await expect(visible(page, 'basket-item-0')).not.toContainText('no garlic');
  await expect(visible(page, 'basket-item-0')).not.toContainText('well done');
});
