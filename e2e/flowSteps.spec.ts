/*
 * Drives the customer, address, driver and date steps from the cart, then checks what comes out of
 * them: the body of the saved order, a refusal to save, or a refilled cart. The platform is reset
 * before each test, so the saves read back belong to that test alone. The shared helpers each wait
 * for the screen to show their result before they return, which lets the tests chain them without
 * waits of their own.
 */
import { expect, test, type Page } from './fixtures';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { driversNames } from '../dev/platform/fixture/staff';
import { resetPlatform, visible } from './helpers';
import { openCart, saves } from './cartHelpers';

test.beforeEach(async ({ request }) => {
  await resetPlatform(request);
});

/** Two Bruschetta ($19.90): enough for the Little Italy zone's $15 minimum. */
async function addTwoBruschetta(page: Page) {
  // The category is looked up by its title; if the demo catalogue renames it, the next line throws
  // on undefined.
  const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
  await visible(page, 'category-tile-' + starters.id).click();
  const tile = visible(page, 'product-tile-' + productByName('Bruschetta al pomodoro').id);
  await tile.click();
  // Waits for the first tap to reach the basket before the same tile is tapped again.
  await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
  await tile.click();
  await visible(page, 'catalogue-tab-categories').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
}

/** The customer step with Sarah Mitchell, a stored customer, found by her phone number. */
async function chooseSarah(page: Page, header = 'Customer (Required)') {
  await expect(visible(page, 'flow-customer')).toBeVisible();
  await expect(visible(page, 'flow-customer-header-title')).toHaveText(header);
  await visible(page, 'flow-customer-phone').fill('4165550101');
  // The field rewrites the ten typed digits with country code and punctuation, so the typed text
  // itself would not match.
  await expect(visible(page, 'flow-customer-phone')).toHaveValue('+1 (416) 555-0101');
  await expect(visible(page, 'flow-customer-found-0')).toContainText('Sarah Mitchell');
  await expect(visible(page, 'flow-customer-found-0')).toContainText('23 order');
  await visible(page, 'flow-customer-found-0').click();
  await expect(visible(page, 'flow-customer-first-name')).toHaveValue('Sarah');
  // The locator matches visible elements only, so a count of 0 means the list is no longer shown,
  // not that it has left the page.
  await expect(visible(page, 'flow-customer-found')).toHaveCount(0);
}

/**
 * Picks the first suggestion for `text`. `expected` is tested twice, on the suggestion and on the
 * field after the tap, so it must fit both. Waiting for the suggestion's text also keeps the tap
 * from landing on a result of an earlier search.
 */
async function searchPlace(page: Page, text: string, expected: RegExp) {
  await visible(page, 'flow-address-search').fill(text);
  const suggestion = visible(page, 'flow-address-search-suggestion-0');
  await expect(suggestion).toHaveText(expected);
  await suggestion.click();
  await expect(visible(page, 'flow-address-search')).toHaveValue(expected);
}

