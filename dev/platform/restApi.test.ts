/** @jest-environment node */
import { control, platformClient } from './testClient';
import { createDevClock } from './clock';
import { createDevPlatform, type DevPlatform } from './server';

let platform: DevPlatform;
/**
 * Shared by every test here, and standing at noon on 15 March, the day the report tests ask for. A
 * test that moves it has to put it back.
 */
const clock = createDevClock('2026-03-15T12:00:00');

beforeAll(async () => {
  platform = await createDevPlatform({ port: 0, clock });
});
afterAll(() => platform.close());
// Tests assert exact counts, empty lists and the first payment token, so each must start without
// the orders, saves and payments of the one before.
beforeEach(() => control(platform, 'POST', '/reset'));

/**
 * A paid cash dine-in order of two Margheritas with olives. The extra fields are spread last and
 * replace whole top-level values: passing items drops the default line rather than adding to it.
 */
const saveBody = (referenceId: string, extra: Record<string, unknown> = {}) => ({
  id: -1,
  number: 1001,
  orderType: 3,
  paymentType: 2,
  paymentState: 1,
  customer: {
    firstName: 'Ada',
    lastName: 'Stone',
    email: 'a@b.test',
    phoneNumber: '15550101',
    id: 501,
  },
  referenceId,
  items: [
    {
      note: '',
      quantity: 2,
      productId: 101,
      extraItems: [{ id: 301, quantity: 1, priority: 0, pizzaSide: 0 }],
    },
  ],
  ...extra,
});

describe('authorisation', () => {
  it('signs in with the demo user and refuses a wrong password in the platform shape', async () => {
    const app = platformClient(platform);
    const bad = await app.signIn(platform.state.company.userName, 'wrong');
    expect(bad.status).toBe(401);
    // toEqual pins the full refusal shape: an added or missing field fails, not just a wrong
    // value.
    expect(bad.json).toEqual({
      success: false,
      message: expect.any(String),
      data: null,
      exception: null,
    });
    const good = await app.signIn();
    expect(good.status).toBe(200);
    expect(good.json.success).toBe(true);
    expect(good.json.data).toMatchObject({
      token: expect.stringMatching(/.+/),
      companyId: platform.state.company.id,
      userName: platform.state.company.userName,
    });
  });

  it.each([
    ['no token', { Authorization: 'Bearer ' }],
    ['an unknown token', { Authorization: 'Bearer forged' }],
    ['another company id', { companyId: '999' }],
    ['no company id', { companyId: '-1' }],
  ])('refuses a request with %s', async (_case, headers) => {
    // Signing in first gives the client a good token and company id, so each case is refused for
    // the one header it overrides.
    const app = platformClient(platform);
    await app.signIn();
    const r = await app.call('GET', '/api/POS/Products', { headers });
    expect(r.status).toBe(401);
    expect(r.json).toMatchObject({ success: false, data: null, exception: null });
    expect(r.json.message).not.toBe('');
  });

  it('refuses an expired token, renews nothing with it, and lets a new sign-in through', async () => {
    const app = platformClient(platform);
    await app.signIn();
    expect((await app.call('GET', '/api/POS/settings')).status).toBe(200);
    // The control expires the token without moving the shared clock, so the same request that was
    // just answered with 200 now gets 401.
    await control(platform, 'POST', '/token/expire', {});
    expect((await app.call('GET', '/api/POS/settings')).status).toBe(401);
    // The renewal is refused with the expired token, so the app signs in again silently.
    expect((await app.call('GET', '/api/users/renewToken')).json).toMatchObject({
      success: false,
      exception: null,
    });
    await app.signIn();
    expect((await app.call('GET', '/api/POS/settings')).json.success).toBe(true);
  });

  it('renews a valid token into a new one that works', async () => {
    const app = platformClient(platform);
    await app.signIn();
    const first = app.token;
    const renewed = await app.call('GET', '/api/users/renewToken');
    expect(renewed.json.success).toBe(true);
    expect(renewed.json.data.token).not.toBe(first);
    // Later calls send whatever the client's token field holds, so swapping it here proves that
    // the new token opens an endpoint, and not just that it differs from the old one.
    app.token = renewed.json.data.token;
    expect((await app.call('GET', '/api/POS/zones')).json.success).toBe(true);
  });

  it('refuses a failed silent sign-in once the password has changed', async () => {
    const app = platformClient(platform);
    // Changes the password on the platform's side while the client still knows the old one: the
    // old one must now fail and the new one must work.
    await control(platform, 'POST', '/credentials', { password: 'changed' });
    expect((await app.signIn(platform.state.company.userName, 'demo1234')).status).toBe(401);
    expect((await app.signIn(platform.state.company.userName, 'changed')).status).toBe(200);
  });

  it('never logs the token, the password or a pin code', async () => {
    const app = platformClient(platform);
    await app.signIn();
    // This call is made for its pin header alone; whether order 1 exists doesn't matter to the
    // log.
    await app.call('DELETE', '/api/Ordering/1', { headers: { pinCode: '1234', reason: 'test' } });
    // Turning the whole log into one text searches headers, queries and bodies at once, so a
    // secret that moves to another field is still caught. The token state has to remain readable,
    // as the last check shows.
    const log = JSON.stringify((await control(platform, 'GET', '/requests')).json);
    expect(log).not.toContain(app.token);
    expect(log).not.toContain(platform.state.company.password);
    expect(log).not.toContain('1234');
    expect(log).toContain('"tokenState":"valid"');
  });
});

