/*
 * Drives the app through its screens and dialogs in a browser and runs one set of layout checks on
 * each state it reaches. The outer loop registers the whole set of tests twice, once per colour
 * scheme, and the three audit helpers take the scheme from that loop for their messages and
 * picture names. A test brings the app into a state by test ids, waits for an element that proves
 * the state is there, and only then audits it. The checks are soft, so one bad screen is recorded
 * and the walk goes on, while the waits between them are hard and end the test. Platform data,
 * faults and settings changed by a test are shared state, which is why the platform is reset
 * before each one.
 */
import { expect, test, type Page } from './fixtures';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { EXTRA, extraItem } from '../dev/platform/fixture/extras';
import { addBruschetta, openCart, payments } from './cartHelpers';
import {
  control,
  DEMO_PASSWORD,
  DEMO_PINS,
  DEMO_USER,
  fillSignIn,
  lowContrastTexts,
  openFirstPage,
  openPrinterScreen,
  overflowingSideways,
  resetPlatform,
  signInDemo,
  smallTouchTargets,
  TABLET_SIZES,
  typePin,
  settled,
  unreachableControls,
  visible,
} from './helpers';

/** Makes the cart's order a delivery for a known customer to the first place the search finds. */
async function deliverToSarah(page: Page, search: string): Promise<void> {
  // The steps must run in this order, since each one opens the next part of the flow. The phone
  // number has to find at least one customer and the search at least one address, because index 0
  // is tapped in both lists. The function returns right after the last tap, so callers wait for
  // the cart or go on with controls that wait by themselves.
  await visible(page, 'cart-order-type-1').click();
  await visible(page, 'flow-customer-phone').fill('4165550101');
  await visible(page, 'flow-customer-found-0').click();
  await visible(page, 'flow-customer-next').click();
  await visible(page, 'flow-address-search').fill(search);
  await visible(page, 'flow-address-search-suggestion-0').click();
  await visible(page, 'flow-address-asap').click();
}

/**
 * Every built screen of the work screen and the dialogs one tap away, in both colour schemes and
 * both tablet orientations: controls big enough to tap, texts readable, nothing past the window's
 * sides, every control reachable by scrolling and not covered. Pictures of each go to /tmp/audit/ for a look by eye.
 */
