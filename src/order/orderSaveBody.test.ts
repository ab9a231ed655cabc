/*
 * Pins the body an order is saved with, together with two rules it leans on: when customer data is
 * mandatory and when a location is sent. Fixture orders go through toSaveOrder, which reads the
 * shop setting from storage because no test passes one, so a fixture shop has to be stored before
 * the call. Tests that need another customer rule or other fees store the shop again over the
 * default one. The catalogue tests also read the key-value store, where a line without a product
 * leaves a log entry.
 */
import { CustomerMandatoryType as Rule, OrderType } from '../core/enums';
import { kv } from '../platform/kv.holder';
import { GUEST_EMAIL, isMandatory, locationOrNull, toSaveOrder } from './orderSaveBody';
import { DiscountType, FeeCalculationMode, PizzaSide, TipType } from '../core/records';
import {
  OLIVES_ID,
  SALAD_ID,
  deliveryOrderFixture,
  feeSetting,
  makeOrder,
  orderExtra,
  orderLine,
  storeFixtureShop,
} from './testing/fixtures';

// Stores the default shop again for each test, so that a rule or fee stored by one test does not
// decide the result of the next.
beforeEach(() => storeFixtureShop());

describe('toSaveOrder', () => {
  test('sends the priced delivery order with every field in wire order', () => {
    const body = toSaveOrder(deliveryOrderFixture());
    // The id is -1 because this order's id equals its number, 1004. The 10 percent discount leaves
    // amount at 0, since only an amount discount fills that field.
    expect(body).toEqual({
      id: -1,
      number: 1004,
      address: '12 Elm Street',
      apartment: '4B',
      buzzer: '402',
      city: 'Ottawa',
      houseNo: '12',
      postalCode: 'K1A 0B1',
      asSoonAsPossible: false,
      companyFee: 2.32,
      serviceFee: 1.5,
      additionalItems: [
        { text: 'Service fee', amount: 1.5, type: 1 },
        { text: 'Packaging', amount: 2.32, type: 2 },
      ],
      orderType: OrderType.delivery,
      customer: {
        email: 'mira@example.com',
        phoneNumber: '16135550142',
        firstName: 'Mira',
        lastName: 'Okafor',
        gender: 2,
        id: 77,
      },
      remark: '',
      location: { longitude: -75.05, latitude: 45.05 },
      tipAmount: 3,
      duration: 15,
      tableNo: '',
      paymentType: 2,
      paymentState: 2,
      paymentStateString: 'Not paid',
      deliveryCost: 4.5,
      discount: { amount: 0, type: DiscountType.percent, percentage: 10, description: 'Loyalty' },
      time: '18:30',
      date: '2026-12-28',
      distance: 0,
      // 52.96 rounded up to 53.00; the floating difference goes out money-rounded.
      roundCashAmount: 0.04,
      displayOnKitchenDisplay: true,
      skipTipping: false,
      driverId: 5,
      deviceId: null,
      zoneId: 31,
      referenceId: '5d0c6f55-1b7e-4d5b-9f51-6c1c0b7a9e21',
      draftOrder: true,
      openOrder: false,
      pickupInstructions: '',
      points: 0,
      items: [
        {
          note: 'well done',
          quantity: 2,
          productId: 1,
          extraItems: [
            {
              id: OLIVES_ID,
              quantity: 2,
              priority: 0,
              pizzaSide: PizzaSide.left,
              extraItemOptionId: -1,
            },
            { id: 102, quantity: 1, priority: 1, pizzaSide: PizzaSide.none, extraItemOptionId: 7 },
          ],
        },
        { note: '', quantity: 2, productId: 2, extraItems: [] },
        { note: '', quantity: 1, productId: 3, extraItems: [] },
      ],
    });
    // toEqual ignores the order of keys, so the order needs its own check. Object.keys gives the
    // names as the literal in toSaveOrder writes them, and JSON.stringify keeps that order too;
    // moving a property there fails here.
    expect(Object.keys(body)).toEqual([
      'id',
      'number',
      'address',
      'apartment',
      'buzzer',
      'city',
      'houseNo',
      'postalCode',
      'asSoonAsPossible',
      'companyFee',
      'serviceFee',
      'additionalItems',
      'orderType',
      'customer',
      'remark',
      'location',
      'tipAmount',
      'duration',
      'tableNo',
      'paymentType',
      'paymentState',
      'paymentStateString',
      'deliveryCost',
      'discount',
      'time',
      'date',
      'distance',
      'roundCashAmount',
      'displayOnKitchenDisplay',
      'skipTipping',
      'driverId',
      'deviceId',
      'zoneId',
      'referenceId',
      'draftOrder',
      'openOrder',
      'pickupInstructions',
      'points',
      'items',
    ]);
    // The nested customer takes its key order from customerOrNull, which the check of the outer
    // keys does not reach.
    expect(Object.keys(body.customer)).toEqual([
      'email',
      'phoneNumber',
      'firstName',
      'lastName',
      'gender',
      'id',
    ]);
    expect(Object.keys(body.items[0].extraItems[0])).toEqual([
      'id',
      'quantity',
      'priority',
      'pizzaSide',
      'extraItemOptionId',
    ]);
  });

  // What withGuestDefaults yields after customerOrNull. GUEST_PHONE_NUMBER has a leading plus, but
  // the phone is formatted and unformatted again on the way out, which leaves digits only.
  const guest = {
    email: GUEST_EMAIL,
    phoneNumber: '10000000000',
    firstName: '____',
    lastName: '____',
    gender: 2,
    id: null,
  };
  // What goes out when the guest values are not filled in: the empty texts of the order, with the
  // same gender and null id as a guest.
  const blank = { email: '', phoneNumber: '', firstName: '', lastName: '', gender: 2, id: null };

  // Guest values need two things at once: no customerId, and a rule that does not cover the order
  // type. Customer 31 therefore keeps the blank e-mail and phone even under Rule.NO. In the last
  // row the two blanks of lastName trim to nothing and become '____', while the given phone stays
  // and gains the country digit: '(613) 555-0199' goes out as '16135550199'.
  test.each([
    ['no rule: a guest order gets the guest values', Rule.NO, OrderType.dining, {}, guest],
    ['the rule is for another order type', Rule.ONLY_ON_PICKUP, OrderType.dining, {}, guest],
    [
      'the rule covers this order type: nothing is made up',
      Rule.ONLY_ON_DINING,
      OrderType.dining,
      {},
      blank,
    ],
    ['required for every type', Rule.YES, OrderType.pickup, {}, blank],
    [
      'a chosen customer keeps the blanks of the record: guest values are for guests',
      Rule.NO,
      OrderType.pickup,
      { customerId: 31, firstName: 'Ana', lastName: 'Lima' },
      { ...blank, firstName: 'Ana', lastName: 'Lima', id: 31 },
    ],
    [
      'only blank fields are filled; blanks-only counts as blank',
      Rule.NO,
      OrderType.pickup,
      { firstName: 'Ana', lastName: '  ', phoneNumber: '(613) 555-0199' },
      { ...guest, firstName: 'Ana', phoneNumber: '16135550199' },
    ],
  ])('customer: %s', (_name, rule, orderType, fields, expected) => {
    // Has to come before toSaveOrder, whose default argument reads the stored setting at the
    // moment of the call.
    storeFixtureShop({ customerMandatoryType: rule });
    const body = toSaveOrder(makeOrder({ orderType, ...fields }));
    expect(body.customer).toEqual(expected);
  });

  // Equal id and number, 1004 and 1004, go out as -1; 513 differs from 1004 and is sent unchanged.
  test.each([
    ['the order id equals its number', { id: 1004, number: 1004 }, -1],
    ['a confirmed order keeps its id', { id: 513, number: 1004 }, 513],
  ])('id: %s', (_name, fields, expected) => {
    expect(toSaveOrder(makeOrder(fields)).id).toBe(expected);
  });

  // The amount is taken from the discount as priced, the percentage from the order's own field. So
  // 25 off a subtotal of 10 is sent as 10, and 120 percent is cut to 100 by Math.min. Type none
  // sends null although its discount is 5, because the priced discount is 0.
  test.each([
    ['an amount discount of 0 sends null', { discount: 0 }, null],
    [
      'an amount discount',
      { discount: 2.5, discountType: DiscountType.amount, discountDescription: 'Staff' },
      { amount: 2.5, type: DiscountType.amount, percentage: 0, description: 'Staff' },
    ],
    [
      'a percent discount',
      { discount: 10, discountType: DiscountType.percent, discountDescription: 'Loyalty' },
      { amount: 0, type: DiscountType.percent, percentage: 10, description: 'Loyalty' },
    ],
    ['the type none sends null', { discount: 5, discountType: DiscountType.none }, null],
    [
      'an amount above the subtotal sends the subtotal',
      { discount: 25, discountType: DiscountType.amount, discountDescription: 'Staff' },
      { amount: 10, type: DiscountType.amount, percentage: 0, description: 'Staff' },
    ],
    [
      'a percentage above 100 sends 100',
      { discount: 120, discountType: DiscountType.percent, discountDescription: 'Free' },
      { amount: 0, type: DiscountType.percent, percentage: 100, description: 'Free' },
    ],
  ])('discount: %s', (_name, fields, expected) => {
    // One salad line gives a subtotal of 10, the bound that the row with an amount of 25 runs
    // into.
    expect(
      toSaveOrder(makeOrder({ products: [orderLine({ productId: SALAD_ID })], ...fields }))
        .discount,
    ).toEqual(expected);
  });

  test('every amount goes out to the cent, halves to the even cent', () => {
    // 0.33 + 0.25 is 0.5800000000000001 in floating point.
    storeFixtureShop({
      fees: [
        feeSetting({ calculationMode: FeeCalculationMode.BOTH, amount: 0.33, percentage: 2.5 }),
      ],
    });
    // With a subtotal of 10 the fee is 0.33 plus 2.5 percent of 10, so 0.33 + 0.25 = 0.58. The tip
    // is 10 * 12.25 / 100 = 1.225.
    const body = toSaveOrder(
      makeOrder({
        orderType: OrderType.delivery,
        products: [orderLine({ productId: SALAD_ID })],
        zoneId: null,
        deliveryCost: 4.555,
        tipType: TipType.percent,
        tip: 12.25,
        discountType: DiscountType.amount,
        discount: 2.345,
      }),
    );
    // Three values lie exactly between two cents and show the even rule in both directions: 1.225
    // goes down to 1.22 and 2.345 down to 2.34, but 4.555 goes up to 4.56. Rounding halves up
    // would give 1.23 and 2.35.
    expect({
      serviceFee: body.serviceFee,
      companyFee: body.companyFee,
      fees: body.additionalItems.map((fee) => fee.amount),
      tipAmount: body.tipAmount,
      deliveryCost: body.deliveryCost,
      discount: body.discount?.amount,
    }).toEqual({
      serviceFee: 0.58,
      companyFee: 0,
      fees: [0.58],
      tipAmount: 1.22,
      deliveryCost: 4.56,
      discount: 2.34,
    });
  });

  test('a percentage tip goes out as an amount of the subtotal', () => {
    // toSaveOrder treats a tip type other than TipType.amount as a percentage, here 10 * 15 / 100
    // = 1.5.
    const body = toSaveOrder(
      makeOrder({ products: [orderLine({ productId: SALAD_ID })], tipType: 1, tip: 15 }),
    );
    expect(body.tipAmount).toBeCloseTo(1.5, 10);
  });

  test('extra items are sent with their position in the line as priority', () => {
    // The ids start at 200 so that an id cannot be mistaken for a position in the expected pairs.
    const extras = [0, 1, 2].map((id) => orderExtra({ id, extraItemId: 200 + id }));
    const body = toSaveOrder(makeOrder({ products: [orderLine({ productId: SALAD_ID, extras })] }));
    // The priority is the index in the extras array, so reordering a line's extras changes what is
    // sent.
    expect(body.items[0].extraItems.map((e) => [e.id, e.priority])).toEqual([
      [200, 0],
      [201, 1],
      [202, 2],
    ]);
  });

  test('a line whose product left the catalogue is still sent as recorded', () => {
    // Product 999 is not in the fixture catalogue, so the note, quantity and extras can come only
    // from the line itself.
    const gone = orderLine({
      productId: 999,
      price: 4,
      quantity: 2,
      note: 'old menu',
      extras: [orderExtra()],
    });
    const body = toSaveOrder(makeOrder({ products: [gone] }));
    // Only the id of the extra is compared; its other fields are covered by the full delivery
    // order above.
    expect(body.items).toEqual([
      {
        note: 'old menu',
        quantity: 2,
        productId: 999,
        extraItems: [expect.objectContaining({ id: OLIVES_ID })],
      },
    ]);
    // The count of one holds only if no log entry is left over from an earlier test.
    const logs = kv.getAllKeys().filter((key) => key.startsWith('log-'));
    expect(logs).toHaveLength(1);
    // The fallback '{}' lets a missing entry fail at the comparison below instead of inside
    // JSON.parse.
    const record = JSON.parse(kv.getString(logs[0]) ?? '{}');
    expect(record).toMatchObject({ partition: 'Order model', type: 2 });
    // The data is text, and the blank after the colon matters: JSON written without indentation
    // would read "productId":999 and not match.
    expect(record.data).toContain('"productId": 999');
  });

  test('a save whose lines are all in the catalogue logs nothing', () => {
    toSaveOrder(deliveryOrderFixture());
    // The counterpart of the test above: warnLinesWithoutProduct is called on every save, yet must
    // write nothing when no line lacks its product.
    expect(kv.getAllKeys().filter((key) => key.startsWith('log-'))).toEqual([]);
  });
});

