/*
 * Checks the conversion between a cart order and the order detail used for receipts and for
 * editing, in both directions. Orders are priced with `build` or taken from a fixture, turned into
 * a detail with `createDetailFromLocalOrder`, and in several tests turned back with
 * `createOrderFromItDetail`. Both functions depend on stored shop data, such as the company,
 * customers, categories and preparation times, so the hooks and some tests fill the key-value
 * store before converting. The money tests matter most: a detail has to show the cart's cents, and
 * an order made back from it has to price the same again.
 */
import { kv } from '../platform/kv.holder';
import { initOrderDetails, type OrderDetail, initOrder, type Order } from '../core/records';
import { PaymentState, PaymentType } from '../core/enums';
import { createDetailFromLocalOrder, createOrderFromItDetail } from './orderConversions';
import { build } from './orderPricing';
import {
  SALAD_ID,
  deliveryOrderFixture,
  insideCity,
  keptCounterOrder,
  makeOrder,
  orderLine,
  storeFixtureCategories,
  storeFixtureShop,
} from './testing/fixtures';

// Runs before every test here, also before the nested hook further down, which stores the shop a
// second time with its own settings.
beforeEach(() => {
  storeFixtureShop({ roundCashPayments: 2 });
  kv.set('general-information', JSON.stringify({ id: 3, title: 'Nonna Pizzeria' }));
});

/**
 * Builds a detail from the defaults. `order` and `customer` are merged field by field, while
 * `products` and `driver` replace the default as a whole. A customer of null stays null; one left
 * out gives the default customer, so the two cases differ. The cast is needed because callers pass
 * partial objects.
 */
function detailWith(fields: {
  order?: object;
  customer?: object | null;
  products?: object[];
  driver?: object | null;
}) {
  return {
    ...initOrderDetails,
    ...fields,
    order: { ...initOrderDetails.order, ...fields.order },
    customer:
      fields.customer === null ? null : { ...initOrderDetails.customer, ...fields.customer },
  } as unknown as OrderDetail;
}