describe('shop and order endpoints', () => {
  it('serves the shop download lists as the platform sends them', async () => {
    const app = platformClient(platform);
    await app.signIn();
    const paths = [
      '/api/POS/Products',
      '/api/POS/categories',
      '/api/POS/extras',
      '/api/POS/customers',
      '/api/POS/PrintTemplates',
      '/api/Device/terminals',
      '/api/POS/zones',
      '/api/Device/Printers',
      '/api/users/driver/names',
      '/api/Ordering/Statuses',
      '/api/Team/Staffs/All?permissions=true',
      '/api/POS/Team/Roles/All',
      '/api/POS/Discounts',
    ];
    // Paths are checked one after another with the path inside the compared array, so a failure
    // names the endpoint that broke.
    for (const path of paths) {
      const r = await app.call('GET', path);
      expect([path, r.json.success, Array.isArray(r.json.data)]).toEqual([path, true, true]);
    }
    for (const path of ['/api/POS/settings', '/api/company', '/api/base/GeneralTypeItems']) {
      const r = await app.call('GET', path);
      expect([path, typeof r.json.data]).toEqual([path, 'object']);
    }
  });

  it('creates an order once per reference id and updates it through PUT', async () => {
    const app = platformClient(platform);
    await app.signIn();
    // An unknown reference id is answered as a refusal in the usual shape; a client can tell from
    // success alone whether its order has arrived.
    const unknown = await app.call('GET', '/api/POS/order/synced?referenceId=ref-1');
    expect(unknown.json).toMatchObject({ success: false, exception: null });

    const created = await app.call('POST', '/api/POS/Order', { body: saveBody('ref-1') });
    expect(created.json.success).toBe(true);
    const orderId = created.json.data.orderId;

    const known = await app.call('GET', '/api/POS/order/synced?referenceId=ref-1');
    expect(known.json).toMatchObject({ success: true, data: { order: { id: orderId } } });

    // A repeated create (a POST whose answer was lost) does not make a second order.
    const again = await app.call('POST', '/api/POS/Order', { body: saveBody('ref-1') });
    expect(again.json.data.orderId).toBe(orderId);

    // The update names the order by its id in the path and keeps the reference id, so it must land
    // on the same order and not add a second.
    const updated = await app.call('PUT', `/api/POS/Order/${orderId}`, {
      body: saveBody('ref-1', { id: orderId, tableNo: '7' }),
    });
    expect(updated.json.success).toBe(true);

    const { json } = await control(platform, 'GET', '/orders');
    expect(json.orders.filter((o: any) => o.referenceId === 'ref-1')).toHaveLength(1);
    // All three requests are kept as saves, each with its kind, although they leave a single order
    // behind.
    expect(json.saves.map((s: any) => s.kind)).toEqual(['create', 'repeated-create', 'update']);

    const detail = await app.call('GET', `/api/Ordering/${orderId}/info`);
    expect(detail.json.data.order).toMatchObject({ id: orderId, orderNumber: 1001, tableNo: '7' });
    // Two Margheritas (12 dine-in) with olives (1) each.
    expect(detail.json.data.products[0]).toMatchObject({
      productId: 101,
      quantity: 2,
      price: 13,
      totalAmount: 26,
    });

    // The channel header 31 is 1 + 2 + 4 + 8 + 16, the sum of the channel numbers the reports
    // name, and the answer must include this counter order of channel 8.
    const today = await app.call('GET', '/api/POS/Orders/Today/List', {
      headers: { channel: '31' },
    });
    expect(today.json.data.data.map((r: any) => r.id)).toContain(orderId);
    // The registration date is the shop's local time as text without a zone, taken from the clock
    // fixed above.
    expect(today.json.data.data[0]).toMatchObject({
      registrationDate: '2026-03-15T12:00:00',
      channel: 8,
    });
  });

  it('prices the detail as the shop does: free extra units, the discount and the tax', async () => {
    const app = platformClient(platform);
    await app.signIn();
    // Extras are groups with items inside, so the group has to be found through the item id 301;
    // the free units are a setting of the group.
    const olives = platform.state.shop.extras.find((e) =>
      (e.items as { id: number }[]).some((i) => i.id === 301),
    )!;
    // Set on the live shop state before the order is saved, so that the order is priced with it.
    olives.numberOfFreeItems = 1;
    // Type 1 takes the percentage and ignores the zero amount: 10% of 13 is 1.30. Tax on 11.70 is
    // 1.521, rounded to 1.52, and 11.70 + 1.52 + 0.03 gives 13.25.
    const body = saveBody('ref-price', {
      items: [{ note: '', quantity: 1, productId: 101, extraItems: [{ id: 301, quantity: 2 }] }],
      discount: { amount: 0, type: 1, percentage: 10, description: 'Student' },
      roundCashAmount: 0.03,
    });
    const created = await app.call('POST', '/api/POS/Order', { body });
    const detail = await app.call('GET', `/api/Ordering/${created.json.data.orderId}/info`);
    // 12 with one of two olives free; 10% off; 13% tax on 11.70; the cash rounding added.
    expect(detail.json.data.products[0]).toMatchObject({ price: 13, totalAmount: 13 });
    expect(detail.json.data.order).toMatchObject({
      orderAmount: 13,
      subtotalAmount: 11.7,
      discountAmount: 1.3,
      hstAmount: 1.52,
      totalAmount: 13.25,
    });
  });

  it('files each line of a saved order under the first category that lists its product', async () => {
    const app = platformClient(platform);
    await app.signIn();
    // The cola also sits in a later category, and one product is in none.
    platform.state.shop.categories.push({ id: 13, title: 'Specials', products: [102, 103] });
    // Product 103 is listed by the new category alone, while 102 is also in Drinks, which comes
    // earlier and therefore wins. The product has just a dine-in price, which suits the default
    // order type 3.
    platform.state.shop.products.push({ id: 103, name: 'Tiramisu', diningPrice: 6 });
    const line = (productId: number) => ({ note: '', quantity: 1, productId, extraItems: [] });
    const created = await app.call('POST', '/api/POS/Order', {
      body: saveBody('ref-cat', { items: [line(101), line(102), line(103)] }),
    });
    const id = created.json.data.orderId;
    // Cuts each line down to its product and category, so the comparison ignores prices and the
    // other fields.
    const filed = (products: any[]) =>
      products.map((p) => [p.productId, p.categoryId, p.categoryTitle]);
    const expected = [
      [101, 11, 'Pizza'],
      [102, 12, 'Drinks'],
      [103, 13, 'Specials'],
    ];
    const detail = await app.call('GET', `/api/Ordering/${id}/info`);
    expect(filed(detail.json.data.products)).toEqual(expected);
    // An update (the sync of an order edited later) files its lines the same way.
    await app.call('PUT', `/api/POS/Order/${id}`, {
      body: saveBody('ref-cat', { id, items: [line(103), line(999)] }),
    });
    // Product 999 is in no category and gets id -1 with an empty title; the reports count such a
    // line under "Other".
    const updated = await app.call('GET', `/api/Ordering/${id}/info`);
    expect(filed(updated.json.data.products)).toEqual([
      [103, 13, 'Specials'],
      [999, -1, ''],
    ]);
  });

  it.each([
    ['a counter order saved by the app', 'save'],
    ['a delivery saved by the app with a coupon', 'delivery'],
    ['an online order', 'online'],
    ['an online order whose total and discount a control sets', 'patched'],
    ['an order of the day filler', 'day'],
  ])(
    'gives %s the goods as order amount, and a subtotal its receipt adds up to',
    async (_case, kind) => {
      const app = platformClient(platform);
      await app.signIn();
      // Each branch creates its order by another route and leaves its id here, so the checks below
      // are the same for all five.
      let id: number;
      if (kind === 'save' || kind === 'delivery') {
        // The tip in the first body and the delivery cost with the coupon in the second push the
        // total away from the goods. A discount of type 2 takes the fixed amount of 5 and ignores
        // the percentage.
        const body =
          kind === 'save'
            ? saveBody('ref-amount', { tipAmount: 2, deliveryCost: 0 })
            : saveBody('ref-amount', {
                orderType: 1,
                deliveryCost: 4.5,
                discount: { amount: 5, type: 2, percentage: 0, description: 'Coupon' },
              });
        id = (await app.call('POST', '/api/POS/Order', { body })).json.data.orderId;
      } else if (kind === 'day') {
        // The last of four: the filler's fourth order carries a discount.
        id = (await control(platform, 'POST', '/day-orders', { count: 4 })).json.lastId;
      } else {
        // The patched case overrides total and discount by hand, and the subtotal must still
        // follow from the goods and the new discount. The plain online case relies on its tip to
        // set the total apart.
        const order =
          kind === 'patched' ? { totalAmount: 42.5, discountAmount: 2.5 } : { tipAmount: 3 };
        id = (await control(platform, 'POST', '/orders', { order, push: false })).json.orderId;
      }
      const { order, products } = (await app.call('GET', `/api/Ordering/${id}/info`)).json.data;
      // The goods are summed from the order's own lines, which makes them an independent figure to
      // hold the order amount against.
      const goods = products.reduce(
        (s: number, p: { totalAmount: number }) => s + p.totalAmount,
        0,
      );
      // The total differs from the goods in every case, so the two cannot be mixed up.
      expect(order.totalAmount).not.toBeCloseTo(goods, 2);
      expect(order.orderAmount).toBeCloseTo(goods, 2);
      // Two fields carry the same figure, and an exact match is asked for, so a change to one has
      // to reach the other.
      expect(order.orderAmount).toBe(order.amount);
      // Tax and tip stay out of the subtotal; they enter the total afterwards.
      expect(order.subtotalAmount).toBeCloseTo(
        order.orderAmount + order.deliveryCost - order.discountAmount,
        2,
      );
      if (kind === 'delivery') {
        // Two Margheritas at the delivery price (12.50) with olives (1): 27 + 4.50 - 5.
        expect(order).toMatchObject({ orderAmount: 27, deliveryCost: 4.5, subtotalAmount: 26.5 });
      }
      // With a discount of zero the subtotal check would pass even if discounts were ignored, so
      // these two kinds must really carry one.
      if (kind === 'patched' || kind === 'day') expect(order.discountAmount).toBeGreaterThan(0);
    },
  );

  it("counts an online order's tip into its total and names its patched payment", async () => {
    const { json } = await control(platform, 'POST', '/orders', {
      order: { tipAmount: 3, paymentType: 8, paymentState: 2 },
    });
    // Reads the held order directly, since this test never signs in to the application's
    // endpoints.
    const { order } = platform.state.orders.get(json.orderId)!.detail;
    expect(order).toMatchObject({ tipAmount: 3, paymentTypeString: 'Terminal' });
    // Matches loosely on "not", so the exact wording for an unpaid order may change without
    // breaking this.
    expect(order.paymentStateString).toMatch(/not/i);
    expect(order.totalAmount).toBeCloseTo(
      Number(order.subtotalAmount) + Number(order.hstAmount) + 3,
      2,
    );
  });

  it.each([
    ['a body without items', { orderType: 3 }],
    ['a list instead of an order', []],
  ])('refuses an order save with %s and stores nothing', async (_case, body) => {
    const app = platformClient(platform);
    await app.signIn();
    const r = await app.call('POST', '/api/POS/Order', { body });
    expect(r.json).toMatchObject({ success: false, exception: null });
    // The refusal must come before anything is recorded: even the list of saves stays empty.
    expect((await control(platform, 'GET', '/saves')).json).toEqual([]);
  });

  it.each([
    ['an unpaid', 2],
    ['a paid', 1],
  ])('gives a payment token for %s terminal order', async (_case, paymentState) => {
    const app = platformClient(platform);
    await app.signIn();
    // The two cases differ in the payment state alone. A terminal order sent as paid still gets a
    // token, because the terminal's answer decides whether the money was taken.
    const r = await app.call('POST', '/api/POS/Order', {
      body: saveBody('ref-t', { paymentType: 8, paymentState }),
    });
    // No terminal named: the shop's first takes the payment, and the answer names it.
    expect(r.json.data).toEqual({
      orderId: expect.any(Number),
      paymentToken: 'pay-1',
      device: 'T-1',
    });
  });

  it.each([
    ['a valid pin and reason', '1234', 'Customer left', true],
    ['a wrong pin', '0000', 'Customer left', false],
    ['a disabled member', '9999', 'Customer left', false],
    ['a one-letter reason', '1234', 'x', false],
  ])('deletes an order only with %s', async (_case, pinCode, reason, ok) => {
    const app = platformClient(platform);
    await app.signIn();
    const created = await app.call('POST', '/api/POS/Order', { body: saveBody('ref-d') });
    const id = created.json.data.orderId;
    // Pin and reason travel as headers, and both must hold: the last case has a good pin and fails
    // on its reason, while 9999 belongs to a disabled member.
    const r = await app.call('DELETE', `/api/Ordering/${id}`, { headers: { pinCode, reason } });
    expect(r.json.success).toBe(ok);
    const detail = await app.call('GET', `/api/Ordering/${id}/info`);
    // A deleted order still answers its detail, now with state 8, so deletion is a state and not a
    // removal. A refused attempt must leave the state as it was.
    expect(detail.json.data.order.state === 8).toBe(ok);
  });

  it('changes state and driver through the query and answers refusals for unknown orders', async () => {
    const app = platformClient(platform);
    await app.signIn();
    const { json } = await control(platform, 'POST', '/orders', { push: false });
    const id = json.orderId;
    // State and driver go in one query; the summary below must then show both, with the driver's
    // name looked up from the id.
    const r = await app.call('PUT', `/api/Ordering/${id}/change?state=3&driver=61`);
    expect(r.json.success).toBe(true);
    const summary = await app.call('GET', `/api/POS/Order/${id}/Summary`);
    expect(summary.json.data).toMatchObject({
      id,
      state: 3,
      driverId: 61,
      driverFullName: 'Dan Driver',
    });
    const missing = await app.call('GET', '/api/Ordering/424242/info');
    expect(missing.json).toMatchObject({ success: false, exception: null });
  });

  it('answers 404 in the platform shape for a path of the wrong case', async () => {
    const app = platformClient(platform);
    await app.signIn();
    // The same path with "POS" and "Products" spelled in their proper case is served, so matching
    // depends on case. Signing in beforehand keeps a 401 from hiding the 404.
    const r = await app.call('GET', '/api/pos/products');
    expect(r.status).toBe(404);
  });

  it('finds a customer by the last ten digits of the phone query', async () => {
    const app = platformClient(platform);
    await app.signIn();
    // In a query %2B is a plus sign and a bare + is a space, so the phone arrives with a country
    // prefix and a gap. Nobody in the shop has this number, and an empty list is the answer, not a
    // refusal.
    const found = await app.call('GET', '/api/POS/customers/find?phone=%2B1+5550101000&email');
    expect(found.json.data).toEqual([]);
    platform.state.shop.customers[0].phoneNumber = '+14165550101';
    // The country code is there twice, once as prefix and once in the number. Cutting both sides
    // to their last ten digits drops it, so the stored number still matches.
    const hit = await app.call('GET', '/api/POS/customers/find?phone=%2B1+14165550101&email');
    expect(hit.json.data.map((c: any) => c.id)).toEqual([501]);
  });
});

