/*
 * Runs order actions through a store with the fixture shop and checks the order that comes out.
 * Each test builds a frozen starting order, dispatches one action or a short chain of them, and
 * compares the resulting slice. Pricing runs for real, so expected amounts depend on the fixture
 * catalogue and fees. The customer display is replaced by a mock whose recorded calls show whether
 * a packet went out. The shop fixture and that mock are shared by the tests, so both are set up
 * afresh before each one.
 */
import { OrderController } from './OrderController';
import { CustomerMonitorController } from './customerDisplaySender';
import * as A from './orderActions';
import { PaymentState, PaymentType } from '../core/enums';
import { initOrder } from '../core/records';
import type { Order } from '../core/records';
import {
  COLA_ID,
  GARLIC_BREAD_ID,
  MUSHROOMS_ID,
  PIZZA_ID,
  makeOrder,
  orderExtra,
  orderLine,
  storeFixtureShop,
} from './testing/fixtures';
import { deepFreeze } from '../core/records/deepFreeze';
import { foreignAction } from '../testing/foreignAction';
import { sliceAfter } from '../testing/sliceAfter';

// Jest hoists this call above the imports, so whatever loads the display sender gets the fake, and
// the tests can count packets without sending one.
jest.mock('./customerDisplaySender', () => ({ CustomerMonitorController: { sent: jest.fn() } }));

const sent = CustomerMonitorController.sent as jest.Mock;

/** The order after one action on a store holding `state`: the reducer and the display packet. */
const orderReducer = (state: Order | undefined, action: A.OrderAction): Order =>
  sliceAfter('order', state, action);

const olives = orderExtra({ id: 0 });
/**
 * Line equality compares the extras as JSON text, so their ids, texts and order all count when two
 * pizzas are matched.
 */
const mushrooms = orderExtra({ id: 1, extraItemId: MUSHROOMS_ID, text: '1x Mushrooms' });
/**
 * The id of -1 is a placeholder: adding a line overwrites it. `fields` is spread last, so a test
 * can override any default, including the id.
 */
const newPizza = (fields = {}) =>
  orderLine({ id: -1, productId: PIZZA_ID, extras: [olives, mushrooms], quantity: 1, ...fields });

/** A dine-in order holding a pizza (id 0), a cola (id 1) and a garlic bread (id 2). */
function threeLines(fields: Partial<Order> = {}): Order {
  // Frozen so that a reducer writing into the old order throws instead of passing unnoticed. The
  // ids equal the positions here, which stops being true once a line is removed or folded.
  return deepFreeze(
    makeOrder({
      products: [
        newPizza({ id: 0, quantity: 2 }),
        orderLine({ id: 1, productId: COLA_ID }),
        orderLine({ id: 2, productId: GARLIC_BREAD_ID }),
      ],
      ...fields,
    }),
  );
}

beforeEach(() => {
  // Stored again for each test because one test below replaces the shop with one that has no fees.
  storeFixtureShop();
  // Clears the recorded calls; without it the checks for exactly one packet, or for none, would
  // count those of earlier tests.
  sent.mockClear();
});