describe('a local order and its order detail, both ways', () => {
  // A function rather than a shared value, so each test prices an order of its own.
  const priced = () => build(deliveryOrderFixture());

  // The amounts follow from one another. The lines give 2 × 16.5 + 2 × 2.45 + 3.1 = 41, and the
  // subtotal is 41 + 4.5 delivery − 4.1 discount = 41.4. Adding 1.5 service fee, 2.32 company fee,
  // 3 tip and 4.74 tax gives 52.96, which cash rounding brings to 53.
  test('the detail carries the order, its totals, fees, customer, driver and lines', () => {
    const detail = createDetailFromLocalOrder(priced());
    expect(detail.order).toMatchObject({
      id: -1,
      orderNumber: 1004,
      paymentType: PaymentType.cash,
      paymentTypeString: 'Cash',
      paymentState: PaymentState.NOT_PAID,
      paymentStateString: 'Not paid',
      state: 2,
      stateString: 'Accepted',
      orderType: 1,
      orderTypeString: 'Delivery',
      amount: 41,
      // The receipt's order amount is the goods; its subtotal adds delivery and takes the discount.
      orderAmount: 41,
      subtotalAmount: 41.4,
      discountAmount: 4.1,
      deliveryCost: 4.5,
      serviceFee: 1.5,
      companyFee: 2.32,
      tipAmount: 3,
      tipPercentage: 0,
      hstPercentage: 13,
      totalAmount: 53,
      cashAmount: 53,
      zoneId: 31,
      location: { latitude: 45.05, longitude: -75.05 },
      registrationDate: '2026-12-28T11:30:00',
      via: 'POS',
      browserTitle: 'POS',
      canDelete: true,
      canCancel: true,
      items: [
        { text: 'Service fee', amount: 1.5, id: 0 },
        { text: 'Packaging', amount: 2.32, id: 1 },
      ],
    });
    // To the cent as the cart shows it: the model's 4.745 is an exact half, taken to the even cent.
    expect(detail.order.hstAmount).toBe(4.74);
    // This is the step from 52.96 to 53. Subtracting such amounts leaves a tiny binary error, so
    // the value is compared with a tolerance.
    expect(detail.order.roundedAmount).toBeCloseTo(0.04, 10);
    expect(detail.customer).toMatchObject({
      id: 77,
      fullName: 'Mira Okafor',
      firstOrder: false,
      city: 'Ottawa',
    });
    // `toEqual` instead of `toMatchObject`: a further field with a value in the driver part would
    // fail the test.
    expect(detail.driver).toEqual({ driverId: 5, driverFullName: 'Sam Driver' });
    expect(detail.company).toMatchObject({ id: 3, title: 'Nonna Pizzeria' });
    // `categoryId` is -1 because this group stores no categories. In `extrasNames` the side, the
    // option and the price appear as text, and the count is written for the two olives but not for
    // the mushrooms.
    expect(detail.products[0]).toMatchObject({
      id: 0,
      productId: 1,
      title: 'Margherita',
      kitchenReceiptName: 'Margherita',
      price: 16.5,
      totalAmount: 33,
      categoryId: -1,
      extrasNames: '2x [LEFT] Olives ($3.00) , Mushrooms [Truffle] ($1.25)',
    });
    // The second extra has an option, id 7; an extra without one comes back with -1, as the next
    // test shows.
    expect(detail.products[0].extras[1]).toMatchObject({
      extraItemId: 102,
      priority: 1,
      extraItemOptionId: 7,
    });
  });

  // The discount comes back as the amount 4.1 that the detail holds, with `discountType` 2, and
  // the tip as 3 with `tipType` 2. Pricing the order again must then reach the old totals.
  test('the detail made back into an order prices to the same totals', () => {
    const original = priced();
    const back = createOrderFromItDetail(createDetailFromLocalOrder(original));
    expect(back).toMatchObject({
      id: -1,
      number: 1004,
      customerId: 77,
      firstName: 'Mira',
      lastName: 'Okafor',
      phoneNumber: '6135550142',
      orderType: 1,
      zoneId: 31,
      deliveryCost: 4.5,
      discountType: 2,
      discount: 4.1,
      tipType: 2,
      tip: 3,
      driverId: 5,
      driverName: 'Sam Driver',
      asSoonAsPossible: false,
      date: '2026-12-28',
      time: '18:30:00',
      sync: true,
      showCashCalculatorWindow: true,
      customAddress: true,
      addressId: -1,
    });
    // The order keeps the detail it was made from, so data without a field of its own in the order
    // is still at hand.
    expect(back.detail?.order.orderNumber).toBe(1004);
    expect(
      back.products.map((l) => [l.productId, l.quantity, l.price, l.relatedItemId, l.imageUrl]),
    ).toEqual([
      [1, 2, 16.5, -1, '/img/margherita.png'],
      [2, 2, 2.45, -1, ''],
      [3, 1, 3.1, -1, ''],
    ]);
    // `pizzaSide` 1 is the side that the detail wrote as [LEFT], so the side survives the round
    // trip as a value and not just as text.
    expect(back.products[0].extras[0]).toMatchObject({
      cartItemId: 0,
      pizzaSide: 1,
      extraItemOptionId: -1,
    });
    // This line has to stay untaxed, or the second pricing below would arrive at a higher tax.
    expect(back.products[1].taxable).toBe(false);

    const repriced = build(back);
    for (const field of [
      'displaySubTotal',
      'displayDiscount',
      'displayTax',
      'displayServiceFee',
      'displayCompanyFee',
      'displayTip',
      'displayTotalAmount',
    ] as const) {
      // The field name is part of the compared pair, so a failure says which total is off. The
      // tolerance allows for binary rounding in the second pricing.
      expect([field, repriced[field]]).toEqual([field, expect.closeTo(original[field], 9)]);
    }
  });

  // The order has a driver id, but a pickup order gets no driver in its detail. A guest is -1 in
  // the detail and null in the order; without that mapping back, -1 would pass for the id of a
  // real customer.
  test('a guest pickup order: no driver, first order, and back to no customer', () => {
    const detail = createDetailFromLocalOrder(build(makeOrder({ orderType: 2, driverId: 5 })));
    expect(detail.driver).toBeNull();
    expect(detail.customer).toMatchObject({ id: -1, firstOrder: true, fullName: '' });
    expect(createOrderFromItDetail(detail).customerId).toBeNull();
  });
});

