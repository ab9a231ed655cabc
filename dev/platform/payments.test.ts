/** @jest-environment node */
import { HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import { createDevClock } from './clock';
import { createDevPlatform, type DevPlatform } from './server';
import { control, nodeHubOptions, platformClient } from './testClient';

// Terminal payments and refunds as the platform keeps them: what an order's payment state
// becomes, which hub messages tell the points of sale, and what the order's detail records.

let platform: DevPlatform;
/**
 * The connection and the app client are made anew for every test, while the platform is started
 * once and reset in between.
 */
let hub: HubConnection;
let app: ReturnType<typeof platformClient>;
/** The order-events hub messages, in the order they arrived. */
const heard: [string, unknown[]][] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The clock's start fixes the day that the turnover and
  // the terminal report ask for, and the time that the refund records must show.
  platform = await createDevPlatform({ port: 0, clock: createDevClock('2026-03-15T12:00:00') });
});
afterAll(() => platform.close());
beforeEach(async () => {
  // The order counts: the reset comes first, then the message list is emptied, then the app signs
  // in, and the hub starts last because its options read the token from the signed-in app.
  await control(platform, 'POST', '/reset');
  heard.length = 0;
  app = platformClient(platform);
  await app.signIn();
  hub = new HubConnectionBuilder()
    .withUrl(
      platform.url + '/reactionHub?client=PointOfSale',
      nodeHubOptions(() => app.token),
    )
    .configureLogging(LogLevel.None)
    .build();
  // The handlers are attached before the start, so no message can arrive unheard. Only these two
  // methods are collected; a hub message of another name would not show up in the counts below.
  for (const method of ['PaymentStatusChanged', 'OrderChanged']) {
    hub.on(method, (...args: unknown[]) => heard.push([method, args]));
  }
  await hub.start();
});
afterEach(() => hub.stop());

/** Waits until `count` hub messages have arrived, and a moment more for any that should not. */
async function heardAfter(count: number): Promise<[string, unknown[]][]> {
  // Polls every 10 ms for about a second at most. Too few messages do not throw here: the caller
  // gets what came, and its own expectation fails with the difference shown.
  for (let i = 0; i < 100 && heard.length < count; i++) {
    await new Promise((r) => setTimeout(r, 10));
  }
  // Without this pause a surplus message could arrive just after the count was reached and go
  // unseen. With a count of 0 it is the whole wait.
  await new Promise((r) => setTimeout(r, 50));
  // A copy, so that messages arriving later cannot change a result already handed out.
  return heard.slice();
}

/** A counter order paid on the terminal, as the pay dialog sends it: saved as paid. */
async function terminalOrder(referenceId = 'ref-t') {
  // The order is sent with payment state 1 (paid) before the terminal has answered. The tests
  // below rely on this: a decline or a cancel has to take it back to 2, and an approval leaves it
  // at 1.
  const body = {
    number: 1001,
    referenceId,
    orderType: 3,
    paymentType: 8,
    paymentState: 1,
    deviceId: 'T-1',
    items: [{ productId: 101, quantity: 1, note: '', extraItems: [] }],
  };
  const { data } = (await app.call('POST', '/api/POS/Order', { body })).json;
  return { orderId: data.orderId as number, token: data.paymentToken as string };
}

/**
 * Looks the order up afresh in the platform's own state at each call, so it shows the present
 * values without going through the API.
 */
const orderOf = (id: number) => platform.state.liveOrder(id)!.detail.order;
const answer = (token: string, body: Record<string, unknown>) =>
  control(platform, 'POST', `/payments/${token}`, body);
/**
 * The message has a single argument, which is itself a list of changes, hence the doubled
 * brackets.
 */
const changed = (id: number) => ['OrderChanged', [[{ id, status: 'updated' }]]];
/**
 * Both dates are the clock's day, so the answer's first item is the day under test.
 */
const turnoverOfTheDay = async () =>
  (
    await app.call('GET', '/api/financial/turnOver', {
      headers: { Datestart: '2026-03-15', Dateend: '2026-03-15' },
    })
  ).json.data.items[0];