for (const scheme of ['light', 'dark'] as const) {
  // The scheme in the title keeps the two passes apart: the same test titles are registered in
  // both.
  test.describe(`${scheme} colour scheme`, () => {
    // Set inside the describe block so that it holds for this pass only; the browser then reports
    // this scheme to the page as the preferred one.
    test.use({ colorScheme: scheme });
    // Three minutes for each test, because one audit runs four checks and takes a picture in each
    // tablet size, and the long walks make dozens of audits.
    test.setTimeout(180_000);

    // Tests here add orders, change the default order type and plant faults. Without the reset
    // these would carry over into the next test and into the second colour scheme.
    test.beforeEach(async ({ request }) => {
      await resetPlatform(request);
    });

    /** Checks what shows now in both orientations, ending in landscape. */
    const audit = async (page: Page, name: string) => {
      // A dialog zooms in, and a resized screen lays itself out again.
      await settled(page);
      // The list is copied first because reverse() changes an array in place. Reversing the shared
      // TABLET_SIZES itself would flip the order on every second audit, and the walk would no
      // longer go on in the same orientation each time.
      for (const size of [...TABLET_SIZES].reverse()) {
        await page.setViewportSize({ width: size.width, height: size.height });
        // Waits again after the resize, as sizes and positions measured during the new layout
        // would belong to neither orientation.
        await settled(page);
        const where = `${name}, ${scheme}, ${size.name}`;
        // The four helpers return lists of offenders, so comparing with an empty list prints the
        // offending elements in the failure itself. The second argument names the screen, scheme
        // and size, without which a soft failure in a long walk could not be placed.
        expect.soft(await smallTouchTargets(page), `small targets on ${where}`).toEqual([]);
        expect.soft(await lowContrastTexts(page), `low contrast on ${where}`).toEqual([]);
        expect.soft(await overflowingSideways(page), `past the sides on ${where}`).toEqual([]);
        expect.soft(await unreachableControls(page), `out of reach on ${where}`).toEqual([]);
        // The name is part of the path, so it must be unique among the audits: 'cart' in the light
        // scheme gives cart-light- followed by the size's name, and a second audit called 'cart'
        // would overwrite those pictures.
        await page.screenshot({ path: `/tmp/audit/${name}-${scheme}-${size.name}.png` });
      }
    };

    /**
     * Opens a dialog by a tap on `open`, audits it once `ready` shows, and closes it by a tap on
     * `close` until `gone` has left the page.
     */
    const auditDialog = async (
      page: Page,
      name: string,
      ids: { open: string; ready: string; close: string; gone: string },
    ) => {
      // Only the opening control goes through visible(); the other ids are looked up in the whole
      // page, so ready and close must each match a single element or Playwright's strict mode
      // fails the step.
      await visible(page, ids.open).click();
      await expect(page.getByTestId(ids.ready)).toBeVisible();
      await audit(page, name);
      await page.getByTestId(ids.close).click();
      // A count of zero means the element has left the page, not merely that it is hidden.
      // Returning earlier would let the caller's next tap or audit meet a dialog that is still
      // closing.
      await expect(page.getByTestId(ids.gone)).toHaveCount(0);
    };

    /**
     * Checks the message toasts on screen now: they close by themselves within seconds, so at
     * once, in the window's present size.
     */
    const auditToasts = async (page: Page, name: string, text: string | RegExp) => {
      // The text picks out the toast that is meant, and it must fit just one toast on screen,
      // since the visibility check refuses several matches.
      await expect(page.getByTestId('toast-message').filter({ hasText: text })).toBeVisible();
      const where = `${name} toast, ${scheme}`;
      // The checks are limited to the toast by its test id. There is no resize and no settling
      // here, as either would use up the short time the toast stays.
      expect
        .soft(await lowContrastTexts(page, 'toast-message'), `low contrast on ${where}`)
        .toEqual([]);
      expect
        .soft(await smallTouchTargets(page, 'toast-message'), `small targets on ${where}`)
        .toEqual([]);
      await page.screenshot({ path: `/tmp/audit/toast-${name}-${scheme}.png` });
    };

    // One continuous walk: each step starts from the screen the step before left open, so a step
    // cannot be moved or dropped without looking at its neighbours.
    test('sign-in, pin, clock, cart and catalogue screens with their dialogs', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('signin-card')).toBeVisible();
      await audit(page, 'signin');
      // The extra letter makes the password wrong on purpose, to bring up the failure dialog. That
      // dialog has to be gone before the form is filled again with the right one.
      await fillSignIn(page, DEMO_USER, DEMO_PASSWORD + 'x');
      await expect(page.getByTestId('signin-failure-message')).toBeVisible();
      await audit(page, 'signin-failure');
      await page.getByTestId('signin-failure-header-close').click();
      await expect(page.getByTestId('signin-failure')).toHaveCount(0);
      await fillSignIn(page, DEMO_USER, DEMO_PASSWORD);
      await expect(page.getByTestId('pin-screen-pin')).toBeVisible({ timeout: 20_000 });
      await audit(page, 'pin');
      await page.getByTestId('pin-header-clock').click();
      await expect(page.getByTestId('clock-screen')).toBeVisible();
      await audit(page, 'clock');
      await page.getByTestId('clock-header-back').click();
      await typePin(page, DEMO_PINS.manager);
      await expect(visible(page, 'screen-cart')).toBeVisible();
      await audit(page, 'cart');

      // The category id comes from the same fixture catalogue, by title, so the test holds no ids
      // of its own. A title that is no longer in the catalogue makes the find give undefined, and
      // the next line throws.
      const pizzas = categories.find((c) => c.title === 'Create your pizza')!;
      await visible(page, 'category-tile-' + pizzas.id).click();
      await expect(visible(page, 'product-grid')).toBeVisible();
      await audit(page, 'products');
      await visible(page, 'product-tile-' + productByName('Build your own pizza').id).click();
      await expect(visible(page, 'product-add')).toBeVisible();
      await audit(page, 'product');
      // Closed without adding, so the basket is still empty and the bruschetta below becomes item
      // 0.
      await visible(page, 'product-dialog-header-close').click();

      const starters = categories.find((c) => c.title === 'Antipasti & sides')!;
      await visible(page, 'catalogue-tab-categories').click();
      await visible(page, 'category-tile-' + starters.id).click();
      // This product goes into the basket at one tap on its tile, without the product dialog that
      // the pizza opened above.
      await visible(page, 'product-tile-' + productByName('Bruschetta al pomodoro').id).click();
      await expect(visible(page, 'basket-item-0')).toContainText('Bruschetta');
      await visible(page, 'catalogue-tab-categories').click();
      await audit(page, 'cart-with-item');
      await visible(page, 'basket-item-0-edit').click();
      await expect(visible(page, 'product-add')).toBeVisible();
      await audit(page, 'edit-cart-item');
      await visible(page, 'product-dialog-header-close').click();

      await visible(page, 'summary-discount').click();
      await expect(page.getByTestId('discount-modal-panel')).toBeVisible();
      await audit(page, 'discount-dialog');
      await page.getByTestId('discount-custom').click();
      await expect(visible(page, 'discount-screen')).toBeVisible();
      await audit(page, 'discount');
      // Left without giving a discount, so the payment steps below work on the undiscounted order.
      await visible(page, 'discount-header-close').click();

      await visible(page, 'summary-pay').click();
      await expect(page.getByTestId('pay-cash')).toBeVisible();
      await audit(page, 'pay-dialog');
      await page.getByTestId('pay-cash').click();
      await expect(page.getByTestId('cash-modal-done')).toBeVisible();
      await audit(page, 'cash-calculator');
      // An amount is entered before Done, and the walk then goes on to the return-money dialog.
      await page.getByTestId('cash-key-20').click();
      await page.getByTestId('cash-modal-done').click();
      await expect(page.getByTestId('return-money-ok')).toBeVisible();
      await audit(page, 'return-money');
      await page.getByTestId('return-money-ok').click();
    });

    test('orders, order detail and the back office', async ({ page, request }) => {
      await signInDemo(page);
      await typePin(page, DEMO_PINS.manager);
      await expect(visible(page, 'screen-cart')).toBeVisible();
      await control(request, 'POST', '/orders', {
        order: { orderType: 1, deliveryMode: 1, paymentType: 8, paymentState: 2 },
      });
      await visible(page, 'side-bar-tab-orders').click();
      await expect(visible(page, 'screen-orders')).toBeVisible();
      // Row ids continue after the prefix with the order's id, so only the prefix is matched.
      // Whichever order stands first is used; the steps below do not depend on it being the one
      // just added.
      const row = visible(page, 'screen-orders').locator('[data-testid^="orders-row-"]').first();
      await expect(row).toBeVisible();
      await audit(page, 'orders');
      await auditDialog(page, 'find-order', {
        open: 'orders-find',
        ready: 'find-order',
        close: 'find-order-header-close',
        gone: 'find-order',
      });
      await row.click();
      await expect(visible(page, 'detail-number')).toBeVisible();
      await audit(page, 'detail');
      // This dialog is closed by its reset button, where most others here are closed from their
      // header.
      await auditDialog(page, 'estimate-time', {
        open: 'detail-estimated-time',
        ready: 'estimate-time',
        close: 'estimate-time-reset',
        gone: 'estimate-time',
      });
      await auditDialog(page, 'cancel-requests', {
        open: 'cancel-request-button',
        ready: 'cancel-requests-panel',
        close: 'cancel-requests-close',
        gone: 'cancel-requests-panel',
      });
      await visible(page, 'detail-back').click();

      await visible(page, 'side-bar-tab-more').click();
      await expect(page.getByTestId('screen-more')).toBeVisible();
      await audit(page, 'more');
      await auditDialog(page, 'terminal-end-day', {
        open: 'more-terminal-end-day',
        ready: 'terminal-end-day-submit',
        close: 'terminal-end-day-header-close',
        gone: 'terminal-end-day-modal',
      });
      // These two screens need nothing but a tap and an audit. Each round ends on the More tab,
      // because the next tile is found there.
      for (const [tile, screen, name] of [
        ['more-dashboard', 'screen-dashboard', 'dashboard'],
        ['more-store-end-day', 'screen-closing-work-day', 'closing-work-day'],
      ]) {
        await page.getByTestId(tile).click();
        await expect(visible(page, screen)).toBeVisible();
        await audit(page, name);
        await visible(page, 'side-bar-tab-more').click();
      }

      await page.getByTestId('more-reports').click();
      await expect(visible(page, 'screen-reports')).toBeVisible();
      await audit(page, 'reports');
      // The rows appear only after the report is submitted, and the panel with the print button
      // only after the row is unfolded, so the print dialog can be audited last.
      await page.getByTestId('report-submit').click();
      await expect(page.getByTestId('store-row-0')).toBeVisible();
      await page.getByTestId('store-row-0-toggle').click();
      await expect(page.getByTestId('store-row-0-panel')).toBeVisible();
      await audit(page, 'store-report');
      await auditDialog(page, 'report-print-approval', {
        open: 'store-row-0-print',
        ready: 'report-partition-print',
        close: 'report-partition-header-close',
        gone: 'report-partition-modal',
      });
      // In this mode a terminal is chosen before submitting; the result then shows under its own
      // id instead of the store rows.
      await page.getByTestId('report-mode-terminals').click();
      await page.getByTestId('report-terminal').click();
      await page.getByTestId('report-terminal-option-1').click();
      await page.getByTestId('report-submit').click();
      await expect(page.getByTestId('terminal-report')).toBeVisible();
      await audit(page, 'terminal-report');
      await auditDialog(page, 'terminal-print-approval', {
        open: 'terminal-report-print',
        ready: 'terminal-approval-print',
        close: 'terminal-approval-close',
        gone: 'terminal-approval-modal',
      });
      await visible(page, 'side-bar-tab-more').click();

      await page.getByTestId('more-settings').click();
      await expect(visible(page, 'screen-settings')).toBeVisible();
      await audit(page, 'settings');
      await visible(page, 'setting-printCommand').click();
      await expect(visible(page, 'setting-printCommand-panel')).toBeVisible();
      await audit(page, 'settings-choice');
      // The same field is tapped again to fold its list away before the next controls are used.
      await visible(page, 'setting-printCommand').click();
      // A printer row of the device's own prints, with its number-of-prints box; taken out again
      // before the save steps below.
      await visible(page, 'setting-device-printers-add').click();
      await expect(visible(page, 'setting-device-printers-0-prints')).toBeVisible();
      await audit(page, 'settings-printer-row');
      await visible(page, 'setting-device-printers-0-remove').click();
      await expect(page.getByTestId('setting-device-printers-0')).toHaveCount(0);
      await auditDialog(page, 'settings-printers', {
        open: 'setting-star-printers',
        ready: 'cash-drawer-printer-0',
        close: 'cash-drawer-header-close',
        gone: 'cash-drawer-modal',
      });
      // A slow platform keeps the save's wait dialog up for the audit; then its answer shows.
      await control(request, 'POST', '/faults', {
        kind: 'delay',
        path: '/api/POS/settings',
        method: 'POST',
        delayMs: 4000,
        count: 1,
      });
      // The fault is planted before the tap and counts once, so it delays this save and not the
      // next. The 4000 ms must outlast the audit in all tablet sizes; if the answer came sooner,
      // the later sizes would be checked without the wait dialog.
      await visible(page, 'settings-save').click();
      await expect(page.getByTestId('settings-processing')).toBeVisible();
      await audit(page, 'settings-processing');
      // Until the wait dialog has zoomed away its backdrop covers the toast.
      await expect(page.getByTestId('settings-processing')).toHaveCount(0);
      // Any text will do here: the look of the success toast is checked, not its wording.
      await auditToasts(page, 'success', /.+/);
      // Tapped away so that the toast checks after the failed save do not meet this one as well.
      await page.getByTestId('toast-message').first().click();
      await control(request, 'POST', '/faults', {
        kind: 'status',
        path: '/api/POS/settings',
        method: 'POST',
        count: 1,
      });
      await visible(page, 'settings-save').click();
      await auditToasts(page, 'danger', 'Shop settings not saved');
      await visible(page, 'side-bar-tab-more').click();

      // Cancel serves as both the sign of readiness and the way out, so the session stays signed
      // in for the log steps below.
      await auditDialog(page, 'logout', {
        open: 'more-sign-out',
        ready: 'logout-cancel',
        close: 'logout-cancel',
        gone: 'logout-modal',
      });

      // The logs have no ordinary tile; they open after repeated taps on this control, and ten are
      // made here.
      for (let press = 0; press < 10; press++) await page.getByTestId('more-hidden-logs').click();
      await expect(visible(page, 'logs-tools')).toBeVisible();
      await audit(page, 'logs');
      await page.getByTestId('logs-filter').click();
      await expect(page.getByTestId('logs-filter-2')).toBeVisible();
      await audit(page, 'logs-filter');
      await page.getByTestId('logs-filter-0').click();
      await page.getByTestId('logs-tools').click();
      await expect(page.getByTestId('logs-tool-current-order')).toBeVisible();
      await audit(page, 'logs-tools');
      // The cancel button stands for the whole dialog: it shows when the dialog is open and leaves
      // with it. Closing this way keeps the logs.
      await auditDialog(page, 'logs-clear', {
        open: 'logs-tool-clear-all-logs',
        ready: 'logs-clear-cancel',
        close: 'logs-clear-cancel',
        gone: 'logs-clear-cancel',
      });
    });

    test('the payment overlay, the delete-order dialog and the toasts of the counter', async ({
      page,
      context,
      request,
    }) => {
      // A cashier may not delete an order: a shift lead lends their pin.
      await openCart(page, DEMO_PINS.cashier);
      await addBruschetta(page);
      await visible(page, 'summary-pay').click();
      await page.getByTestId('pay-terminal-0').click();
      await expect(page.getByTestId('payment-waiting')).toBeVisible();
      await audit(page, 'payment-waiting');
      // A refused cancel: the payment can only be checked or closed.
      await control(request, 'POST', '/faults', {
        kind: 'answer',
        path: '/api/Device/Terminal/Action/Cancel',
        message: 'The terminal is busy',
        count: 1,
      });
      // The fault planted just above answers this one cancel with a refusal, which is what brings
      // up the check-status button.
      await page.getByTestId('payment-cancel').click();
      await expect(page.getByTestId('payment-check-status')).toBeVisible();
      await audit(page, 'payment-waiting-cancel-refused');
      // The payment started last is at the end of the list. Its token is needed to settle this
      // very payment from the platform's side.
      const payment = (await payments(request)).at(-1)!;
      await control(request, 'POST', '/payments/' + payment.paymentToken, {
        status: 'failed',
        message: 'Card declined',
      });
      // Nothing is tapped between the platform's decline and this wait: the overlay has to learn
      // of the failure by itself.
      await expect(page.getByTestId('payment-failed')).toBeVisible();
      await audit(page, 'payment-failed');
      await page.getByTestId('payment-continue').click();
      await expect(page.getByTestId('save-order-modal')).toHaveCount(0);

      await visible(page, 'basket-item-0-delete').click();
      await visible(page, 'summary-delete-order').click();
      await expect(page.getByTestId('delete-order-reason')).toBeVisible();
      await audit(page, 'delete-order');
      // One character is below the minimum of two, so submitting shows the message and the dialog
      // stays open. The longer reason below passes, and only then is the pin asked for.
      await page.getByTestId('delete-order-reason').fill('x');
      await page.getByTestId('delete-order-submit').click();
      await expect(page.getByText('Minimum description length is 2')).toBeVisible();
      await audit(page, 'delete-order-invalid');
      await page.getByTestId('delete-order-reason').fill('Customer changed their mind');
      await page.getByTestId('delete-order-submit').click();
      await expect(page.getByTestId('pin-code-modal')).toBeVisible();
      await audit(page, 'pin-code-dialog');
      await typePin(page, DEMO_PINS.shiftLead);
      await auditToasts(page, 'success-deleted', 'Order deleted.');

      // A new online order's bar and a platform notice of every kind stay until closed.
      const { orderId: id } = await control<{ orderId: number }>(request, 'POST', '/orders', {
        order: { orderType: 1, deliveryMode: 1, paymentType: 8, paymentState: 2 },
      });
      await expect(page.getByTestId('toast-new-order')).toBeVisible();
      // One notice of each of the five types is sent, which gives the count of 5 below. The
      // new-order bar has a test id of its own and is not counted.
      for (const type of [3, 4, 5, 6, 1])
        await control(request, 'POST', '/notify', {
          title: 'Notice ' + type,
          message: 'From the platform',
          type,
          duration: 60_000,
        });
      await expect(page.getByTestId('toast-notice')).toHaveCount(5);
      await audit(page, 'toasts-kept');
      // A single tap on the first notice, and then none may be left: the five are cleared
      // together.
      await page.getByTestId('toast-notice').first().click();
      await expect(page.getByTestId('toast-notice')).toHaveCount(0);

      // A changed order is told in an info toast; a template without a printer in a warning.
      await visible(page, 'side-bar-tab-orders').click();
      // The dash after the id keeps the match exact: for order 12 the prefix is orders-row-12-,
      // which does not fit a row of order 120.
      await visible(page, 'screen-orders').locator(`[data-testid^="orders-row-${id}-"]`).click();
      await expect(visible(page, 'detail-number')).toBeVisible();
      await visible(page, 'detail-print').click();
      await expect(visible(page, 'detail-template-list')).toBeVisible();
      await audit(page, 'detail-templates');
      await visible(page, 'detail-template-list').getByText('Bar ticket').click();
      await auditToasts(page, 'warning', 'not associated');
      // The note is changed on the platform while the order's detail is open in the app, so the
      // info toast comes from the update reaching the device.
      await control(request, 'POST', '/orders/' + id, { order: { note: 'No onions' } });
      await auditToasts(page, 'info', /updated/);
      // Cuts the network of the whole browser context, which also makes the page's own online
      // state turn false. It is done last, as the control steps before it rely on the app hearing
      // from the platform.
      await context.setOffline(true);
      await expect(visible(page, 'offline-banner')).toBeVisible();
      await audit(page, 'offline');
      await context.setOffline(false);
    });

    test('the table picker and the pin screen that lends a permission', async ({
      page,
      request,
    }) => {
      // A dine-in order takes a table; a driver holds no discount permission.
      await control(request, 'POST', '/settings', { defaultOrderType: 3 });
      // The cart is opened after the default order type has been set, so that the new order starts
      // as dine-in and offers a table.
      await openCart(page, DEMO_PINS.driver);
      await addBruschetta(page);
      await visible(page, 'summary-table').click();
      await expect(page.getByTestId('choose-table-10')).toBeVisible();
      await audit(page, 'tables');
      await page.getByTestId('choose-table-3').click();
      await expect(visible(page, 'summary-table-value')).toHaveText('3');
      await visible(page, 'summary-discount').click();
      await page.getByTestId('discount-custom').click();
      // The same tap opened the discount screen for the manager in the first test; for the driver
      // a pin pad comes instead.
      await expect(visible(page, 'pin-pad-key-1')).toBeVisible();
      await audit(page, 'permission');
    });

    test('a delivery cart of six lines with a line unfolded and the special instructions open', async ({
      page,
    }) => {
      await openCart(page);
      const category = (title: string) => categories.find((c) => c.title === title)!.id;
      await visible(page, 'category-tile-' + category('Antipasti & sides')).click();
      await visible(page, 'product-tile-' + productByName('Garlic bread').id).click();
      await visible(page, 'extra-tab-' + EXTRA.dips).click();
      await visible(page, 'extra-item-' + extraItem(EXTRA.dips, 'Garlic aioli').id).click();
      await visible(page, 'product-add').click();
      await visible(page, 'catalogue-tab-categories').click();
      await visible(page, 'category-tile-' + category('Antipasti & sides')).click();
      await visible(page, 'product-tile-' + productByName('Bruschetta al pomodoro').id).click();
      await visible(page, 'catalogue-tab-categories').click();
      await visible(page, 'category-tile-' + category('Dolci')).click();
      // Four desserts join the garlic bread and the bruschetta, 2 + 4 = 6 lines, numbered 0 to 5.
      for (const name of ['Tiramisù', 'Cannoli siciliani (2)', 'Panna cotta', 'Affogato'])
        await visible(page, 'product-tile-' + productByName(name).id).click();
      // Matches one element per line: basket-item-0-count fits both ends of the pattern,
      // basket-item-0-title does not. The :visible part leaves out hidden copies of the basket.
      const lines = page.locator('[data-testid^="basket-item-"][data-testid$="-count"]:visible');
      await expect(lines).toHaveCount(6);
      await deliverToSarah(page, '596 College');
      await expect(visible(page, 'screen-cart')).toBeVisible();
      await expect(visible(page, 'summary-delivery-cost')).toBeAttached();
      // Counted a second time because the delivery flow left the cart and came back; the lines
      // must have survived it.
      await expect(lines).toHaveCount(6);
      await visible(page, 'basket-item-0-title').click();
      await expect(visible(page, 'basket-item-0-details')).toBeAttached();
      await visible(page, 'basket-item-5-quantity').click();
      await expect(visible(page, 'basket-item-5-quick')).toBeAttached();
      // Each line is one layer of the page, its details and quick quantities too: every press
      // looks for its target through all positioned or stacked boxes while the page pulses.
      const layersInLines = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="cart-items"]')]
            .filter((items) => items.checkVisibility())
            .flatMap((items) =>
              [...items.children].flatMap((line) => [...line.querySelectorAll('*')]),
            )
            .filter((box) => {
              // This runs in the page, so it can use only browser functions. A box counts when it
              // is positioned or has a z-index of its own. The line elements themselves are not
              // counted, only what lies inside them.
              const look = getComputedStyle(box);
              return look.position !== 'static' || look.zIndex !== 'auto';
            }).length,
      );
      expect(layersInLines).toBe(0);
      await visible(page, 'summary-remark').click();
      await expect(visible(page, 'summary-remark-editor')).toBeFocused();
      await audit(page, 'cart-six-lines');
      // The audit resized the window twice over; the editor must still hold the focus afterwards,
      // or a change of orientation would interrupt typing.
      await expect(visible(page, 'summary-remark-editor')).toBeFocused();
      // The product dialog holds the same column beside its tabs and body.
      await visible(page, 'basket-item-0-edit').click();
      await expect(visible(page, 'product-add')).toBeVisible();
      await audit(page, 'edit-six-lines');
    });

    test('the delivery cost dialog saying why the zones give no cost', async ({ page }) => {
      await openCart(page);
      await addBruschetta(page);
      // With this address the Pay button leads to the reason dialog, whereas the College address
      // above gave the cart a delivery cost.
      await deliverToSarah(page, '2000 Bloor');
      await visible(page, 'summary-pay').click();
      await expect(visible(page, 'delivery-cost-reason')).toBeVisible();
      await audit(page, 'delivery-cost-reason');
    });

    test('the order-type step of the order flow', async ({ page }) => {
      // The page named here is opened as the app's first one, so the step is audited without a
      // cart before it.
      await openFirstPage(page, 'flow', 'flow-order-type');
      await audit(page, 'flow-order-type');
    });

    test('the end-of-shift page', async ({ page }) => {
      await openFirstPage(page, 'end-staff-shift', 'end-shift-screen');
      await audit(page, 'end-shift');
    });

    test('the printer test screen', async ({ page }) => {
      // Audited as it opens, with no print started and no task queued.
      await openPrinterScreen(page);
      await audit(page, 'printer');
    });
  });
}