describe('createOrderFromItDetail', () => {
  // The detail holds just a full name, which is split at its last blank: 'Ana Maria Lopez' gives
  // 'Ana Maria' and 'Lopez', and a single word gives two empty names. A stored customer supplies
  // its own first and last name, but only if the full name matches as well as the id; the last row
  // has the same id and is split all the same.
  test.each([
    ['three words, no stored match', 'Ana Maria Lopez', [], ['Ana Maria', 'Lopez']],
    ['one word', 'Cher', [], ['', '']],
    [
      'a stored customer with the same full name',
      'Dee Jay',
      [{ id: 12, fullName: 'Dee Jay', firstName: 'Dee', lastName: 'Jay Junior' }],
      ['Dee', 'Jay Junior'],
    ],
    [
      'a stored customer whose full name differs',
      'Dee Jay',
      [{ id: 12, fullName: 'D. Jay', firstName: 'D.', lastName: 'X' }],
      ['Dee', 'Jay'],
    ],
  ])('customer names: %s', (_name, fullName, customers, [firstName, lastName]) => {
    kv.set('customers', JSON.stringify(customers));
    const order = createOrderFromItDetail(
      detailWith({
        customer: { id: 12, fullName, phoneNumber: '+16135550000', email: 'd@example.com' },
      }),
    );
    expect(order).toMatchObject({
      customerId: 12,
      firstName,
      lastName,
      genderType: 2,
      phoneNumber: '+16135550000',
      email: 'd@example.com',
    });
  });

  // A null customer part must not be read field by field; the order then has the same guest values
  // as a new one.
  test('a detail without a customer part gives the guest fields of a new order', () => {
    const order = createOrderFromItDetail(detailWith({ customer: null }));
    expect(order).toMatchObject({
      customerId: null,
      firstName: '',
      lastName: '',
      email: initOrder.email,
    });
  });

  // The calculator needs both conditions, unpaid and cash, so the first two rows fail one of them
  // each.
  test.each([
    ['paid in cash', { paymentState: PaymentState.PAID, paymentType: PaymentType.cash }, false],
    [
      'unpaid on a terminal',
      { paymentState: PaymentState.NOT_PAID, paymentType: PaymentType.terminal },
      false,
    ],
    ['unpaid cash', { paymentState: PaymentState.NOT_PAID, paymentType: PaymentType.cash }, true],
  ])('cash calculator for an order %s', (_name, order, expected) => {
    expect(createOrderFromItDetail(detailWith({ order })).showCashCalculatorWindow).toBe(expected);
  });

  // A text that cannot be read as a date counts as no date: date and time both become null, so no
  // half-filled or invalid time reaches the order.
  test.each([
    ['a desired date-time', '2026-12-30T19:15:00', { date: '2026-12-30', time: '19:15:00' }],
    ['no desired date', '', { date: null, time: null }],
    ['a desired date that is not a date', 'soon', { date: null, time: null }],
  ])('%s', (_name, desiredDate, expected) => {
    const order = { id: 80412, desiredDate };
    expect(createOrderFromItDetail(detailWith({ order }))).toMatchObject(expected);
  });

  // With no catalogue entry to look up, the recorded title and price have to do: the line keeps
  // its price of 7 and gets an empty image address.
  test('a line whose product left the catalogue is kept as recorded', () => {
    const line = {
      id: 4,
      productId: 999,
      title: 'Old special',
      quantity: 1,
      price: 7,
      totalAmount: 7,
      note: '',
      extrasNames: '',
      extras: [],
    };
    const order = createOrderFromItDetail(detailWith({ products: [line] }));
    expect(order.products).toEqual([
      expect.objectContaining({ productId: 999, price: 7, totalAmount: 7, imageUrl: '' }),
    ]);
    // The missing product is reported once, as a single log record; the conversion itself goes on.
    const logs = kv.getAllKeys().filter((key) => key.startsWith('log-'));
    expect(logs.map((key) => JSON.parse(kv.getString(key) ?? '{}').partition)).toEqual([
      'Order model',
    ]);
  });

  // PENDING turns into NOT_PAID, so an order whose payment is still open is not taken for a paid
  // one.
  test('a paid online order becomes paid; any other state not paid', () => {
    expect(
      createOrderFromItDetail(detailWith({ order: { paymentState: PaymentState.PAID } }))
        .paymentState,
    ).toBe(PaymentState.PAID);
    expect(
      createOrderFromItDetail(detailWith({ order: { paymentState: PaymentState.PENDING } }))
        .paymentState,
    ).toBe(PaymentState.NOT_PAID);
  });

  // `toEqual` compares the content and `toBe` the identity, so together they ask for an equal
  // detail in another object.
  test('the detail is copied, not shared', () => {
    const detail = detailWith({
      products: [{ ...orderLine({ productId: SALAD_ID }), extras: [] }],
    });
    const order = createOrderFromItDetail(detail);
    expect(order.detail).toEqual(detail);
    expect(order.detail).not.toBe(detail);
  });
});