describe('a terminal payment', () => {
  it('declined: its order is not paid, the points of sale hear it, the turnover leaves it out', async () => {
    const { orderId, token } = await terminalOrder();
    // Checked before the answer, so that the 2 found afterwards is known to come from the decline.
    expect(orderOf(orderId)).toMatchObject({ paymentType: 8, paymentState: 1 });
    await answer(token, { status: 'failed', message: 'Card declined' });
    expect(orderOf(orderId)).toMatchObject({
      paymentType: 8,
      paymentState: 2,
      paymentStateString: 'NOT_PAID',
    });
    // The sequence is part of the expectation: the payment's status is pushed before the change of
    // its order.
    expect(await heardAfter(2)).toEqual([
      ['PaymentStatusChanged', [token, 'failed', 'Card declined']],
      changed(orderId),
    ]);
    expect(await turnoverOfTheDay()).toMatchObject({ number: 0, terminalPaidCount: 0 });
  });

  it('declined, then paid again and approved: paid; a late answer of the first changes nothing', async () => {
    const { orderId, token } = await terminalOrder();
    await answer(token, { status: 'failed', message: 'Card declined' });
    // Starts another payment for the same order under a new token. The first token stays known to
    // the platform and is answered once more below.
    const again = await app.call('POST', '/api/Device/Terminal/Complete/Pay/Order', {
      body: { orderId, skipTipping: true, device: 'T-1' },
    });
    const second = again.json.data.paymentToken as string;
    await answer(second, { status: 'approved', message: 'Approved' });
    expect(orderOf(orderId).paymentState).toBe(1);
    // The first payment is over: its repeated decline is passed on, but the order stays paid.
    const late = await answer(token, { status: 'failed', message: 'late' });
    expect(late.json).toMatchObject({ paymentStatus: 'failed', orderChanged: false });
    expect(orderOf(orderId).paymentState).toBe(1);
    // Takes the status, the second argument, from a status message and the list of changes from an
    // order message, which has no second argument. Five messages are due: two for the decline, two
    // for the approval and one for the late decline, which brings no OrderChanged.
    expect((await heardAfter(5)).map(([method, args]) => [method, args[1] ?? args[0]])).toEqual([
      ['PaymentStatusChanged', 'failed'],
      ['OrderChanged', [{ id: orderId, status: 'updated' }]],
      ['PaymentStatusChanged', 'approved'],
      ['OrderChanged', [{ id: orderId, status: 'updated' }]],
      ['PaymentStatusChanged', 'failed'],
    ]);
    // Two payments were made for it, but the order counts once.
    expect(await turnoverOfTheDay()).toMatchObject({ number: 1, terminalPaidCount: 1 });
  });

  it('approved after a decline of the same payment stays declined (its first answer stands)', async () => {
    const { orderId, token } = await terminalOrder();
    await answer(token, { status: 'failed', message: 'Card declined' });
    await answer(token, { status: 'approved', message: 'Approved' });
    // Unlike the test before, no new payment was started, so the order cannot get back from 2 to 1
    // by a second answer to the same token.
    expect(orderOf(orderId).paymentState).toBe(2);
    expect(platform.state.payments[0].status).toBe('failed');
  });

  it('answered twice: the status is pushed twice, the order changes once', async () => {
    const { orderId, token } = await terminalOrder();
    // One control call delivers the same answer twice, as a repeated callback would. Three
    // messages follow: two statuses, then one order change.
    const r = await answer(token, { status: 'failed', message: 'Card declined', times: 2 });
    expect(r.json.delivered).toBe(2);
    expect(await heardAfter(3)).toEqual([
      ['PaymentStatusChanged', [token, 'failed', 'Card declined']],
      ['PaymentStatusChanged', [token, 'failed', 'Card declined']],
      changed(orderId),
    ]);
    // Zero, six and a fraction are each refused with 400 instead of being rounded or cut to a
    // valid count.
    for (const times of [0, 6, 1.5]) {
      expect((await answer(token, { status: 'failed', times })).status).toBe(400);
    }
  });

  it('cancelled by the point of sale: stopped, its order not paid, no status pushed', async () => {
    const { orderId, token } = await terminalOrder();
    // The cancel names the terminal and not the payment, so the platform has to find the payment
    // running on that device itself.
    const r = await app.call('POST', '/api/Device/Terminal/Action/Cancel', {
      body: { device: 'T-1' },
    });
    expect(r.json).toMatchObject({ success: true, message: 'The terminal is asked to cancel' });
    expect(platform.state.payments.find((p) => p.paymentToken === token)!.status).toBe('cancelled');
    expect(orderOf(orderId).paymentState).toBe(2);
    // The list holds the order change alone, which shows that a cancel from the point of sale
    // sends no PaymentStatusChanged, unlike a decline.
    expect(await heardAfter(1)).toEqual([changed(orderId)]);
    const report = await app.call(
      'GET',
      '/api/Device/terminal/T-1/Transactions?since=2026-03-15&until=2026-03-15',
      { headers: { pinCode: '1234' } },
    );
    expect(report.json.data.transactions.map((t: { statusText: string }) => t.statusText)).toEqual([
      'Cancelled',
    ]);
    // Nothing runs on the terminal any more: a second cancel is answered and changes nothing.
    await app.call('POST', '/api/Device/Terminal/Action/Cancel', { body: { device: null } });
    // The messages are not cleared in between, so the one counted here is still that of the first
    // cancel.
    expect(await heardAfter(1)).toHaveLength(1);
  });

  // The empty text is a case of its own because it has to reach the app as it is, not replaced by
  // a default message.
  it.each([
    ['a message', 'The terminal is busy'],
    ['an empty message', ''],
  ])('cancel refused with %s: the payment runs on', async (_case, message) => {
    const { token } = await terminalOrder();
    // Set up after the order is saved and tied to the cancel path, so the payment itself starts
    // normally.
    await control(platform, 'POST', '/faults', {
      kind: 'answer',
      path: '/api/Device/Terminal/Action/Cancel',
      message,
      count: 1,
    });
    const r = await app.call('POST', '/api/Device/Terminal/Action/Cancel', {
      body: { device: 'T-1' },
    });
    // A refusal travels in the body with status 200; an app that looked only at the HTTP status
    // would take it for a success.
    expect([r.status, r.json]).toEqual([
      200,
      { success: false, message, data: null, exception: null },
    ]);
    expect(platform.state.payments.find((p) => p.paymentToken === token)!.status).toBe('created');
    // No messages are expected, so this only waits the fixed 50 ms before looking.
    expect(await heardAfter(0)).toEqual([]);
  });
});

