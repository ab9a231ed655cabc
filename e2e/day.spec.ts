/*
 * Plays one long end-to-end test whose chapters build on each other, so they must run in the order
 * written. A typical order chapter clicks an order together, describes it as a `DayOrder`, lets
 * the ledger work out the amounts, and compares these with the cart summary, the printed paper and
 * the order held by the platform. Counter orders are collected in `day`, and the reports, the end
 * of day and the final count read them back. Paper is found by counting a printer's documents
 * before an action and waiting for newer ones after it.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { categories, productByName } from '../dev/platform/fixture/catalogue';
import { EXTRA, extraItem } from '../dev/platform/fixture/extras';
import {
  control,
  DEMO_PINS,
  reactionHubConnections,
  recordSoundPlays,
  requestsTo,
  resetPlatform,
  signInDemo,
  soundPlays,
  storedText,
  typePin,
  visible,
} from './helpers';
import { payments, printedOn, saves, type Save } from './cartHelpers';
import { amountsOf, counterTurnover, money, type DayAmounts, type DayOrder } from './dayLedger';

// A whole day in the shop, chapter by chapter, against the development platform: what staff
// click, what the screen and the paper say, and what the platform received.

const COUNTER = '00:11:62:1B:4E:07';
const KITCHEN = '00:11:62:1B:4E:2C';
const LABELS = '00:11:62:2A:90:F1';
/** The counter terminal, the first of the shop's terminals. */
const TERMINAL = 'TRM-4471-A';

/** Console errors and page errors of the day; a chapter that expects some names them. */
class Watch {
  /**
   * Filled by the page listeners through the whole test and compared with an empty list at the
   * very end, so an error in an early chapter fails the day only after the last one.
   */
  readonly unexpected: string[] = [];
  /**
   * Empty except while `expecting` runs. An error logged after the chapter has returned is
   * therefore counted again, even if it stems from that chapter.
   */
  private expected: RegExp[] = [];

  constructor(page: Page) {
    // Uncaught page errors skip the expected patterns on purpose: `expecting` excuses console
    // messages, but an exception thrown in the page counts in any chapter.
    page.on('pageerror', (error) => this.unexpected.push('page error: ' + error.message));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (this.expected.some((pattern) => pattern.test(text))) return;
      this.unexpected.push('console error: ' + text);
    });
  }

  /** Lets errors matching the patterns pass while `chapter` runs. */
  async expecting<T>(patterns: RegExp[], chapter: () => Promise<T>): Promise<T> {
    // The patterns are replaced, not added to, so calls must not be nested: an inner call would
    // end by clearing the outer one's patterns. The `finally` resets them when the chapter throws
    // as well.
    this.expected = patterns;
    try {
      return await chapter();
    } finally {
      this.expected = [];
    }
  }
}

/**
 * The shop's internet line, which can go down while its own network (the receipt printers)
 * stays up: the browser reports itself offline and every call to the platform, its REST API
 * and its hubs, fails as an unplugged line fails.
 */
class InternetLine {
  /**
   * Read by the route handlers at the moment of each request or socket opening, so changing it
   * takes effect at once without installing the routes again.
   */
  private down = false;

  constructor(private readonly page: Page) {}

  /**
   * Has to run before the app is loaded, because init scripts and socket routes reach only
   * documents and sockets that are opened afterwards. The routes belong to the page, so calls
   * through the test's own `request` still get through while the line is down.
   */
  async install(): Promise<void> {
    await this.page.addInitScript(() => {
      const w = window as unknown as { __lineDown?: boolean };
      Object.defineProperty(Navigator.prototype, 'onLine', {
        configurable: true,
        // The flag is undefined until the first `cut`, and anything but `true` counts as online,
        // so a freshly loaded page starts with its line up.
        get: () => w.__lineDown !== true,
      });
    });
    // Matches on the first path segment and is case-sensitive: `/api/POS/Order` goes through here,
    // while `/apix` does not because of the word boundary. The page's own files and the printers
    // lie outside the pattern and keep working.
    const platform = (url: URL) => /^\/(api|reactionHub|Hubs)\b/.test(url.pathname);
    // Aborting with `internetdisconnected` makes Chromium report ERR_INTERNET_DISCONNECTED, which
    // the offline chapter lists among its expected errors. `fallback` hands the request on to
    // other matching route handlers, where `continue` would send it straight to the network.
    await this.page.route(platform, (route) =>
      this.down ? route.abort('internetdisconnected') : route.fallback(),
    );
    // The line's state is looked at only when a socket opens. A socket that is already connected
    // passes messages on even after `down` is set, which is why `cut` also has the hubs dropped.
    // Code 1006 is the one for a connection lost without a closing handshake.
    await this.page.routeWebSocket(platform, (socket) => {
      if (this.down) socket.close({ code: 1006 });
      else socket.connectToServer();
    });
  }

  /**
   * The order matters: `down` is set first, so whatever the page tries on hearing the offline
   * event already fails. The hubs are dropped last, so a reconnect that follows meets the closed
   * line instead of getting through.
   */
  async cut(request: APIRequestContext): Promise<void> {
    this.down = true;
    await this.flip(true);
    await control(request, 'POST', '/hubs/drop', {});
  }

  async restore(): Promise<void> {
    // Opened before the page is told, since the online event may start requests at once and these
    // must find the line up.
    this.down = false;
    await this.flip(false);
  }

  /**
   * Sets the flag and fires the event in one evaluation, flag first, so a listener that reads
   * `navigator.onLine` on the event gets the new value. Overriding `onLine` alone would tell the
   * page nothing, as no browser event follows from it.
   */
  private flip(down: boolean) {
    return this.page.evaluate((value) => {
      (window as unknown as { __lineDown?: boolean }).__lineDown = value;
      window.dispatchEvent(new Event(value ? 'offline' : 'online'));
    }, down);
  }
}

/** Documents a printer printed after the first `from`, joined as text. */
async function newPaper(request: APIRequestContext, mac: string, from: number): Promise<string[]> {
  // `from` is a count taken earlier, so this relies on the printer's list only growing at its end.
  // With nothing new the slice is empty.
  return (await printedOn(request, mac)).slice(from).map((d) => d.lines.join('\n'));
}

/**
 * Take this count before the click that prints. Printing runs alongside the test, and a count
 * taken afterwards could already include the document being waited for.
 */
async function paperCount(request: APIRequestContext, mac: string): Promise<number> {
  return (await printedOn(request, mac)).length;
}

/** Waits until a printer has printed `count` more documents than `from`; answers them. */
async function awaitPaper(
  request: APIRequestContext,
  mac: string,
  from: number,
  count: number,
): Promise<string[]> {
  // Waits for at least `count` documents, then reads the list afresh, so the answer can hold more
  // than were asked for. Callers pick theirs by position, oldest first.
  await expect
    .poll(async () => (await paperCount(request, mac)) - from, { timeout: 60_000 })
    .toBeGreaterThanOrEqual(count);
  return newPaper(request, mac, from);
}

