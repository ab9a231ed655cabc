/*
 * Pins what must hold before an order is saved or paid: the routes where the buttons act, the
 * amount still owed, and the result checkOrder gives for an incomplete order. The fixture shop is
 * stored anew before each test, while the setting and zones under test are passed in through a
 * context. Each table starts from an order that would pass and varies the few fields its rule
 * depends on.
 */
import { CustomerMandatoryType as Rule, OrderType, PaymentState } from '../core/enums';
import { OrderInformationBoxLogger } from '../core/log/loggers';
import { GUEST_EMAIL } from '../order/orderSaveBody';
import type { OrderDetail, Order } from '../core/records';
import { SALAD_ID, makeOrder, orderLine, storeFixtureShop } from '../order/testing/fixtures';
import { amountDue, checkOrder, routeAllowsSaveAndPay } from './orderChecks';

const line = orderLine({ productId: SALAD_ID });
const zones = [{ id: 5, deliveryFrom: 20 }];
/**
 * By default no customer is required and coverage is not checked, so a test switches on only the
 * rule it is about.
 */
const context = (
  fields: Partial<{ customerMandatoryType: Rule; checkDeliveryCoverageArea: boolean }> = {},
) => ({
  setting: { customerMandatoryType: Rule.NO, checkDeliveryCoverageArea: false, ...fields },
  zones,
});
/**
 * Passes every check as it stands: it has an address, a cost, and a subtotal of 25 against the
 * minimum of 20 in zone 5.
 */
const delivery = (fields: Partial<Order> = {}) =>
  makeOrder({
    orderType: OrderType.delivery,
    products: [line],
    address: '12 Bank St',
    deliveryCost: 4,
    zoneId: 5,
    displaySubTotal: 25,
    ...fields,
  });

beforeEach(() => storeFixtureShop());

describe('route gate', () => {
  test.each([
    ['cart', true],
    ['product', true],
    ['products', false],
    ['edit-cart-item', false],
    ['orders', false],
    ['', false],
  ])('on %p Save and Pay act: %p', (route, acts) => {
    expect(routeAllowsSaveAndPay(route)).toBe(acts);
  });
});

describe('amount due', () => {
  // Stands for the order as it was before editing, reduced to the two fields these cases set.
  const edited = (paymentState: PaymentState, totalAmount: number) =>
    ({ order: { paymentState, totalAmount } }) as unknown as OrderDetail;
  // A paid order owes only the difference, 12.5 - 10 = 2.5, which turns negative when the total
  // falls. An unpaid one owes the whole new total.
  test.each([
    ['a new order', null, 12.5, 12.5],
    ['an edited paid order that grew', edited(PaymentState.PAID, 10), 12.5, 2.5],
    ['an edited paid order that shrank', edited(PaymentState.PAID, 15), 12, -3],
    ['an edited order not paid yet', edited(PaymentState.NOT_PAID, 10), 12.5, 12.5],
  ])('%s', (_case, detail, total, due) => {
    expect(amountDue(makeOrder({ detail, displayTotalAmount: total }))).toBeCloseTo(due, 10);
  });
});

describe('order checks', () => {
  test('an empty order stops with one log record', () => {
    const log = jest.spyOn(OrderInformationBoxLogger, 'log');
    expect(checkOrder(makeOrder({ products: [] }), context()).result).toBe('empty');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('save order ', 'order is empty!');
    log.mockRestore();
  });

  // The e-mail is a single blank, which must count as empty and be replaced, while the given first
  // name stays.
  test('a guest order gets the guest values only in its blank fields', () => {
    const check = checkOrder(
      makeOrder({ orderType: OrderType.pickup, products: [line], firstName: 'Ann', email: ' ' }),
      context(),
    );
    expect(check.result).toBe('passed');
    const order = (check as { order: Order }).order;
    expect(order).toMatchObject({
      firstName: 'Ann',
      lastName: '____',
      email: GUEST_EMAIL,
      phoneNumber: '+10000000000',
    });
  });

  // These are pickup orders, so a rule for deliveries alone does not send them to the customer
  // step. A chosen customer satisfies the strict rule even with a blank e-mail.
  test.each([
    ['mandatory and missing: customer step', Rule.YES, null, '', 'customer'],
    ['mandatory for another type: guest values', Rule.ONLY_ON_DELIVERY, null, '', 'passed'],
    ['a chosen customer with a blank e-mail passes', Rule.YES, 9, '', 'passed'],
    ['mandatory and complete', Rule.YES, null, 'a@b.c', 'passed'],
  ])('%s', (_case, rule, customerId, email, result) => {
    const order = makeOrder({
      orderType: OrderType.pickup,
      products: [line],
      customerId,
      firstName: 'Ann',
      lastName: 'Lee',
      phoneNumber: '+16135550100',
      email,
    });
    expect(checkOrder(order, context({ customerMandatoryType: rule })).result).toBe(result);
  });

  // A zone id of -1 with no cost stops the order only while coverage is checked; a null id passes
  // even then. The zone minimum applies with coverage off too, and it is inclusive: 19.99 stops
  // and 20 passes.
  test.each([
    ['a delivery without address', delivery({ address: '  ' }), false, 'address'],
    [
      'no zone and no cost, coverage on',
      delivery({ zoneId: -1, deliveryCost: 0 }),
      true,
      'deliveryCost',
    ],
    [
      'no zone and no cost, coverage off',
      delivery({ zoneId: -1, deliveryCost: 0 }),
      false,
      'passed',
    ],
    [
      'a hand-entered cost of 0, coverage on',
      delivery({ zoneId: null, deliveryCost: 0 }),
      true,
      'passed',
    ],
    ['below its zone minimum', delivery({ displaySubTotal: 19.99 }), false, 'deliveryCost'],
    ['at its zone minimum', delivery({ displaySubTotal: 20 }), true, 'passed'],
  ])('%s', (_case, order, coverage, result) => {
    expect(checkOrder(order, context({ checkDeliveryCoverageArea: coverage })).result).toBe(result);
  });
});