describe('adding lines', () => {
  // The new line first gets id 3, the line count, then takes over id 0 when it meets the equal
  // pizza. Quantities add up to 2 + 3 = 5, and the merged line is pushed after the lines that were
  // kept.
  it('folds an equal line into the existing one, which moves last and keeps its id', () => {
    const next = orderReducer(
      threeLines(),
      A.addItemToOrder(deepFreeze(newPizza({ quantity: 3 }))),
    );
    expect(next.products.map((l) => [l.id, l.productId, l.quantity])).toEqual([
      [1, COLA_ID, 1],
      [2, GARLIC_BREAD_ID, 1],
      [0, PIZZA_ID, 5],
    ]);
    // Priced again from the stored catalogue: 11.50 + 1.50 + 1.25 per pizza.
    expect(next.products[2].price).toBe(14.25);
    // 5 × 14.25 = 71.25, compared with a tolerance because the amounts are floating-point numbers.
    expect(next.products[2].totalAmount).toBeCloseTo(71.25, 10);
  });

  // Each row differs from the stored pizza in something the line comparison looks at, so the
  // product id alone is not enough to fold. Swapped extras count as different because their JSON
  // text differs.
  test.each([
    ['another note', { note: 'no cheese' }],
    ['the extras in another order', { extras: [mushrooms, olives] }],
    ['a line loaded from a saved order (related item -1)', { relatedItemId: -1 }],
    ['a promotion line', { promotionItem: true, promotionId: 4 }],
    ['a stamp-card bonus', { stampCardBonusItem: true }],
  ])('adds a second line for %s', (_name, fields) => {
    const next = orderReducer(threeLines(), A.addItemToOrder(newPizza(fields)));
    expect(next.products.map((l) => l.id)).toEqual([0, 1, 2, 3]);
    expect(next.products[0].quantity).toBe(2);
    expect(next.products[3].quantity).toBe(1);
  });

  // After the removal the ids are 1 and 2 and the count is 2. Id 2 is still held, so the search
  // steps on to 3; using the bare count would give two lines the same id.
  it('numbers a new line by the line count, skipping ids still held', () => {
    let order = orderReducer(threeLines(), A.removeOrderItemWithIndex(0));
    order = orderReducer(order, A.addItemToOrder(newPizza({ note: 'new' })));
    expect(order.products.map((l) => l.id)).toEqual([1, 2, 3]);
    // An edit finds its line by id, not by position: the line at position 2 carries id 3.
    order = orderReducer(
      order,
      A.editItemToOrder({ ...order.products[2], note: 'edited', quantity: 4 }),
    );
    expect(order.products.map((l) => [l.id, l.note, l.quantity])).toEqual([
      [1, '', 1],
      [2, '', 1],
      [3, 'edited', 4],
    ]);
  });

  // With three lines the valid positions are 0 to 2, so 3, -1 and 5 are all refused.
  test.each([
    ['an edit of an id no line holds', A.editItemToOrder(newPizza({ id: 9 }))],
    ['a removal outside the list', A.removeOrderItemWithIndex(3)],
    ['a removal at a negative position', A.removeOrderItemWithIndex(-1)],
    ['a quantity change outside the list', A.updateOrderItemQuantityWithIndex(5, 2)],
  ])('leaves the lines as they are on %s', (_name, action) => {
    const state = threeLines();
    const next = orderReducer(state, action);
    // Only ids, quantities and notes are compared, because a refused action still returns a new,
    // newly priced order.
    expect(next.products.map((l) => [l.id, l.quantity, l.note])).toEqual(
      state.products.map((l) => [l.id, l.quantity, l.note]),
    );
  });

  it('changes a quantity by position', () => {
    const next = orderReducer(threeLines(), A.updateOrderItemQuantityWithIndex(1, 3));
    expect(next.products[1]).toMatchObject({ id: 1, quantity: 3 });
    // Three colas at 2.45 each.
    expect(next.products[1].totalAmount).toBeCloseTo(7.35, 10);
  });
});