/** Waits for a new document on a printer that holds `text`; answers it. */
async function awaitDocument(
  request: APIRequestContext,
  mac: string,
  from: number,
  text: string | RegExp,
): Promise<string> {
  // Set from inside the poll and kept for the return: the poll passes only once it is defined,
  // which is what makes the non-null assertion below hold.
  let found: string | undefined;
  await expect
    .poll(
      async () => {
        // Takes the oldest new document that matches and passes over unrelated tickets printed in
        // between, which `awaitPaper` would count. A pattern given here must not carry the `g`
        // flag, because `test` would then remember its position from one document to the next.
        found = (await newPaper(request, mac, from)).find((d) =>
          typeof text === 'string' ? d.includes(text) : text.test(d),
        );
        return found !== undefined;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  return found!;
}

/** The summary of the cart column against the ledger. */
async function expectSummary(page: Page, amounts: DayAmounts): Promise<void> {
  // Before a payment is chosen the summary shows the cash figures, so callers pass amounts worked
  // out with payment type 2 even when the order is later paid by card.
  await expect(visible(page, 'summary-subtotal-value')).toHaveText(money(amounts.subTotal));
  await expect(visible(page, 'summary-discount-value')).toHaveText(money(amounts.discount));
  await expect(visible(page, 'summary-tax-value')).toHaveText(money(amounts.tax));
  await expect(visible(page, 'summary-total-value')).toHaveText(money(amounts.total));
  // The rounding row is checked only when the ledger rounds. At zero nothing is asserted about it,
  // neither that it is there nor that it is missing.
  if (amounts.rounding !== 0) {
    await expect(visible(page, 'summary-round-cash-value')).toHaveText(money(amounts.rounding));
  }
}

/**
 * Builds a pattern for a label, a run of blanks and a value, so the column width of the paper does
 * not matter: `HST 13.00%` with `$2.20` becomes `HST 13\.00%\s+\$2\.20`. The label is escaped in
 * full, the value only for `$` and `.`, so a value must hold no other special characters. The
 * pattern is not anchored, and blanks at the start of a label have to be on the paper too.
 */
const row_ = (label: string, value: string) =>
  new RegExp(
    label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '\\s+' + value.replace(/[$.]/g, '\\$&'),
  );

/** A printed receipt of an order against the ledger. */
function expectPaper(paper: string, number: number, amounts: DayAmounts, state: string): void {
  expect(paper).toContain(`Order number   #${number}`);
  // Order amount (the goods) + delivery costs - discount = subtotal, as a shop reads them.
  expect(paper).toMatch(row_('Order amount', money(amounts.subTotal)));
  // Optional rows are looked for only when their amount is above zero. A fee that the ledger
  // wrongly gave as zero would go unnoticed here, so a chapter about a fee should assert
  // separately that it is positive.
  if (amounts.deliveryCost > 0) {
    expect(paper).toMatch(row_('Delivery costs', money(amounts.deliveryCost)));
  }
  expect(paper).toMatch(row_('Subtotal', money(amounts.receiptSubTotal)));
  if (amounts.discount > 0) expect(paper).toMatch(row_('Discount', '- ' + money(amounts.discount)));
  expect(paper).toMatch(row_('HST 13.00%', money(amounts.tax)));
  if (amounts.companyFee > 0) {
    expect(paper).toMatch(row_('Card processing fee', money(amounts.companyFee)));
  }
  if (amounts.serviceFee > 0) {
    expect(paper).toMatch(row_('Delivery service fee', money(amounts.serviceFee)));
  }
  // The state is part of the label, so `PAID` does not pass for an unpaid receipt: `Total, PAID`
  // is not contained in `Total, NOT PAID`.
  expect(paper).toMatch(row_(`Total, ${state}`, money(amounts.total)));
}

/** The save the platform received for the order numbered `number`. */
async function saveOf(request: APIRequestContext, number: number): Promise<Save> {
  const all = await saves(request);
  // Updates are left out because they carry the same order number: an order synced twice shows up
  // as one create and one update. Demanding exactly one match fails for a lost order as well as
  // for a doubled one.
  const found = all.filter((s) => s.kind === 'create' && Number(s.body.number) === number);
  expect(found, `one create of order #${number}`).toHaveLength(1);
  return found[0];
}

/**
 * The part of the platform's order that the test reads. `referenceId` also appears in the saves
 * and in the orders kept on the device, so it ties the three together.
 */
type HeldOrder = {
  referenceId: string;
  summary: { id: number; orderNumber: number };
  detail: { order: Record<string, number> };
};

const heldOrders = async (request: APIRequestContext) =>
  (await control<{ orders: HeldOrder[] }>(request, 'GET', '/orders')).orders;

/**
 * Covers payments for an order and direct ones from the custom amount page; `kind` tells them
 * apart. The token is what the test uses to answer a payment in the card terminal's place.
 */
type TerminalPayment = {
  paymentToken: string;
  kind: 'order' | 'direct';
  orderId: number | null;
  device: unknown;
  body: Record<string, unknown>;
};

const terminalPayments = (request: APIRequestContext) =>
  control<TerminalPayment[]>(request, 'GET', '/payments');

/** The order the platform holds for a reference id against the ledger. */
async function expectPlatform(
  request: APIRequestContext,
  referenceId: string,
  amounts: DayAmounts,
): Promise<HeldOrder> {
  // Looks the order up by reference id, not by number, so an order that a retry created a second
  // time under the same reference would be counted twice and fail.
  const held = (await heldOrders(request)).filter((o) => o.referenceId === referenceId);
  expect(held, 'the platform holds the order once').toHaveLength(1);
  // Discount and tax are brought to whole cents before comparing, since a percentage can leave
  // fractions of a cent: 10% of 18.15 is 1.815. The other three figures are compared as the ledger
  // gives them. Further fields of the held order are ignored.
  expect(held[0].detail.order).toMatchObject({
    orderAmount: amounts.subTotal,
    subtotalAmount: amounts.receiptSubTotal,
    discountAmount: Math.round(amounts.discount * 100) / 100,
    hstAmount: Math.round(amounts.tax * 100) / 100,
    totalAmount: amounts.total,
  });
  return held[0];
}

/** The number of the order the toast names. */
async function toastNumber(page: Page, pattern: RegExp): Promise<number> {
  // Toasts of earlier orders can match the same pattern, and a locator with several matches would
  // make the assertion fail, so the last one in the page is taken.
  const toast = page.getByText(pattern).last();
  await expect(toast).toBeVisible();
  // `Order #12 paid with cash.` gives 12. A toast without a number makes the assertion throw here
  // instead of handing NaN to the caller.
  return Number(/#(\d+)/.exec((await toast.textContent()) ?? '')![1]);
}

async function openCategory(page: Page, title: string): Promise<void> {
  // The title must be spelled as in the catalogue fixture; an unknown one throws on the next line
  // when its id is read.
  const category = categories.find((c) => c.title === title)!;
  await visible(page, 'category-tile-' + category.id).click();
  await expect(visible(page, 'screen-products')).toBeVisible();
}

async function backToCart(page: Page): Promise<void> {
  await visible(page, 'catalogue-tab-categories').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
}

/** Garlic bread with two garlic aioli, the first one free: 6.95 + 1.25. */
async function addGarlicBread(page: Page): Promise<number> {
  // Starts from the cart screen's categories and ends on the cart again. The answered 8.20 is the
  // pickup price, so a caller with another order type has to correct it.
  await openCategory(page, 'Antipasti & sides');
  await visible(page, 'product-tile-' + productByName('Garlic bread').id).click();
  await expect(visible(page, 'product-dialog')).toBeVisible();
  // A locator is looked up on each click, so it can be built before the tab that shows the item
  // has been opened.
  const aioli = visible(page, 'extra-item-' + extraItem(EXTRA.dips, 'Garlic aioli').id);
  await visible(page, 'extra-tab-' + EXTRA.dips).click();
  await aioli.click();
  await aioli.click();
  // Waiting for this text makes sure both taps have been counted before the product is added: the
  // first aioli is free and the second adds 1.25 to 6.95.
  await expect(visible(page, 'product-add-text')).toHaveText('Add to cart $8.20');
  await visible(page, 'product-add').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  return 8.2;
}

/**
 * A Large half-and-half pizza, to pick up: besides its pepperoni on the left and mushrooms on
 * the right, twice Italian sausage on the left, artichoke hearts on the right and extra
 * mozzarella on the whole pizza. The four halves use the two free toppings; the large size
 * raises the others by half: the artichoke half 1.00 × 1.5, the whole mozzarella 2.00 × 1.5.
 */
async function addHalfAndHalf(page: Page): Promise<number> {
  const pizza = productByName('Half & half pizza');
  await openCategory(page, 'Create your pizza');
  await visible(page, 'product-tile-' + pizza.id).click();
  await expect(visible(page, 'product-dialog')).toBeVisible();
  const item = (extraId: number, title: string) =>
    visible(page, 'extra-item-' + extraItem(extraId, title).id);
  const toppings = EXTRA.halfToppings;
  const tag = (name: string) => visible(page, `extra-tag-${toppings}-${name}`);
  // A side button puts the topping tapped last on that side, and the next ones too.
  const side = (name: 'left' | 'right' | 'all') => visible(page, `pizza-side-${name}-${toppings}`);
  await visible(page, 'extra-tab-' + EXTRA.size).click();
  await item(EXTRA.size, 'Large 14"').click();
  await visible(page, 'extra-tab-' + toppings).click();
  await tag('Meat').click();
  await item(toppings, 'Italian sausage').click();
  // The sausage was tapped before any side was chosen, so this moves it to the left. The left side
  // then stays active, which makes the next tap on sausage a second left half and not one on
  // another side.
  await side('left').click();
  // A second tap on the same side doubles it.
  await item(toppings, 'Italian sausage').click();
  await tag('Vegetable').click();
  await item(toppings, 'Artichoke hearts').click();
  // The artichoke hearts were tapped while left was still active, so they are moved here. The
  // mozzarella below follows the same pattern: it starts on the right and the `all` button spreads
  // it over the whole pizza.
  await side('right').click();
  await tag('Cheese').click();
  await item(toppings, 'Extra mozzarella').click();
  await side('all').click();
  const price = pizza.pickupPrice + 7 + 1.5 + 3;
  // Compared before adding, so a wrong surcharge shows up in the dialog. The last two summands are
  // the worked figures from above, 1.00 × 1.5 = 1.50 and 2.00 × 1.5 = 3.00.
  await expect(visible(page, 'product-add-text')).toHaveText('Add to cart ' + money(price));
  await visible(page, 'product-add').click();
  await expect(visible(page, 'screen-cart')).toBeVisible();
  // Reads the first basket row, so the cart has to be empty when this helper is called.
  await expect(visible(page, 'basket-item-0-amount')).toHaveText(money(price));
  return price;
}

/** Titles the platform's reports give payment types and order types. */
const PAYMENT_TITLE: Record<number, string> = { 2: 'Cash', 3: 'Debit at door', 8: 'Terminal' };
const ORDER_TYPE_TITLE: Record<number, string> = { 1: 'Delivery', 2: 'Pickup', 3: 'Dine-in' };

/**
 * `as const` keeps the field names as literal types, which lets the compiler accept them as keys
 * of a product.
 */
const PRICE_OF = { 1: 'deliveryPrice', 2: 'pickupPrice', 3: 'diningPrice' } as const;

/** A product without extras; answers its price for the order type. */
async function addPlain(
  page: Page,
  category: string,
  name: string,
  orderType: 1 | 2 | 3 = 2,
): Promise<number> {
  // For products whose tile puts them in the cart directly, without a dialog. `orderType` only
  // selects which price is answered and does not touch the cart: the caller switches the order
  // type itself, and may do so after adding the lines.
  await openCategory(page, category);
  const product = productByName(name);
  await visible(page, 'product-tile-' + product.id).click();
  await backToCart(page);
  return product[PRICE_OF[orderType]];
}

// The day moves the stand-in's clock on an hour, which pins it there: it runs on real time again
// after the day, or the worker's later tests would see the platform's day out of step with the
// page's (an order "of tomorrow" is not merged into today's list).
test.afterEach(async ({ request }) => {
  // Being a hook, this also runs when the day fails halfway, so a broken run does not leave its
  // clock to the tests after it.
  await control(request, 'POST', '/clock', { release: true });
});

test('a day in the shop', async ({ page, request }) => {
  // One budget covers all the chapters together. Single waits inside may take 60 seconds, and the
  // one for the sync 90.
  test.setTimeout(280_000);
  // The shop opens at eleven on both clocks, so the day never runs over midnight into the next:
  // the platform stands still but where the day moves it on, the page's clock runs from there.
  const opening = new Date();
  opening.setHours(11, 0, 0, 0);
  await control(request, 'POST', '/clock', { now: opening.getTime() });
  await resetPlatform(request);
  // Listening starts before the sign-in, so errors from the first load of the app are counted too.
  const watch = new Watch(page);
  await recordSoundPlays(page);
  const line = new InternetLine(page);
  // The line, like the page clock below, is put in place ahead of the sign-in chapter, the first
  // step that works with the app.
  await line.install();
  await page.clock.install({ time: opening });
  // Filled by the online order's chapter and read by the refund and the terminal end day. It is
  // kept apart from `day`, whose orders make up the counter's own turnover in the report.
  const online: { orderId: number; number: number; total: number }[] = [];
  // Shared because three chapters need the same amount: the one that pays it, the list of
  // transactions in the reports, and the terminal end day.
  const custom = { amount: 23.4 };
  // The day's order count and turnover as the store report printed them.
  const printedDay = { orders: '', turnover: '' };
  // The counter orders in the order they were made. Later chapters rely on that order and on there
  // being one entry per order: the offline chapter compares its length with the number of saves
  // and takes its last two entries, and the end of day picks two by position.
  const day: { number: number; order: DayOrder; referenceId: string }[] = [];

  await test.step('morning: the company signs in and the cashier opens with her pin', async () => {
    await signInDemo(page);
    await typePin(page, DEMO_PINS.cashier);
    await expect(visible(page, 'screen-cart')).toBeVisible();
    // The button carries the signed-in person's letters, which is how the test sees whose pin was
    // accepted; after the shift change the same button reads differently.
    await expect(visible(page, 'side-bar-log-out')).toHaveText('Log out LF');
  });

  await test.step('a pickup order with extras and a student discount, paid in cash with rounding', async () => {
    const lines = [
      await addGarlicBread(page),
      await addPlain(page, 'Antipasti & sides', 'Bruschetta al pomodoro'),
    ];
    await visible(page, 'summary-discount').click();
    await page.getByTestId('discount-preset-1').click(); // Student 10%
    const order: DayOrder = { lines, orderType: 2, paymentType: 2, discount: { percent: 10 } };
    const amounts = amountsOf(order);
    await expectSummary(page, amounts);
    await expect(visible(page, 'summary-pay')).toHaveText('Pay ' + money(amounts.total));

    // Both counts are taken before the pay button is pressed, so that the documents of this order
    // are certain to be newer than them.
    const counterBefore = await paperCount(request, COUNTER);
    const kitchenBefore = await paperCount(request, KITCHEN);
    await visible(page, 'summary-pay').click();
    await page.getByTestId('pay-cash').click();
    await expect(page.getByTestId('cash-modal-change')).toHaveText(
      `Taking ${money(amounts.total)} from the customer`,
    );
    // One press of the 20 key covers the order, and the dialog turns from what is to be taken to
    // what is to be returned, 20 less the total. The same figure has to come back in the window
    // that follows.
    await page.getByTestId('cash-key-20').click();
    await expect(page.getByTestId('cash-modal-change')).toHaveText(
      `Return ${money(20 - amounts.total)} to customer`,
    );
    await page.getByTestId('cash-modal-done').click();
    await expect(page.getByTestId('return-money-amount')).toHaveText(money(20 - amounts.total));
    await page.getByTestId('return-money-ok').click();
    const number = await toastNumber(page, /^Order #\d+ paid with cash\.$/);
    const save = await saveOf(request, number);
    // Payment state 1 stands for paid; the declined payment further on is held with state 2.
    expect(save.body).toMatchObject({ orderType: 2, paymentType: 2, paymentState: 1 });
    day.push({ number, order, referenceId: save.referenceId });

    const [receipt] = await awaitPaper(request, COUNTER, counterBefore, 1);
    expectPaper(receipt, number, amounts, 'PAID');
    // The extras as the counter writes them: two aioli, at their list price.
    expect(receipt).toMatch(/1×\s+Garlic bread\s+\$8\.20\n\s+2x Garlic aioli \(\$2\.50\)/);
    expect(receipt).toMatch(/1×\s+Bruschetta\s+\$9\.95/);
    const [kitchen] = await awaitPaper(request, KITCHEN, kitchenBefore, 1);
    expect(kitchen).toContain(`Order number   #${number}`);
    await expectPlatform(request, save.referenceId, amounts);
  });

  await test.step('a Large half-and-half pizza with toppings on each side, paid by debit machine', async () => {
    const lines = [await addHalfAndHalf(page)];
    // Two versions of the same order: until a payment is chosen the cart shows cash amounts, so it
    // is checked with type 2, while paper and platform are checked with the debit type that was
    // really used.
    const cart: DayOrder = { lines, orderType: 2, paymentType: 2 };
    await expectSummary(page, amountsOf(cart));
    const order: DayOrder = { ...cart, paymentType: 3 };
    const amounts = amountsOf(order);
    const counterBefore = await paperCount(request, COUNTER);
    const kitchenBefore = await paperCount(request, KITCHEN);
    await visible(page, 'summary-pay').click();
    await page.getByTestId('pay-debit').click();
    const number = await toastNumber(page, /^Order #\d+ paid with debit machine\.$/);
    const save = await saveOf(request, number);
    day.push({ number, order, referenceId: save.referenceId });
    // The cart's price is the platform's and the receipt's.
    const held = await expectPlatform(request, save.referenceId, amounts);
    const [receipt] = await awaitPaper(request, COUNTER, counterBefore, 1);
    expectPaper(receipt, number, amounts, 'PAID');
    expect(receipt).toMatch(row_('1×  Half & half', money(lines[0])));
    // The kitchen reads each topping with its side and how many (the ticket's large type
    // wraps them, so the blanks are left out of the comparison).
    const [kitchen] = await awaitPaper(request, KITCHEN, kitchenBefore, 1);
    // Removes blanks on both sides of the comparison, so `2x [LEFT] Italian sausage` is searched
    // as `2x[LEFT]Italiansausage` and is found wherever the ticket breaks the line.
    const squash = (text: string) => text.replace(/\s+/g, '');
    for (const topping of [
      '[LEFT] Pepperoni',
      '2x [LEFT] Italian sausage',
      '[RIGHT] Mushrooms',
      '[RIGHT] Artichoke hearts',
      '[WHOLE] Extra mozzarella',
    ]) {
      expect(squash(kitchen)).toContain(squash(topping));
    }
    expect(held.detail.order.orderAmount).toBe(lines[0]);
  });

  await test.step('a pickup order with a $5 coupon, paid by debit machine', async () => {
    const lines = [
      await addPlain(page, 'Antipasti & sides', 'Polpette al sugo'),
      await addPlain(page, 'Dolci', 'Tiramisù'),
    ];
    await visible(page, 'summary-discount').click();
    await page.getByTestId('discount-preset-2').click(); // $5 off coupon
    const cart: DayOrder = { lines, orderType: 2, paymentType: 2, discount: { amount: 5 } };
    await expectSummary(page, amountsOf(cart));
    const order: DayOrder = { ...cart, paymentType: 3 };
    const amounts = amountsOf(order);

    const counterBefore = await paperCount(request, COUNTER);
    await visible(page, 'summary-pay').click();
    await page.getByTestId('pay-debit').click();
    const number = await toastNumber(page, /^Order #\d+ paid with debit machine\.$/);
    const save = await saveOf(request, number);
    // Cash rounding must be gone from the save: the cart was showing the cash figures until the
    // debit button was pressed.
    expect(save.body).toMatchObject({ paymentType: 3, paymentState: 1, roundCashAmount: 0 });
    day.push({ number, order, referenceId: save.referenceId });
    await expectPlatform(request, save.referenceId, amounts);
    const [receipt] = await awaitPaper(request, COUNTER, counterBefore, 1);
    expectPaper(receipt, number, amounts, 'PAID');
  });

  await test.step('a pickup order paid on the counter terminal, with the card fee', async () => {
    const lines = [await addPlain(page, 'Pasta', 'Lasagna al forno')];
    const order: DayOrder = { lines, orderType: 2, paymentType: 8 };
    const amounts = amountsOf(order);
    // Guards the chapter itself: `expectPaper` leaves out the fee row when the fee is zero, so
    // without this the receipt check would pass without looking at any fee.
    expect(amounts.companyFee).toBeGreaterThan(0);

    const counterBefore = await paperCount(request, COUNTER);
    await visible(page, 'summary-pay').click();
    await page.getByTestId('pay-terminal-0').click();
    await expect(page.getByTestId('payment-waiting')).toBeVisible();
    await expect(page.getByTestId('payment-amount')).toHaveText(money(amounts.total));
    // The last payment in the list is this one only because the waiting screen was awaited first;
    // read earlier, the list could still lack it.
    const payment = (
      await control<{ paymentToken: string; orderId: number }[]>(request, 'GET', '/payments')
    ).at(-1)!;
    // The test plays the card terminal here: the payment stays waiting until a result is posted
    // for its token.
    await control(request, 'POST', '/payments/' + payment.paymentToken, {
      status: 'approved',
      message: 'Approved by card',
    });
    await expect(page.getByTestId('payment-approved')).toBeVisible();
    await page.getByTestId('payment-close').click();
    await expect(page.getByTestId('save-order-modal')).toHaveCount(0);
    // No toast is read on the terminal path, so the order is found through the id in the payment,
    // and its number is taken from there.
    const held = (await heldOrders(request)).find((o) => o.summary.id === payment.orderId)!;
    const number = held.summary.orderNumber;
    const save = await saveOf(request, number);
    expect(save.body).toMatchObject({ paymentType: 8, deviceId: 'TRM-4471-A' });
    expect(save.body.companyFee).toBe(amounts.companyFee);
    day.push({ number, order, referenceId: save.referenceId });
    await expectPlatform(request, save.referenceId, amounts);
    const [receipt] = await awaitPaper(request, COUNTER, counterBefore, 1);
    expectPaper(receipt, number, amounts, 'PAID');
  });

  await test.step('a terminal payment declined: the customer leaves, the order stays not paid', async () => {
    const lines = [await addPlain(page, 'Dolci', 'Panna cotta')];
    // `unpaid` tells the ledger that the order stays open although it went to a terminal. The end
    // of day later relies on this chapter following the lasagna's.
    const order: DayOrder = { lines, orderType: 2, paymentType: 8, unpaid: true };
    const amounts = amountsOf(order);
    await visible(page, 'summary-pay').click();
    await page.getByTestId('pay-terminal-0').click();
    await expect(page.getByTestId('payment-waiting')).toBeVisible();
    const payment = (await payments(request)).at(-1)!;
    await control(request, 'POST', '/payments/' + payment.paymentToken, {
      status: 'failed',
      message: 'Card declined',
    });
    await expect(page.getByTestId('payment-failed')).toBeVisible();
    await expect(page.getByTestId('payment-message')).toHaveText('Card declined');
    await page.getByTestId('payment-new-order').click();
    await expect(page.getByTestId('save-order-modal')).toHaveCount(0);
    // Saved as paid by the pay dialog, the platform took the decline back: not paid.
    const held = (await heldOrders(request)).find((o) => o.summary.id === payment.orderId)!;
    // The held state is 2 although the create below was sent with state 1. The two are checked
    // separately because the save log keeps what the till sent, not what became of it.
    expect(held.detail.order).toMatchObject({
      paymentType: 8,
      paymentState: 2,
      totalAmount: amounts.total,
    });
    const save = await saveOf(request, held.summary.orderNumber);
    expect(save.body).toMatchObject({ paymentType: 8, paymentState: 1 });
    day.push({ number: held.summary.orderNumber, order, referenceId: save.referenceId });
  });

  await test.step('a dine-in order at table 3, paid on the patio terminal', async () => {
    // Both products are added while the cart still stands on pickup, but the helper answers
    // dine-in prices. The summary check after the switch to dine-in therefore also proves that the
    // lines were priced anew.
    const lines = [
      await addPlain(page, 'Antipasti & sides', 'Bruschetta al pomodoro', 3),
      await addPlain(page, 'Dolci', 'Panna cotta', 3),
    ];
    await visible(page, 'cart-order-type-3').click();
    await expect(visible(page, 'flow-customer')).toBeVisible();
    await visible(page, 'flow-customer-next').click();
    await expect(visible(page, 'flow-date')).toBeVisible();
    await visible(page, 'flow-date-asap').click();
    await expect(visible(page, 'screen-cart')).toBeVisible();
    await visible(page, 'summary-table').click();
    await page.getByTestId('choose-table-3').click();
    await expect(visible(page, 'summary-table-value')).toHaveText('3');
    const order: DayOrder = { lines, orderType: 3, paymentType: 8 };
    // Only the payment type is swapped, because the cart still shows cash figures at this point;
    // the terminal's amounts are worked out separately below.
    await expectSummary(page, amountsOf({ ...order, paymentType: 2 }));
    const amounts = amountsOf(order);

    const counterBefore = await paperCount(request, COUNTER);
    await visible(page, 'summary-pay').click();
    await page.getByTestId('pay-terminal-1').click();
    await expect(page.getByTestId('payment-waiting')).toBeVisible();
    await expect(page.getByTestId('payment-amount')).toHaveText(money(amounts.total));
    const payment = (await payments(request)).at(-1)!;
    await control(request, 'POST', '/payments/' + payment.paymentToken, {
      status: 'approved',
      message: 'Approved',
    });
    await expect(page.getByTestId('payment-approved')).toBeVisible();
    await page.getByTestId('payment-close').click();
    const held = (await heldOrders(request)).find((o) => o.summary.id === payment.orderId)!;
    const save = await saveOf(request, held.summary.orderNumber);
    // The second terminal button has to send the second terminal's id, and the table goes out as
    // text, not as a number.
    expect(save.body).toMatchObject({ orderType: 3, tableNo: '3', deviceId: 'TRM-4471-B' });
    day.push({ number: held.summary.orderNumber, order, referenceId: save.referenceId });
    await expectPlatform(request, save.referenceId, amounts);
    const [receipt] = await awaitPaper(request, COUNTER, counterBefore, 1);
    expectPaper(receipt, held.summary.orderNumber, amounts, 'PAID');
  });

  await test.step('a delivery for a known customer: zone cost and service fee, paid by debit machine', async () => {
    const lines = [
      await addGarlicBread(page),
      await addPlain(page, 'Pasta', 'Lasagna al forno', 1),
    ];
    await visible(page, 'cart-order-type-1').click();
    await expect(visible(page, 'flow-customer-header-title')).toHaveText('Customer (Required)');
    // The phone number is only the search key: choosing the first customer found has to fill in
    // the name, which the next check confirms.
    await visible(page, 'flow-customer-phone').fill('4165550101');
    await visible(page, 'flow-customer-found-0').click();
    await expect(visible(page, 'flow-customer-first-name')).toHaveValue('Sarah');
    await visible(page, 'flow-customer-next').click();
    await expect(visible(page, 'flow-address')).toBeVisible();
    await visible(page, 'flow-address-search').fill('596 College');
    await visible(page, 'flow-address-search-suggestion-0').click();
    await visible(page, 'flow-address-asap').click();
    await expect(visible(page, 'screen-cart')).toBeVisible();
    await expect(visible(page, 'summary-delivery-cost-value')).toHaveText('$3.99');
    // The garlic bread was added as a pickup line: the delivery prices it anew.
    lines[0] = 8.2 + (productByName('Garlic bread').deliveryPrice - 6.95);
    // Built after the garlic bread's line has been corrected to the delivery price. The lasagna
    // needs no correction, since `addPlain` was already asked for the delivery price. The delivery
    // cost is the figure the cart has just shown.
    const order: DayOrder = { lines, orderType: 1, paymentType: 3, deliveryCost: 3.99 };
    const cash = amountsOf({ ...order, paymentType: 2 });
    await expectSummary(page, cash);
    await expect(visible(page, 'summary-fee-0-value')).toHaveText(money(cash.serviceFee));
    const amounts = amountsOf(order);

    const counterBefore = await paperCount(request, COUNTER);
    await visible(page, 'summary-pay').click();
    await page.getByTestId('pay-debit').click();
    const number = await toastNumber(page, /^Order #\d+ paid with debit machine\.$/);
    const save = await saveOf(request, number);
    // Zone and delivery cost come from the chosen address and the name from the customer found, so
    // this shows that both steps of the flow reached the save.
    expect(save.body).toMatchObject({
      orderType: 1,
      paymentType: 3,
      deliveryCost: 3.99,
      zoneId: 1,
      customer: { firstName: 'Sarah' },
    });
    day.push({ number, order, referenceId: save.referenceId });
    await expectPlatform(request, save.referenceId, amounts);
    const [receipt] = await awaitPaper(request, COUNTER, counterBefore, 1);
    expectPaper(receipt, number, amounts, 'PAID');
  });

  await test.step('the shift changes: the cashier logs out, the shift lead comes in by pin', async () => {
    await visible(page, 'side-bar-log-out').click();
    await expect(page.getByTestId('pin-screen-pin')).toBeVisible();
    await typePin(page, DEMO_PINS.shiftLead);
    await expect(visible(page, 'screen-cart')).toBeVisible();
    await expect(visible(page, 'side-bar-log-out')).toHaveText('Log out TH');
  });

  await test.step('an offline hour: orders kept on the device, then synced through faults', async () => {
    // The expected errors cover the whole chapter and not just the outage, since the faults
    // arranged for the sync, a 500 among them, are logged by the browser too.
    await watch.expecting(
      [/ERR_INTERNET_DISCONNECTED/, /Failed to load resource/, /WebSocket/],
      async () => {
        await line.cut(request);
        await expect(visible(page, 'offline-banner')).toBeVisible();
        const counterBefore = await paperCount(request, COUNTER);
        const kitchenBefore = await paperCount(request, KITCHEN);

        // Saved unpaid, then one paid in cash: both stay on the device.
        const first: DayOrder = {
          lines: [await addPlain(page, 'Pasta', 'Gnocchi alla sorrentina')],
          orderType: 2,
          paymentType: 2,
          unpaid: true,
        };
        // An order saved unpaid is still worked out as cash, the way the cart shows it while no
        // payment has been chosen.
        await expectSummary(page, amountsOf(first));
        await visible(page, 'summary-save').click();
        const firstNumber = await toastNumber(page, /^Order #\d+ saved\.$/);
        const second: DayOrder = {
          lines: [
            await addPlain(page, 'Dolci', 'Panna cotta'),
            await addPlain(page, 'Dolci', 'Tiramisù'),
          ],
          orderType: 2,
          paymentType: 2,
        };
        await expectSummary(page, amountsOf(second));
        await visible(page, 'summary-pay').click();
        await page.getByTestId('pay-cash').click();
        await page.getByTestId('cash-key-50').click();
        await page.getByTestId('cash-modal-done').click();
        await expect(page.getByTestId('return-money-amount')).toHaveText(
          money(50 - amountsOf(second).total),
        );
        await page.getByTestId('return-money-ok').click();
        const secondNumber = await toastNumber(page, /^Order #\d+ paid with cash\.$/);
        // With the platform out of reach the device gives the numbers itself, and they have to run
        // on without a gap or a repeat.
        expect(secondNumber).toBe(firstNumber + 1);

        // A missing entry is read as an empty list, so the comparison below fails with a clear
        // difference instead of a parse error.
        const local = JSON.parse((await storedText(page, 'local-orders')) ?? '[]') as {
          referenceId: string;
          number: number;
        }[];
        expect(local.map((o) => o.number)).toEqual([firstNumber, secondNumber]);
        // Shows that nothing left the device during the outage: the platform still has one save
        // for each earlier counter order. This has to stand before the two pushes, which raise
        // `day.length` by two.
        expect(await saves(request)).toHaveLength(day.length);
        // The references are taken from the device because no save exists yet to read them from.
        // The positions are right because the numbers were compared in the same order above.
        day.push({ number: firstNumber, order: first, referenceId: local[0].referenceId });
        day.push({ number: secondNumber, order: second, referenceId: local[1].referenceId });
        // The receipts come out of the counter printer from the orders kept on the device.
        const receipts = await awaitPaper(request, COUNTER, counterBefore, 2);
        expectPaper(receipts[0], firstNumber, amountsOf(first), 'NOT PAID');
        expectPaper(receipts[1], secondNumber, amountsOf(second), 'PAID');
        // Made on the device: no estimate the shop never gave, and the kitchen gets its items.
        for (const receipt of receipts) expect(receipt).not.toMatch(/Est\. Time/);
        const tickets = await awaitPaper(request, KITCHEN, kitchenBefore, 2);
        expect(tickets[0]).toContain(`#${firstNumber}`);
        // The word boundaries keep this from matching `11 ITEM` or `1 ITEMS`.
        expect(tickets[0]).toMatch(/\b1 ITEM\b/);
        expect(tickets[0]).toContain('Gnocchi');

        // The hour passes on both clocks; the line comes back unsteady: the first create is
        // carried out but answered too late, a check fails with a 500, a connection is cut.
        await control(request, 'POST', '/clock', { advanceMs: 60 * 60_000 });
        await page.clock.fastForward('01:00:00');
        // The faults are in place before the line comes back, because the sync may start as soon
        // as the page hears of it. Each one is used up after a single request, and limiting this
        // one to POST aims it at the create.
        await control(request, 'POST', '/faults', {
          kind: 'delay',
          path: '/api/POS/Order',
          method: 'POST',
          delayMs: 20_000,
          count: 1,
        });
        await control(request, 'POST', '/faults', {
          kind: 'status',
          path: '/api/POS/order/synced',
          status: 500,
          count: 1,
        });
        await control(request, 'POST', '/faults', {
          kind: 'drop',
          path: '/api/POS/order/synced',
          count: 1,
        });
        await line.restore();
        await expect(visible(page, 'offline-banner')).toHaveCount(0);
        // The sync's waits (a request's time-out, the pause after a failed try) pass on the
        // page's clock, a few seconds a step, instead of in real time.
        await expect
          .poll(
            async () => {
              // The poll itself drives the page's time: each look moves it on by 5 seconds, with
              // half a second of real time in between. The page thus runs about ten times as fast
              // as the platform's delay, and gives up on the late answer before it comes.
              await page.clock.fastForward(5_000);
              // The sync is finished when the stored list is literally `[]`. A missing entry would
              // not end the wait.
              return storedText(page, 'local-orders');
            },
            { timeout: 90_000, intervals: [500] },
          )
          .toBe('[]');
        // Picks the saves of the two offline orders by reference, since an update and its create
        // share it.
        const synced = (await saves(request)).filter((s) =>
          day.slice(-2).some((entry) => entry.referenceId === s.referenceId),
        );
        // The first create's answer was lost: the next try found the order and updated it.
        expect(synced.map((s) => `${s.kind} ${s.body.number}`).sort()).toEqual([
          `create ${firstNumber}`,
          `create ${secondNumber}`,
          `update ${firstNumber}`,
        ]);
      },
    );
    // Runs outside `expecting`, so from here on a console error counts again. The amounts worked
    // out offline must be the ones the platform ended up with.
    for (const entry of day.slice(-2)) {
      await expectPlatform(request, entry.referenceId, amountsOf(entry.order));
    }
  });

  await test.step('an online order arrives with the alarm: accepted, printed and paid on the terminal', async () => {
    await visible(page, 'side-bar-tab-orders').click();
    await expect(visible(page, 'screen-orders')).toHaveCount(1);
    // Waits until the page is connected to the hub again after the outage; an order sent before
    // that could go unannounced and the toast would never appear.
    await expect.poll(() => reactionHubConnections(request)).toBe(1);
    // Earlier chapters may have made sounds already, so the alarm is recognised by the count going
    // up and not by its being above zero.
    const playsBefore = (await soundPlays(page)).length;
    // Creates the order on the platform's side, as a web shop customer would: meant for the
    // terminal, not yet paid and with a $3 tip.
    const { orderId, summary } = await control<{
      orderId: number;
      summary: { orderNumber: number };
    }>(request, 'POST', '/orders', {
      order: { paymentType: 8, paymentState: 2, tipAmount: 3 },
    });
    await expect(page.getByTestId('toast-new-order-text')).toHaveText(
      `New order #${orderId} received`,
    );
    await expect.poll(async () => (await soundPlays(page)).length).toBeGreaterThan(playsBefore);
    const held = (await heldOrders(request)).find((o) => o.summary.id === orderId)!;
    const total = held.detail.order.totalAmount;
    // The platform's own figures add up: lines, tax and the tip.
    expect(total).toBeCloseTo(
      held.detail.order.subtotalAmount + held.detail.order.hstAmount + 3,
      2,
    );

    // The locator is kept and used again after the order has been accepted; it is looked up anew
    // on each click, so the redrawn list does not matter.
    const row = visible(page, `orders-row-${orderId}-${summary.orderNumber}`);
    await row.click();
    await expect(visible(page, 'detail-number')).toHaveText(String(summary.orderNumber));
    await expect(visible(page, 'detail-totals')).toContainText('TIP :$3.00');
    await expect(visible(page, 'detail-totals-total')).toHaveText(money(total));

    const counterBefore = await paperCount(request, COUNTER);
    await visible(page, 'detail-print').click();
    await visible(page, 'detail-template-list').getByText('Customer Receipt').click();
    const [receipt] = await awaitPaper(request, COUNTER, counterBefore, 1);
    expect(receipt).toContain(`#${summary.orderNumber}`);
    expect(receipt).toMatch(row_('Order amount', money(held.detail.order.amount)));
    expect(receipt).toMatch(row_('Subtotal', money(held.detail.order.amount)));
    expect(receipt).toMatch(row_('Tip', '$3.00'));
    expect(receipt).toMatch(row_('Total, NOT PAID', money(total)));

    await visible(page, 'detail-accept').click();
    await expect(visible(page, 'screen-orders')).toHaveCount(1);
    // State 2 is the accepted one, as the detail shows right after. It is polled because the list
    // can return before the platform has the change.
    await expect
      .poll(
        async () =>
          (await heldOrders(request)).find((o) => o.summary.id === orderId)!.detail.order.state,
      )
      .toBe(2);

    await row.click();
    await expect(visible(page, 'detail-state')).toHaveText('Accepted');
    await visible(page, 'detail-pay-terminal').click();
    // The list already holds the payments of earlier chapters, so its last entry is trusted only
    // once it belongs to this order. Otherwise the approval could go to an old token.
    await expect.poll(async () => (await payments(request)).at(-1)!.orderId).toBe(orderId);
    const payment = (await payments(request)).at(-1)!;
    // Counted before the approval, which is what sets off the paid receipt.
    const paidBefore = await paperCount(request, COUNTER);
    await control(request, 'POST', '/payments/' + payment.paymentToken, {
      status: 'approved',
      message: 'Approved',
    });
    await expect(page.getByTestId('payment-approved')).toBeVisible();
    await page.getByTestId('payment-close').click();
    // The paid receipt comes out once the terminal approved.
    const paid = await awaitDocument(request, COUNTER, paidBefore, `#${summary.orderNumber}`);
    expect(paid).toMatch(row_('Total, PAID', money(total)));
    await expect
      .poll(
        async () =>
          (await heldOrders(request)).find((o) => o.summary.id === orderId)!.detail.order
            .paymentState,
      )
      .toBe(1);
    // The total includes the tip, since this is the amount the terminal took and will list at the
    // end of the day.
    online.push({ orderId, number: summary.orderNumber, total });
  });

  await test.step('a customer asks to cancel an order: the shift lead accepts with her pin', async () => {
    await control(request, 'POST', '/cancel-requests', {
      orderId: 880104,
      description: 'Ordered twice by mistake',
    });
    await page.getByTestId('cancel-request-button').click();
    const dialog = page.getByTestId('cancel-requests');
    await expect(dialog.getByText('Ordered twice by mistake')).toBeVisible();
    // The form and its fields carry the order id in their test ids, so the answer goes to this
    // request even if others are listed beside it.
    const form = dialog.getByTestId('cancel-form-880104');
    await form.getByTestId('cancel-form-880104-reason').fill('Customer called the shop');
    await form.getByTestId('cancel-form-880104-pin').fill(DEMO_PINS.shiftLead);
    await form.getByTestId('cancel-form-880104-accept').click();
    await expect(form.getByTestId('cancel-form-880104-alert-text')).toHaveText(
      'The order is cancelled',
    );
    await page.getByTestId('cancel-requests-close').click();
    const answers = await control<{ body: { orderId: number; state: boolean } }[]>(
      request,
      'GET',
      '/actions?kind=cancel-answer',
    );
    // Compares the whole list, so a second answer fails as much as a wrong one; `true` is the
    // accepted state.
    expect(answers.map((a) => [a.body.orderId, a.body.state])).toEqual([[880104, true]]);
  });

  await test.step('a partial refund of the online order: its line and part of the tip', async () => {
    const [{ orderId, number }] = online;
    const counterBefore = await paperCount(request, COUNTER);
    await visible(page, `orders-row-${orderId}-${number}`).click();
    await visible(page, 'detail-refund-partial').click();
    await expect(visible(page, 'partial-refund')).toBeVisible();
    await visible(page, 'refund-tip').fill('1.5');
    await visible(page, 'refund-line-0-plus').click();
    await expect(visible(page, 'refund-line-0-quantity')).toHaveText('1X');
    await visible(page, 'refund-submit').click();
    await expect(page.getByText('Refund done')).toBeVisible();
    const refunds = await control<{ path: string; body: { tip: number; items: unknown[] } }[]>(
      request,
      'GET',
      '/refunds',
    );
    expect(refunds).toHaveLength(1);
    expect(refunds[0].path).toBe(`/api/Ordering/${orderId}/PartialRefund`);
    expect(refunds[0].body).toEqual({ tip: 1.5, items: [{ id: 1, quantity: 1 }] });

    // The order's detail lists the refund, and its receipt, printed again, has a refund part.
    const held = (await heldOrders(request)).find((o) => o.summary.id === orderId)!;
    // The cast is needed because `HeldOrder` leaves the products out. The refunded line is the
    // first of them.
    const [line] = (held.detail as unknown as { products: { title: string; price: number }[] })
      .products;
    // What is expected back is the line's price plus 1.50 of the tip: for a line of 11.00 that
    // would be 12.50.
    const refunded = line.price + 1.5;
    const receipt = await awaitDocument(request, COUNTER, counterBefore, 'Refunded items');
    expect(receipt).toMatch(row_(`-1X ${line.title}`, money(line.price)));
    // The paper puts the minus after the dollar sign, so the sign is cut off and added again:
    // `$12.50` becomes `$-12.50`.
    expect(receipt).toMatch(row_('Refunded', '$-' + money(refunded).slice(1)));
    await visible(page, `orders-row-${orderId}-${number}`).click();
    await expect(visible(page, 'detail-refund-0')).toContainText(money(refunded));
    await expect(visible(page, 'detail-refund-0')).toContainText('Refunded items at ');
    await visible(page, 'detail-refund-0').click();
    // The doubled backslash stands before the dollar sign that `money` begins with and makes it a
    // literal one; without it the sign would mean the end of the text. The `1X` is the quantity
    // refunded.
    await expect(visible(page, 'detail-refund-item')).toHaveText(
      new RegExp(`^1X ${line.title}\\s*\\${money(line.price)}$`),
    );
    await visible(page, 'detail-back').click();
    await expect(visible(page, 'screen-orders')).toHaveCount(1);
  });

  await test.step('a custom amount paid on the counter terminal', async () => {
    await visible(page, 'side-bar-tab-customPay').click();
    await expect(visible(page, 'custom-pay')).toBeVisible();
    await visible(page, 'custom-pay-remark').fill('Gift voucher');
    // The keys spell 23.4, which has to agree with the shared `custom.amount`.
    for (const key of ['2', '3', 'dot', '4']) {
      await visible(page, 'custom-pay-keypad-key-' + key).click();
    }
    await visible(page, 'custom-pay-tax').click();
    await visible(page, 'custom-pay-terminal-0').click();
    await visible(page, 'custom-pay-submit').click();
    await expect(visible(page, 'custom-payment-waiting')).toBeVisible();
    await expect(visible(page, 'custom-payment-amount')).toHaveText(money(custom.amount));
    const payment = (await terminalPayments(request)).at(-1)!;
    expect(payment).toMatchObject({ kind: 'direct', device: TERMINAL });
    // The amount goes out as the text typed, without the closing zero that the screen adds. The
    // comparison is exact, so an additional field would fail it.
    expect(payment.body).toEqual({
      amount: '23.4',
      device: TERMINAL,
      remark: 'Gift voucher',
      skipTipping: true,
      printReceipt: true,
      taxIsIncluded: true,
    });
    await control(request, 'POST', '/payments/' + payment.paymentToken, {
      status: 'approved',
      message: 'Approved 23.40',
    });
    await expect(visible(page, 'custom-payment-approved')).toBeVisible();
    await expect(visible(page, 'custom-payment-message')).toHaveText('Approved 23.40');
    await visible(page, 'custom-payment-close').click();
    await expect(visible(page, 'custom-payment-modal')).toHaveCount(0);
    // A disabled button shows that the form was cleared with the payment, so the same amount
    // cannot be sent again by a second click.
    await expect(visible(page, 'custom-pay-submit')).toBeDisabled();
  });

  await test.step('settings: the manager lends her pin and the shop skips tipping on the terminal', async () => {
    await visible(page, 'side-bar-tab-more').click();
    await expect(page.getByTestId('screen-more')).toBeVisible();
    await page.getByTestId('more-settings').click();
    // The shift lead may not change settings: the manager's pin opens them.
    await typePin(page, DEMO_PINS.manager);
    await expect(page.getByTestId('screen-settings')).toBeVisible();
    // A click toggles the setting, so the saved `true` below also depends on the day having
    // started with it off.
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
  });

  await test.step("reports: the day's store report, printed", async () => {
    // Works out the counter's expected figures from the collected orders alone. The online order
    // and the custom amount are not in `day` and belong to other parts of the reports.
    const pos = counterTurnover(day.map((entry) => entry.order));
    await visible(page, 'side-bar-tab-more').click();
    await page.getByTestId('more-reports').click();
    // The reports page is behind the settings permission as well.
    await typePin(page, DEMO_PINS.manager);
    await expect(page.getByTestId('screen-reports')).toBeVisible();
    await page.getByTestId('report-submit').click();
    await expect(page.getByTestId('store-row-0')).toBeVisible();
    await page.getByTestId('store-row-0-toggle').click();
    await expect(page.getByTestId('store-row-0-panel')).toContainText('Web shop channel');
    const panel = page.getByTestId('store-row-0-panel');
    // The count and amount must follow the channel's name directly, apart from blanks. The doubled
    // backslash escapes the dollar sign at the start of the amount.
    const posRow = new RegExp(`Pos channel\\s*${pos.count}\\s*\\${money(pos.amount)}`);
    await expect(panel).toHaveText(posRow);

    const before = await paperCount(request, COUNTER);
    await page.getByTestId('store-row-0-print').click();
    await expect(page.getByTestId('report-partition-modal')).toBeVisible();
    await page.getByTestId('report-partition-print').click();
    // The report joins the print queue behind the tickets still waiting (the refund's receipt
    // and kitchen ticket): the next paper on the counter printer is not the report.
    const report = await awaitDocument(request, COUNTER, before, /^\s*Turnover\n/);
    await page.getByTestId('report-partition-header-close').click();
    // The day's turnover (the shop's online orders with the counter's) as the screen shows it.
    const shown = /Turnover\s*(\d+)\s*\$([\d,.]+)/.exec(await panel.innerText())!;
    // The paper gives orders and turnover on two lines and the amount without a dollar sign, while
    // the screen has both in one row, so each needs its own pattern.
    const printed = /\nOrders\s+(\d+)\nTurnover\s+([\d.]+)\n/.exec(report)!;
    // Kept as printed text, because the closing at the end of the day is searched for exactly
    // these figures.
    printedDay.orders = printed[1];
    printedDay.turnover = printed[2];
    // Compared as numbers, since the two are written differently: `1,234.50` on the screen loses
    // its comma and equals `1234.50` on paper.
    expect([Number(printed[1]), Number(printed[2])]).toEqual([
      Number(shown[1]),
      Number(shown[2].replace(/,/g, '')),
    ]);
    // The counter's channel, its payment types and order types, against the ledger.
    const block = report.slice(report.indexOf('\nPos\n'), report.indexOf('\nCategories'));
    // Only the part between the `Pos` heading and the categories is searched, so an equally named
    // row of another channel cannot satisfy the check. The two leading blanks in the labels ask
    // for the indented rows.
    expect(block).toMatch(row_('  Orders', `${pos.count}, ${money(pos.amount)}`));
    expect(block).toMatch(row_('  Tax', money(pos.tax)));
    expect(block).toMatch(row_('  Discount', money(pos.discount)));
    expect(block).toMatch(row_('  Company fee', money(pos.companyFee)));
    expect(block).toMatch(row_('  Service fee', money(pos.serviceFee)));
    // Turns the ledger's tallies into titles and figures. A type that is missing from the title
    // tables would be searched for as `undefined` and fail, so a new payment or order type needs
    // its title there.
    const types = [...pos.byPaymentType].map(([t, n]) => [PAYMENT_TITLE[t], n] as const);
    const orderTypes = [...pos.byOrderType].map(([t, n]) => [ORDER_TYPE_TITLE[t], n] as const);
    for (const [title, tally] of [...types, ...orderTypes]) {
      expect(block).toMatch(row_('  ' + title, `${tally.count}, ${money(tally.amount)}`));
    }

    // The custom payment is among the platform's direct payments.
    await page.getByTestId('report-mode-transactions').click();
    await page.getByTestId('report-submit').click();
    await expect(page.getByTestId('transaction-row-0')).toContainText(money(custom.amount));
  });

  await test.step('end of day: the terminal end day, then the store end day, printed', async () => {
    await visible(page, 'side-bar-tab-more').click();
    await page.getByTestId('more-terminal-end-day').click();
    // The counter terminal and the counter printer come first; the paper lists the transactions.
    await page.getByTestId('terminal-end-day-transactions').click();
    const terminalBefore = await paperCount(request, COUNTER);
    await page.getByTestId('terminal-end-day-submit').click();
    await typePin(page, DEMO_PINS.shiftLead);
    await expect(page.getByTestId('terminal-end-day-submit')).toHaveCount(0);
    const terminal = await awaitDocument(request, COUNTER, terminalBefore, 'Counter terminal');
    // The counter terminal took the lasagna, the online order and the custom amount, and
    // declined the panna cotta.
    const onCounter = day.filter((d) => d.order.paymentType === 8 && d.order.orderType === 2);
    const [lasagna, declined] = onCounter.map((d) => amountsOf(d.order).total);
    // Listed in the order the payments were approved, because the lines on the paper are compared
    // in that order.
    const taken = [lasagna, online[0].total, custom.amount];
    // Today's report: the page's own calendar day as since and until.
    const today = await page.evaluate(() => {
      const d = new Date();
      const two = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    });
    // The date is read in the page, since its clock was set for the day and need not agree with
    // that of the test process. A report for one day has the same date at both ends.
    expect(terminal).toContain(`${today} - ${today}`);
    // One more than the approved ones: the declined payment is listed as a transaction too, which
    // makes 3 + 1 = 4.
    expect(terminal).toMatch(row_('Transactions', String(taken.length + 1)));
    expect(terminal).toMatch(new RegExp('\\bFailed\\s+\\' + money(declined) + '\\n'));
    expect(terminal).toMatch(row_('Approved', String(taken.length)));
    // The declined amount stays out of the sum and is checked only in its own `Failed` row.
    const approvedAmount = taken.reduce((sum, amount) => sum + amount, 0);
    expect(terminal).toMatch(row_('Approved amount', money(approvedAmount)));
    // Keeps the lines of single payments. The summary rows drop out because `Approved amount` has
    // a word before the dollar sign and the `Approved` count has no dollar sign at all.
    const lines = terminal.split('\n').filter((line) => /\bApproved\s+\$/.test(line));
    expect(lines.map((line) => /\$[\d,.]+$/.exec(line)![0])).toEqual(taken.map(money));

    await visible(page, 'side-bar-tab-more').click();
    // One count for each printer, in the same order as the list of printers below, since the
    // closing is later awaited by index.
    const before = await Promise.all(
      [COUNTER, KITCHEN, LABELS].map((mac) => paperCount(request, mac)),
    );
    await page.getByTestId('more-store-end-day').click();
    await typePin(page, DEMO_PINS.manager);
    await expect(page.getByTestId('closing-line-0')).toBeVisible();
    await page.getByTestId('closing-confirm').click();
    await page.getByTestId('closing-end-day').click();
    await expect(page.getByText('The day is closed')).toBeVisible();
    // The closing must be sent once only, although it takes a confirmation and a separate button.
    expect(await requestsTo(request, '/closing/submit')).toHaveLength(1);
    // The closing comes out of every printer of the shop.
    const closings = await Promise.all(
      [COUNTER, KITCHEN, LABELS].map((mac, i) => awaitDocument(request, mac, before[i], 'Closing')),
    );
    // The closing adds up the same day as the report printed before it.
    for (const closing of closings) {
      // Holds because no order is made between the printed report and the closing. A chapter that
      // sells something in between would have to print the report again.
      expect(closing).toMatch(row_('Orders', printedDay.orders));
      expect(closing).toMatch(row_('Turnover', printedDay.turnover));
    }
  });

  await test.step('every order of the day reached the platform exactly once', async () => {
    const held = await heldOrders(request);
    const all = await saves(request);
    // Checks both sides for each order: what the platform holds now, and the creates it received
    // on the way. The offline order that was also updated still counts as one create.
    for (const entry of day) {
      expect(
        held.filter((o) => o.referenceId === entry.referenceId),
        `#${entry.number}`,
      ).toHaveLength(1);
      expect(
        all.filter((s) => s.referenceId === entry.referenceId && s.kind === 'create'),
        `#${entry.number}`,
      ).toHaveLength(1);
    }
    // Numbers come from the platform as well as from the device while offline, so this makes sure
    // the two never gave the same one.
    expect(new Set(day.map((d) => d.number)).size).toBe(day.length);
  });

  await test.step('closing time: sign out', async () => {
    await visible(page, 'side-bar-tab-more').click();
    await page.getByTestId('more-sign-out').click();
    await expect(page.getByTestId('logout-modal')).toBeVisible();
    await page.getByTestId('logout-confirm').click();
    await expect(page.getByTestId('signin-screen')).toBeVisible();
    expect(await requestsTo(request, '/signOut')).toHaveLength(1);
  });

  // Placed after the last chapter so that errors during the sign-out count as well. Comparing with
  // an empty list prints the collected messages when it fails.
  expect(watch.unexpected).toEqual([]);
});