describe('locationOrNull', () => {
  // Types 1, 2 and 3 are delivery, pickup and dine-in. Each coordinate that is null or not a
  // number becomes 0 first, and only then is the pair tested: 'north' with '7.5' gives 0 and 7.5,
  // which is still a location, while 'x' with 'y' gives 0 and 0, which is null unless the order is
  // a delivery.
  test.each([
    ['a pickup order without a location', { orderType: 2, latitude: 0, longitude: 0 }, null],
    [
      'a delivery order always has one',
      { orderType: 1, latitude: 0, longitude: 0 },
      { longitude: 0, latitude: 0 },
    ],
    [
      'coordinates are kept to six decimals',
      { orderType: 2, latitude: '45.12345678', longitude: -75.1234564 },
      { longitude: -75.123456, latitude: 45.123457 },
    ],
    [
      'null counts as 0',
      { orderType: 1, latitude: null, longitude: 5 },
      { longitude: 5, latitude: 0 },
    ],
    [
      'text that is no number counts as 0, each coordinate by itself',
      { orderType: 3, latitude: 'north', longitude: '7.5' },
      { longitude: 7.5, latitude: 0 },
    ],
    ['no numbers at all on a dine-in order', { orderType: 3, latitude: 'x', longitude: 'y' }, null],
  ])('%s', (_name, fields, expected) => {
    // The cast lets the rows pass text and null as coordinates without type errors.
    expect(locationOrNull(makeOrder(fields as never))).toEqual(expected);
  });
});

describe('isMandatory', () => {
  // Columns: delivery, pickup, dining.
  test.each([
    [Rule.NO, [false, false, false]],
    [Rule.ONLY_ON_PICKUP, [false, true, false]],
    [Rule.ONLY_ON_DELIVERY, [true, false, false]],
    [Rule.ONLY_ON_DINING, [false, false, true]],
    [Rule.ON_PICKUP_AND_DELIVERY, [true, true, false]],
    [Rule.ON_PICKUP_AND_DINING, [false, true, true]],
    [Rule.ON_DELIVERY_AND_DINING, [true, false, true]],
    [Rule.YES, [true, true, true]],
    [42, [false, false, false]],
  ])('rule %p', (rule, expected) => {
    // The types are listed in the order of the table's columns; changing one without the other
    // would compare the wrong cells.
    expect(
      [OrderType.delivery, OrderType.pickup, OrderType.dining].map((type) =>
        isMandatory(type, rule),
      ),
    ).toEqual(expected);
    // An order type that is in no list is not mandatory even under Rule.YES. Rule 42 has no list
    // at all and falls back to an empty one.
    expect(isMandatory(4, rule)).toBe(false);
  });
});