describe('every handled action', () => {
  const line = newPizza();
  // The list is kept by hand: an action added to the reducer needs its own row here to be covered.
  // The actions are created while the tests are being collected, before any shop is stored, which
  // works because the shop's data is read at dispatch.
  const handled: [string, A.OrderAction][] = [
    ['setOrder', A.setOrder(makeOrder({ remark: 'loaded' }))],
    ['setOrderProducts', A.setOrderProducts([line])],
    ['addItemToOrder', A.addItemToOrder(line)],
    ['editItemToOrder', A.editItemToOrder({ ...line, id: 1 })],
    ['removeOrderItemWithIndex', A.removeOrderItemWithIndex(0)],
    ['updateOrderItemQuantityWithIndex', A.updateOrderItemQuantityWithIndex(0, 4)],
    [
      'setOrderDiscount',
      A.setOrderDiscount({ discountType: 1, discountDescription: 'x', discount: 10 }),
    ],
    ['updateOrderTable', A.updateOrderTable(7)],
    ['setOrderRemark', A.setOrderRemark('window')],
    ['updatePickupInstruction', A.updatePickupInstruction(2)],
    ['updateDisplayOnKitchenDisplay', A.updateDisplayOnKitchenDisplay(false)],
    ['updateShowCashCalculatorWindow', A.updateShowCashCalculatorWindow(false)],
    ['changeOrderDeliveryCost', A.changeOrderDeliveryCost(6)],
    ['setOrderNumberIfNotEditMode', A.setOrderNumberIfNotEditMode(1010)],
    ['initNewOrderWithCurrentOrderNumber', A.initNewOrderWithCurrentOrderNumber()],
    ['setOrderStatusWaiting', A.setOrderStatusWaiting('Waiting')],
    ['setSaveOrderAnswer', A.setSaveOrderAnswer({ orderId: 9, paymentToken: 't', message: 'm' })],
    [
      'signalChangeOrderStatus',
      A.signalChangeOrderStatus({ paymentToken: 'zz', message: 'm', status: 'approved' }),
    ],
    [
      'changePaymentStatus',
      A.changePaymentStatus({ paymentToken: 't', message: 'm', status: null }),
    ],
    ['changeOrderPaymentToken', A.changeOrderPaymentToken('t')],
    ['changeOrderStatusMessage', A.changeOrderStatusMessage('m')],
    ['orderPaymentFailed', A.orderPaymentFailed()],
    ['changeOrderPaymentType', A.changeOrderPaymentType(PaymentType.terminal, PaymentState.PAID)],
    ['changeOrderTerminalDevice', A.changeOrderTerminalDevice(12)],
    [
      'orderSaveAndPaidWithCash',
      A.orderSaveAndPaidWithCash({ orderId: 9, paymentToken: '', message: 'm' }),
    ],
    ['updateOrderPayState', A.updateOrderPayState(PaymentState.PAID)],
    ['ORDER_SKIP_TIPPING', { type: A.ORDER_SKIP_TIPPING, data: true }],
    ['RESET_ORDER_DELIVERY_COST', { type: A.RESET_ORDER_DELIVERY_COST, data: null }],
    ['RESET_STORE', { type: 'RESET_STORE', data: null }],
  ];

  test.each(handled)(
    '%s builds once, sends the built order and leaves the old state alone',
    (_n, action) => {
      const state = threeLines();
      // The text copy records the content beforehand, so the last check compares values and not
      // just the object's identity.
      const snapshot = JSON.stringify(state);
      const frozen = deepFreeze(action);
      // The spy still calls the real pricing. It takes effect because the reducer looks up `build`
      // on the controller at each call.
      const build = jest.spyOn(OrderController, 'build');
      const next = orderReducer(state, frozen);
      expect(build).toHaveBeenCalledTimes(1);
      // Identity, not equality: the priced order must reach the store as the very object the
      // pricing returned.
      expect(next).toBe(build.mock.results[0].value);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenCalledWith(next);
      expect(next).not.toBe(state);
      expect(JSON.stringify(state)).toBe(snapshot);
      // Spying again on a method that is still spied returns the same spy with its old calls, so
      // the next row would count more than one build.
      build.mockRestore();
    },
  );

  it('ignores the actions of other slices: same state, no build, nothing sent', () => {
    const state = threeLines();
    const build = jest.spyOn(OrderController, 'build');
    // The same reference must come back, so that a foreign action does not look like a change of
    // the order.
    expect(orderReducer(state, foreignAction('SET_ONLINE_ORDERS', []))).toBe(state);
    expect(build).not.toHaveBeenCalled();
    expect(sent).not.toHaveBeenCalled();
    build.mockRestore();
  });

  it('starts the store with a new order and sends nothing for it', () => {
    // An undefined state makes the slice start from its initial order. The action is not one the
    // order slice handles, so no packet follows.
    const first = orderReducer(undefined, foreignAction('@@redux/INIT'));
    expect(first).toMatchObject({ id: -1, number: -1, status: null });
    expect(sent).not.toHaveBeenCalled();
  });

  it('starts a fresh order on a store reset', () => {
    const state = threeLines({ id: 44, referenceId: 'old' });
    // The replacement order is not built in the reducer; it arrives with the action, made at
    // dispatch, which is why it has its own reference id.
    const next = orderReducer(state, { type: 'RESET_STORE', data: null });
    expect(next).toMatchObject({ id: -1, number: -1, products: [] });
    expect(next.referenceId).not.toBe('old');
  });
});