describe('what the platform tells of a payment', () => {
  it('names the terminal in the answers that start one and in its state', async () => {
    const { orderId, token } = await terminalOrder();
    const again = await app.call('POST', '/api/Device/Terminal/Complete/Pay/Order', {
      body: { orderId, skipTipping: true, device: null },
    });
    // No terminal named: the shop's first (its only one here) takes it, and the answer says so.
    expect(again.json.data).toEqual({ paymentToken: expect.any(String), device: 'T-1' });
    // The app is told "waiting" for a running payment, while the platform's own record calls it
    // "created", as the refused cancel above shows.
    const state = await app.call('GET', `/api/Payment/${token}`);
    expect(state.json).toMatchObject({
      success: true,
      data: { paymentToken: token, status: 'waiting', device: 'T-1' },
    });
  });

  it.each([
    ['approved', 'approved', 'approved'],
    ['declined', 'failed', 'failed'],
  ])('answers the state of a payment the terminal %s', async (_case, pushed, status) => {
    const { token } = await terminalOrder();
    await answer(token, { status: pushed, message: 'x' });
    const state = await app.call('GET', `/api/Payment/${token}`);
    expect(state.json.data.status).toBe(status);
    // An unknown token is answered with success false, not with a made-up state.
    expect((await app.call('GET', '/api/Payment/pay-none')).json.success).toBe(false);
  });

  it('gives a found order with its payment state and its latest payment', async () => {
    const { orderId, token } = await terminalOrder('ref-found');
    await answer(token, { status: 'approved', message: 'Approved' });
    const check = await app.call('GET', '/api/POS/order/synced?referenceId=ref-found');
    // Compared exactly, so a field added to this answer fails the test.
    expect(check.json.data.order).toEqual({
      id: orderId,
      referenceId: 'ref-found',
      paymentState: 1,
      paymentToken: token,
    });
  });
});