describe('a local order as the detail its receipts are printed from', () => {
  // Runs after the hook at the top, so these settings are the ones in force for the group.
  beforeEach(() => {
    // The pickup time is a text on purpose: it has to be added as a number, since joining it to
    // the 10 minutes would give 1015.
    storeFixtureShop({
      minimumPreparationTime: 10,
      diningMinimumTime: 5,
      pickupMinimumTime: '15',
      deliveryMinimumTime: 35,
    });
    // The categories let the lines below be filed under a title; the first group goes without them
    // and gets -1.
    storeFixtureCategories();
  });

  // Registered at 11:30; the shop needs 10 minutes for any order and more by type.
  const ORDER_TYPES: [string, Partial<Order>, string][] = [
    ['dine-in at table 4, as soon as possible', { orderType: 3, tableNo: '4' }, '28T11:45:00'],
    ['pickup as soon as possible', { orderType: 2 }, '28T11:55:00'],
    [
      'pickup at a chosen time',
      { orderType: 2, asSoonAsPossible: false, date: '2026-12-28', time: '13:05' },
      '28T13:05:00',
    ],
    ['delivery as soon as possible', { orderType: 1, ...insideCity }, '28T12:15:00'],
    [
      'delivery on the next day',
      {
        orderType: 1,
        ...insideCity,
        asSoonAsPossible: false,
        date: '2026-12-29',
        time: '18:30:00',
      },
      '29T18:30:00',
    ],
    [
      'pickup whose chosen time is missing',
      { orderType: 2, asSoonAsPossible: false, date: '2026-12-28', time: null },
      '28T11:55:00',
    ],
  ];

  const kept = keptCounterOrder;

  // With no time chosen, the wanted time is 11:30 plus 10 minutes plus the minimum of the order
  // type: 11:45 for dine-in with 5, 11:55 for pickup with 15 and 12:15 for delivery with 35. A
  // chosen date and time is taken as it stands. If the time is missing, the row falls back to the
  // pickup result, 11:55.
  test.each(ORDER_TYPES)('%s', (_name, fields, wanted) => {
    const order = kept(fields);
    const detail = createDetailFromLocalOrder(order);
    // Makes sure that the two amounts differ, as otherwise the check below could not notice them
    // being swapped.
    expect(order.displayTotalAmount).toBeGreaterThan(order.displaySubTotal);
    expect(detail.order).toMatchObject({
      orderAmount: order.displaySubTotal,
      totalAmount: order.displayTotalAmount,
      estimatedTime: null,
      tableNo: fields.orderType === 3 ? '4' : '',
      desiredDate: '2026-12-' + wanted,
    });
    // Lines are filed under the first category that lists their product, or under none.
    expect(detail.products.map((line) => [line.categoryId, line.categoryTitle])).toEqual([
      [1, 'Pizze'],
      [9, 'Drinks'],
      [-1, ''],
    ]);
  });

  // The display amounts are set by hand after pricing, and `build` is not run again, so the
  // conversion sees exactly these values.
  test('amounts go to the detail to the cent as the cart shows them, so a half cent prints as on screen', () => {
    // The order model keeps a 10 % discount of $28.55 as 2.855 (stored a little below it), which
    // the receipt's own rounding would print as $2.85 beside the cart's $2.86.
    const order = {
      ...kept({ orderType: 2 }),
      displaySubTotal: 28.55,
      displayDiscount: 2.855,
      displayTax: 3.3411,
      displayTotalAmount: 29.04,
    };
    const { order: detail } = createDetailFromLocalOrder(order);
    // An exact half goes to the even cent, so 2.855 becomes 2.86, just as 4.745 became 4.74 in the
    // first test.
    expect(detail.discountAmount).toBe(2.86);
    expect(detail.hstAmount).toBe(3.34);
    // The subtotal is made from the rounded discount, so the printed figures add up: without a
    // delivery cost, 28.55 − 2.86 = 25.69.
    expect(detail.subtotalAmount).toBe(
      Math.round((detail.orderAmount + detail.deliveryCost - detail.discountAmount) * 100) / 100,
    );
  });

  // Rows are picked from `ORDER_TYPES` by position, so a row inserted or moved there changes what
  // is tested here.
  test.each([
    ['as soon as possible', ORDER_TYPES[1][1], { date: null, time: null }],
    ['at a chosen time', ORDER_TYPES[2][1], { date: '2026-12-28', time: '13:05:00' }],
    ['on the next day', ORDER_TYPES[4][1], { date: '2026-12-29', time: '18:30:00' }],
  ])(
    'editing an order wanted %s gets back only the time the customer chose',
    (_n, fields, when) => {
      // The detail of an order wanted as soon as possible does carry a computed time, 11:55 for
      // pickup, but it must come back as null; otherwise editing would turn the estimate into a
      // time the customer asked for. A chosen '13:05' returns as '13:05:00', because the detail
      // writes seconds.
      const order = kept(fields);
      const back = createOrderFromItDetail(createDetailFromLocalOrder(order));
      expect(back).toMatchObject({ asSoonAsPossible: order.asSoonAsPossible, ...when });
    },
  );
});