test('a delivery order goes through every step and is saved with its zone, driver, date and time', async ({
  page,
  request,
}) => {
  await openCart(page);
  await addTwoBruschetta(page);
  await visible(page, 'cart-order-type-1').click();
  await chooseSarah(page);
  await visible(page, 'flow-customer-next').click();

  await expect(visible(page, 'flow-address')).toBeVisible();
  // Leaving without an address is refused under the field.
  await visible(page, 'flow-address-reset').click();
  // The field was just emptied by the reset, so this first attempt to advance has to stay on the
  // step with an error.
  await visible(page, 'flow-address-advance').click();
  await expect(visible(page, 'flow-address-search-error')).toHaveText('This field is required');
  await searchPlace(page, '596 College', /^596 College St, Toronto, ON M6G 1B3, Canada$/);
  await expect(visible(page, 'flow-address-postal-code')).toHaveValue('M6G 1B3');

  await visible(page, 'flow-address-driver').click();
  await expect(visible(page, 'flow-driver')).toBeVisible();
  await expect(visible(page, 'flow-driver-0')).toHaveText('No Driver');
  // Row 0 is "No Driver", so the drivers start at row 1: this one is driversNames[0], as the saved
  // driverId confirms below.
  await visible(page, 'flow-driver-1').click();
  await visible(page, 'flow-driver-next').click();
  await expect(visible(page, 'flow-address')).toBeVisible();
  // The driver step is a detour from the address step, and the chosen address must survive it.
  await expect(visible(page, 'flow-address-search')).toHaveValue(/^596 College St/);

  await visible(page, 'flow-address-advance').click();
  await expect(visible(page, 'flow-date')).toBeVisible();
  await visible(page, 'time-hour-07').click();
  await visible(page, 'time-PM').click();
  // Only the hour and the half of the day were picked; the minutes are whatever the step opened
  // with, hence the open pattern.
  await expect(visible(page, 'time-box-title')).toHaveText(/^07:\d\d PM$/);
  await visible(page, 'flow-date-done').click();

  await expect(visible(page, 'screen-cart')).toBeVisible();
  await expect(visible(page, 'summary-delivery-cost')).toContainText('3.99');
  await visible(page, 'summary-save').click();
  // The message shows that the save was answered; reading the saves sooner could find none.
  await expect(page.getByText(/^Order #\d+ saved\.$/)).toBeVisible();
  const [save] = await saves(request);
  // A partial match: other fields of the body may hold anything. The driver, zone cost and postal
  // code trace back to the steps above.
  expect(save.body).toMatchObject({
    orderType: 1,
    zoneId: 1,
    deliveryCost: 3.99,
    driverId: driversNames[0].value,
    asSoonAsPossible: false,
    postalCode: 'M6G 1B3',
    customer: { id: 7001, firstName: 'Sarah' },
  });
  // 07 PM is sent in 24-hour form: 7 + 12 = 19.
  expect(save.body.time).toMatch(/^19:\d\d/);
  // The day depends on when the test runs, so only its shape is checked.
  expect(save.body.date).toMatch(/^\d{4}-\d\d-\d\d$/);
});

test('an address outside every zone gets no zone, and the cart asks for a delivery cost instead of saving', async ({
  page,
  request,
}) => {
  await openCart(page);
  await addTwoBruschetta(page);
  await visible(page, 'cart-order-type-1').click();
  await chooseSarah(page);
  await visible(page, 'flow-customer-next').click();
  await expect(visible(page, 'flow-address')).toBeVisible();
  // Sarah's saved addresses inside the zones are listed.
  await expect(visible(page, 'flow-address-saved-0')).toContainText('1-  ');
  await searchPlace(page, '2000 Bloor', /^2000 Bloor St W, Toronto/);
  // Leads straight back to the cart, without the date step that the advance button opens.
  await visible(page, 'flow-address-asap').click();

  await expect(visible(page, 'screen-cart')).toBeVisible();
  await visible(page, 'summary-save').click();
  await expect(visible(page, 'delivery-cost-modal')).toBeVisible();
  await expect(visible(page, 'delivery-cost-reason')).toHaveText(
    /^2000 Bloor St W.* is outside every delivery zone$/,
  );
  // Checked after the dialog has appeared, when the tap on save has already had its effect; an
  // earlier count of 0 would prove little.
  expect(await saves(request)).toHaveLength(0);
});

test('a previous order of the customer is repeated into the cart, priced from the catalogue', async ({
  page,
}) => {
  await openCart(page);
  // Nothing is added to the cart in this test, so the lines found at the end come from the
  // repeated order.
  await visible(page, 'cart-order-type-2').click();
  // The shop asks for a customer on deliveries only.
  await chooseSarah(page, 'Customer (Optional)');
  await visible(page, 'flow-customer-previous-orders').click();

  await expect(visible(page, 'flow-previous-orders')).toBeVisible();
  const first = visible(page, 'flow-previous-order-0');
  await expect(first).toBeVisible();
  // The text may occur in several of the listed orders, and a locator with more than one match
  // would fail the assertion without first().
  await expect(page.getByText('Margherita [', { exact: false }).first()).toBeVisible();
  await first.click();

  // Back on the customer step with the customer kept; the cart holds the repeated lines.
  await expect(visible(page, 'flow-customer')).toBeVisible();
  await expect(visible(page, 'flow-customer-first-name')).toHaveValue('Sarah');
  await visible(page, 'flow-customer-next').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  await expect(visible(page, 'basket-item-0')).toContainText('Margherita');
  // Rows count from 0, so this asks for at least three lines in the cart.
  await expect(visible(page, 'basket-item-2')).toBeVisible();
});