describe('what the store reads when an action is dispatched', () => {
  // Done in a hook so that the real clock comes back even when a test fails halfway.
  afterEach(() => jest.useRealTimers());

  // One action object is dispatched twice with a different shop stored in between. Facts captured
  // when the action was created would give both orders the same fees.
  it('prices from the setting stored at the dispatch, not when the action was made', () => {
    const action = A.setOrderRemark('window');
    const withFees = orderReducer(threeLines(), action);
    storeFixtureShop({ fees: [] });
    const withoutFees = orderReducer(threeLines(), action);
    expect(withFees.displayServiceFee).toBeGreaterThan(0);
    expect([withoutFees.displayServiceFee, withoutFees.displayCompanyFee]).toEqual([0, 0]);
  });

  it('gives each new order a reference id of its own and the time of its dispatch', () => {
    const action = A.initNewOrderWithCurrentOrderNumber();
    // Months count from zero in `Date`, so 11 is December, matching the expected "2026-12-28". The
    // expected text has no zone, as the order stores local time.
    jest.useFakeTimers({ now: new Date(2026, 11, 28, 9, 15, 0) });
    const first = orderReducer(threeLines(), action);
    jest.setSystemTime(new Date(2026, 11, 28, 9, 20, 30));
    const second = orderReducer(threeLines(), action);
    expect(first.referenceId).not.toBe(second.referenceId);
    expect([first.registrationDate, second.registrationDate]).toEqual([
      '2026-12-28T09:15:00',
      '2026-12-28T09:20:30',
    ]);
  });
});