describe('a partial refund', () => {
  /** An online order of two Margheritas and a cola with a $4 tip. */
  async function refundable() {
    // The order's own products are replaced by lines with known prices, so the sums below can be
    // worked out: 23 + 2.5 for the goods and 4 of tip.
    const { json } = await control(platform, 'POST', '/orders', { push: false });
    const o = platform.state.liveOrder(json.orderId)!;
    o.detail.products = [
      { id: 1, title: 'Margherita', quantity: 2, price: 11.5, totalAmount: 23 },
      { id: 2, title: 'Cola', quantity: 1, price: 2.5, totalAmount: 2.5 },
    ];
    o.detail.order = { ...o.detail.order, tipAmount: 4 };
    return json.orderId as number;
  }
  const refund = (id: number, body: unknown) =>
    app.call('PUT', `/api/Ordering/${id}/PartialRefund`, { body });
  const refundsOf = (id: number) => platform.state.liveOrder(id)!.detail.modifiedDetails;

  it('is recorded in the detail: its time, amount and lines; a second one is added after it', async () => {
    const id = await refundable();
    // The form sends the tip as typed: here the text of a number.
    const first = await refund(id, { tip: '1.5', items: [{ id: 1, quantity: 1 }] });
    expect(first.json).toMatchObject({ success: true, message: 'Refund done' });
    await refund(id, {
      tip: 0,
      items: [
        { id: 2, quantity: 1 },
        { id: 1, quantity: 1 },
      ],
    });
    // A refund's total is its lines plus its tip: 11.5 + 1.5 = 13, then 2.5 + 11.5 + 0 = 14. The
    // lines keep the order of the request, so the cola comes first in the second refund.
    expect(refundsOf(id)).toEqual([
      {
        dateTime: '2026-03-15T12:00:00',
        totalAmount: 13,
        items: [{ quantity: 1, text: 'Margherita', totalPrice: 11.5 }],
      },
      {
        dateTime: '2026-03-15T12:00:00',
        totalAmount: 14,
        items: [
          { quantity: 1, text: 'Cola', totalPrice: 2.5 },
          { quantity: 1, text: 'Margherita', totalPrice: 11.5 },
        ],
      },
    ]);
    // The detail the app fetches carries them.
    const detail = await app.call('GET', `/api/Ordering/${id}/info`);
    expect(detail.json.data.modifiedDetails).toHaveLength(2);
  });

  it.each([
    [
      'more of a line than is left after an earlier refund',
      { tip: 0, items: [{ id: 1, quantity: 2 }] },
    ],
    [
      'a line twice, beyond its quantity',
      {
        tip: 0,
        items: [
          { id: 1, quantity: 1 },
          { id: 1, quantity: 1 },
        ],
      },
    ],
    ['more tip than is left', { tip: 3, items: [] }],
    ['nothing', { tip: 0, items: [] }],
    ['a tip that is no number', { tip: 'a lot', items: [{ id: 2, quantity: 1 }] }],
    ['a line the order does not have', { tip: 0, items: [{ id: 9, quantity: 1 }] }],
  ])('refuses %s and records nothing', async (_case, body) => {
    const id = await refundable();
    // Leaves one Margherita, one cola and 2.5 of the tip. Against that, a quantity of 2, the same
    // line twice (1 + 1) and a tip of 3 each go too far, though the first two would have fitted
    // the untouched order.
    await refund(id, { tip: 1.5, items: [{ id: 1, quantity: 1 }] });
    const r = await refund(id, body);
    expect(r.json).toMatchObject({ success: false, exception: null });
    expect(r.json.message).not.toBe('');
    // The one entry is the valid refund made first, so the refused one left no trace.
    expect(refundsOf(id)).toHaveLength(1);
  });
});