describe('payments, reports and end of day', () => {
  // Gives a signed-in client and the id of one paid cash order with a single line of quantity 2,
  // the starting point for the payment, refund and turnover tests.
  async function withOrder() {
    const app = platformClient(platform);
    await app.signIn();
    const created = await app.call('POST', '/api/POS/Order', { body: saveBody('ref-p') });
    return { app, id: created.json.data.orderId as number };
  }

  it('changes the payment and answers the updated order detail', async () => {
    const { app, id } = await withOrder();
    const r = await app.call('PUT', `/api/POS/order/${id}/Payment`, {
      body: { type: 3, state: 1 },
    });
    // The answer holds the whole updated detail, including the state as text, so a caller can show
    // the change without fetching the order again.
    expect(r.json.data.order).toMatchObject({
      id,
      paymentType: 3,
      paymentState: 1,
      paymentStateString: 'PAID',
    });
  });

  it.each([
    ['a line of the order within its quantity', [{ id: 1, quantity: 2 }], true],
    ['more than was ordered', [{ id: 1, quantity: 3 }], false],
    ['a line the order does not have', [{ id: 9, quantity: 1 }], false],
  ])('refunds %s only', async (_case, items, ok) => {
    const { app, id } = await withOrder();
    const r = await app.call('PUT', `/api/Ordering/${id}/PartialRefund`, {
      body: { tip: 0, items },
    });
    expect(r.json.success).toBe(ok);
    // A refused refund must not be recorded either.
    expect((await control(platform, 'GET', '/refunds')).json).toHaveLength(ok ? 1 : 0);
  });

  it('saves the settings whole and lets a test read them back', async () => {
    const app = platformClient(platform);
    await app.signIn();
    // Has few fields and one the shop doesn't know. Reading back exactly this object shows that a
    // save replaces the settings instead of merging them, and keeps unknown fields.
    const setting = { tax: 5, currencySymbol: '€', somethingNew: 1 };
    expect((await app.call('POST', '/api/POS/settings', { body: setting })).json.success).toBe(
      true,
    );
    expect((await app.call('GET', '/api/POS/settings')).json.data).toEqual(setting);
    expect((await control(platform, 'GET', '/settings')).json.saved).toHaveLength(1);
  });

  it('answers the turnover as items per day and runs a closing through submit, fetch and print', async () => {
    const { app } = await withOrder();
    // This endpoint takes its period from headers, not from the query. Both end days count, and a
    // day without orders still gets its row, with 0.
    const turnover = await app.call('GET', '/api/financial/turnOver', {
      headers: { Datestart: '2026-03-14', Dateend: '2026-03-15', type: '1' },
    });
    expect(turnover.json.data.items.map((r: any) => [r.start, r.number])).toEqual([
      ['2026-03-14', 0],
      ['2026-03-15', 1],
    ]);
    // Submitting gives the closing an id above zero, which marks it as closed rather than a
    // preview; that id is what the fetch and the print then ask for.
    const submitted = await app.call('POST', '/api/financial/working/2026-03-15/closing/submit');
    const closingId = submitted.json.data.id;
    expect(closingId).toBeGreaterThan(0);
    const fetched = await app.call('GET', `/api/financial/working/2026-03-15/closing/${closingId}`);
    expect(fetched.json.data).toEqual(submitted.json.data);
    const printed = await app.call(
      'POST',
      `/api/financial/working/2026-03-15/closing/${closingId}/print?printerDeviceId=7`,
    );
    expect(printed.json.success).toBe(true);
  });

  it("reports a terminal's payments of the day with their last status and amount", async () => {
    const app = platformClient(platform);
    await app.signIn();
    // Added at the end, so T-1 stays the shop's first terminal and still receives payments that
    // name none.
    platform.state.shop.terminals.push({ text: 'Patio terminal', value: 'T-2' });
    const onCounter = await app.call('POST', '/api/POS/Order', {
      body: saveBody('ref-t', { paymentType: 8, paymentState: 2, deviceId: 'T-1' }),
    });
    // Taken from the held order instead of written out, so a price change in the seed doesn't
    // break the report test.
    const total = Number(
      platform.state.liveOrder(onCounter.json.data.orderId)!.detail.order.totalAmount,
    );
    // No terminal named: the platform runs it on the shop's first.
    const direct = await app.call('POST', '/api/Device/Terminal/Directly/Pay', {
      body: { amount: '1234.5', device: null, remark: '' },
    });
    // Runs on the other terminal and must not show up in the report of T-1.
    await app.call('POST', '/api/Device/Terminal/Directly/Pay', {
      body: { amount: '8', device: 'T-2', remark: '' },
    });
    // One payment is approved and the other fails, so the report has to tell the two apart in its
    // approved count and amount.
    await control(platform, 'POST', `/payments/${onCounter.json.data.paymentToken}`, {
      status: 'approved',
    });
    await control(platform, 'POST', `/payments/${direct.json.data.paymentToken}`, {
      status: 'failed',
    });
    // The same day is sent as both bounds; plain dates take the whole local day, so this covers
    // that day from start to end. The pin header is needed, or the report is refused.
    const report = async (since: string) =>
      (
        await app.call(
          'GET',
          `/api/Device/terminal/T-1/Transactions?since=${since}&until=${since}`,
          { headers: { pinCode: '1234' } },
        )
      ).json.data;
    const today = await report('2026-03-15');
    // An order's payment reports the order's total, a direct one its typed amount, turned from the
    // text '1234.5' into a number. Both outcomes are listed, in the order the payments were
    // started.
    expect(today.transactions.map((t: any) => [t.statusText, t.amount])).toEqual([
      ['Approved', total],
      ['Failed', 1234.5],
    ]);
    expect(today.details).toEqual([
      { text: 'Transactions', value: 2 },
      { text: 'Approved', value: 1 },
    ]);
    // The failed 1234.5 is left out of the sum. The report groups thousands with a comma and
    // toFixed doesn't, so the two texts agree as long as the total is below 1,000.
    expect(today.summaries).toEqual([{ text: 'Approved amount', value: '$' + total.toFixed(2) }]);
    expect((await report('2026-03-14')).transactions).toEqual([]);
  });

  it('lists the direct payments of the period asked for, paged', async () => {
    const app = platformClient(platform);
    await app.signIn();
    const pay = (amount: string) =>
      app.call('POST', '/api/Device/Terminal/Directly/Pay', { body: { amount, device: null } });
    await pay('5');
    clock.set('2026-03-16T09:00:00');
    // The clock is shared, so the finally block sets it back even when an expectation fails;
    // otherwise the later tests would run on 16 March.
    try {
      await pay('7');
      const list = async (query: string) =>
        (await app.call('GET', '/api/Payment/Direct/List?' + query)).json.data.map(
          (row: any) => row.amount,
        );
      // A date-time text without a zone is read as local time, so these are the first and last
      // instants of the local day, sent in UTC. The encoded period follows the time zone the tests
      // run in.
      const day = (d: string) =>
        `from=${new Date(`${d}T00:00:00`).toISOString()}&to=${new Date(`${d}T23:59:59.999`).toISOString()}`;
      expect(await list(day('2026-03-15') + '&page=0&limit=25')).toEqual([5]);
      expect(await list(day('2026-03-16') + '&page=0&limit=25')).toEqual([7]);
      expect(await list(day('2026-03-14') + '&page=0&limit=25')).toEqual([]);
      // Without a period both payments qualify. Page 1 with one row each gives the second payment,
      // so pages count from zero and the older payment comes first.
      expect(await list('page=1&limit=1')).toEqual([7]);
    } finally {
      clock.set('2026-03-15T12:00:00');
    }
  });

  it('breaks the turnover detail down by channel and payment type', async () => {
    const app = platformClient(platform);
    await app.signIn();
    await app.call('POST', '/api/POS/Order', { body: saveBody('ref-c') });
    // Needs its own reference id, or it would count as a repeat of the first order and leave a
    // single one in the report.
    await app.call('POST', '/api/POS/Order', {
      body: saveBody('ref-d', { number: 1002, paymentType: 3 }),
    });
    const held = [...platform.state.orders.values()].filter((o) => o.channel === 8);
    // Adds up a field over the held counter orders and rounds to cents, as the report does, so the
    // expected figures come from the orders themselves.
    const sum = (field: string) =>
      Math.round(held.reduce((s, o) => s + Number(o.detail.order[field]), 0) * 100) / 100;
    const detail = (
      await app.call('GET', '/api/financial/turnOver/2026-03-15/Detail?end=2026-03-15')
    ).json.data;
    const pos = detail.channels.find((c: any) => c.title === 'Pos');
    expect(pos).toMatchObject({
      count: 2,
      amount: sum('totalAmount'),
      tax: sum('hstAmount'),
      discount: sum('discountAmount'),
    });
    expect(pos.paymentTypes.map((p: any) => [p.title, p.count])).toEqual([
      ['Cash', 1],
      ['Debit at door', 1],
    ]);
    // Order types are grouped within the channel: both orders are of type 3 and share one entry
    // with count 2.
    expect(pos.orderTypes.map((p: any) => [p.title, p.count])).toEqual([['Dine-in', 2]]);
    expect(detail.payments.map((p: any) => p.title)).toEqual(
      expect.arrayContaining(['Cash', 'Debit at door']),
    );
  });

  it.each([
    [
      'a terminal report',
      'GET',
      '/api/Device/terminal/T-1/Transactions?since=2026-03-15&until=2026-03-15',
    ],
    [
      'a terminal report print',
      'POST',
      '/api/Device/terminal/T-1/Transactions/Report/Print?since=a&until=b',
    ],
  ])('asks a valid pin for %s', async (_case, method, path) => {
    const app = platformClient(platform);
    await app.signIn();
    // The same request is sent twice with just the pin changed, so the pin alone explains the
    // different answers. The print case passes bounds that aren't dates and is still expected to
    // succeed with a valid pin.
    expect((await app.call(method, path, { headers: { pinCode: '0000' } })).json.success).toBe(
      false,
    );
    expect((await app.call(method, path, { headers: { pinCode: '1234' } })).json.success).toBe(
      true,
    );
  });
});