describe('payment status', () => {
  const running = () =>
    threeLines({ paymentToken: 'tok-1', status: 'waiting', message: 'Waiting' });

  // The message says "approved" in all three rows, so an expected "waiting" means it was ignored.
  test.each([
    ['the running payment', 'tok-1', 'approved', 'Approved'],
    ['another payment', 'tok-2', 'waiting', 'Waiting'],
    ['a message without a token', '', 'waiting', 'Waiting'],
  ])('a hub status for %s', (_name, paymentToken, status, message) => {
    const next = orderReducer(
      running(),
      A.signalChangeOrderStatus({ paymentToken, status: 'approved', message: 'Approved' }),
    );
    expect([next.status, next.message]).toEqual([status, message]);
    // An ignored status still goes through pricing and reaches the display, since the action
    // itself is a handled one.
    expect(sent).toHaveBeenCalledWith(next);
  });

  test.each([
    ['approved', 'failed'],
    ['approved', 'waiting'],
    ['failed', 'approved'],
    ['failed', 'waiting'],
  ] as const)('a payment %s keeps its outcome when "%s" comes for it later', (final, later) => {
    // The token matches on purpose, leaving the final status as the only reason for the refusal.
    const ended = threeLines({ paymentToken: 'tok-1', status: final, message: 'Outcome' });
    const next = orderReducer(
      ended,
      A.signalChangeOrderStatus({ paymentToken: 'tok-1', status: later, message: 'Later' }),
    );
    expect([next.status, next.message]).toEqual([final, 'Outcome']);
  });

  // The token must be present before it is compared; equality alone would let a tokenless message
  // match an order that has no token either.
  it('ignores a status without a token while no payment runs', () => {
    const idle = threeLines();
    const next = orderReducer(
      idle,
      A.signalChangeOrderStatus({ paymentToken: '', status: 'failed', message: 'x' }),
    );
    expect(next.status).toBeNull();
  });

  it('runs a terminal payment: waiting, saved, failed, changed', () => {
    let order = orderReducer(threeLines(), A.setOrderStatusWaiting('Sending'));
    expect(order).toMatchObject({ status: 'waiting', message: 'Sending' });
    expect(order.registrationDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    order = orderReducer(
      order,
      A.setSaveOrderAnswer({ orderId: 513, paymentToken: 'tok-9', message: 'Saved' }),
    );
    expect(order).toMatchObject({ id: 513, paymentToken: 'tok-9', sync: true, status: 'waiting' });
    order = orderReducer(order, A.orderPaymentFailed());
    expect(order.status).toBe('failed');
    // `freeze` is set by hand to show that this action clears it. Unlike a hub status, it checks
    // neither the token nor the current outcome, so it can take the order out of "failed".
    order = orderReducer(
      { ...order, freeze: true },
      A.changePaymentStatus({ paymentToken: '', status: null, message: '' }),
    );
    expect(order).toMatchObject({ paymentToken: '', status: null, freeze: false });
  });

  // Cash stays cash whatever the state. For other types the requested type is ignored: NOT_PAID
  // gives debitAt, and any other state gives terminal.
  test.each([
    [PaymentType.cash, PaymentState.PAID, PaymentType.cash],
    [PaymentType.terminal, PaymentState.NOT_PAID, PaymentType.debitAt],
    [PaymentType.debitAt, PaymentState.PAID, PaymentType.terminal],
  ])('payment type %p with state %p gives type %p', (type, state, expected) => {
    const next = orderReducer(threeLines(), A.changeOrderPaymentType(type, state));
    expect([next.paymentType, next.paymentState]).toEqual([expected, state]);
  });

  // Here the type comes from the order and only the state from the action. The fallback is the
  // reverse of the one above: PAID gives terminal, any other state debitAt.
  test.each([
    [PaymentType.cash, PaymentState.PAID, PaymentType.cash],
    [PaymentType.debitAt, PaymentState.PAID, PaymentType.terminal],
    [PaymentType.terminal, PaymentState.NOT_PAID, PaymentType.debitAt],
  ])('paying state on type %p with %p gives type %p', (type, state, expected) => {
    const next = orderReducer(threeLines({ paymentType: type }), A.updateOrderPayState(state));
    expect([next.paymentType, next.paymentState]).toEqual([expected, state]);
  });
});

describe('order details', () => {
  // Commas are stripped as thousands separators before the conversion, so "1,500.00" becomes 1500;
  // a comma is not read as a decimal sign.
  test.each([
    ['12.50', 12.5],
    ['1,500.00', 1500],
    [7, 7],
  ])('a discount of %p is stored as %p', (discount, expected) => {
    const next = orderReducer(
      threeLines(),
      A.setOrderDiscount({ discountType: 2, discountDescription: 'Manager', discount }),
    );
    expect(next).toMatchObject({
      discount: expected,
      discountType: 2,
      discountDescription: 'Manager',
    });
  });

  // "ten" converts to NaN, so the whole change is dropped, type and description included. A stored
  // NaN would spread into the totals, which the last check guards against.
  it('keeps the previous discount when the new one is not a number', () => {
    const state = threeLines({ discount: 5, discountType: 2, discountDescription: 'Old' });
    const next = orderReducer(
      state,
      A.setOrderDiscount({ discountType: 1, discountDescription: 'New', discount: 'ten' }),
    );
    expect(next).toMatchObject({ discount: 5, discountType: 2, discountDescription: 'Old' });
    expect(Number.isFinite(next.displayTotalAmount)).toBe(true);
  });

  it('stores the table as text', () => {
    expect(orderReducer(threeLines(), A.updateOrderTable(7)).tableNo).toBe('7');
  });

  // An order counts as new while its id equals the initial -1. The order with id 513 keeps 1004,
  // the number it already had.
  test.each([
    ['a new order', -1, 1010],
    ['a saved order being edited', 513, 1004],
  ])('an order number for %s', (_name, id, number) => {
    expect(orderReducer(threeLines({ id }), A.setOrderNumberIfNotEditMode(1010)).number).toBe(
      number,
    );
  });

  // The reducer writes the typed cost whatever the order type; it is the pricing step afterwards
  // that puts the pickup order back to zone -1 and cost 0.
  it('keeps a typed delivery cost on a delivery order only', () => {
    const delivery = orderReducer(threeLines({ orderType: 1 }), A.changeOrderDeliveryCost(6));
    expect([delivery.zoneId, delivery.deliveryCost]).toEqual([null, 6]);
    const pickup = orderReducer(threeLines({ orderType: 2 }), A.changeOrderDeliveryCost(6));
    expect([pickup.zoneId, pickup.deliveryCost]).toEqual([-1, 0]);
    // Starts from the delivery order with the typed cost of 6, so the reset has something to undo.
    const reset = orderReducer(delivery, { type: A.RESET_ORDER_DELIVERY_COST, data: null });
    expect([reset.zoneId, reset.deliveryCost]).toEqual([initOrder.zoneId, initOrder.deliveryCost]);
  });
});
