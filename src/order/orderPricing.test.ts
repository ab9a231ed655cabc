/*
 * Checks order pricing against sums worked out by hand. The table-driven part stores a fixture
 * shop, prices an order with `build` and compares chosen fields, while other tests rewrite the
 * stored catalogue between builds to show that prices follow it. The smaller functions for
 * rounding and for choosing a delivery zone are also called directly with plain values. Tests that
 * call `build` must store the shop first, because without a shop argument it reads zones and
 * catalogue from storage at call time.
 */
import { PaymentType } from '../core/enums';
import type { CatalogExtra, Zone, Order } from '../core/records';
import { ExtrasStorageController, ProductsStorageController } from '../core/storage';
import { kv } from '../platform/kv.holder';
import {
  build,
  builtOrderDeliveryCost,
  calculateItemsAmount,
  coveragesAddress,
  round,
  zonesThatCoverageLocation,
} from './orderPricing';
import {
  CashRoundingType as Rounding,
  DiscountType,
  FeeCalculationMode,
  FeeType,
  PizzaSide,
  TipType,
} from '../core/records';
import {
  COLA_ID,
  GARLIC_BREAD_ID,
  MUSHROOMS_ID,
  OLIVES_ID,
  PIZZA_ID,
  SALAD_ID,
  cityZone,
  feeSetting,
  insideCity,
  makeOrder,
  orderExtra,
  orderLine,
  storeFixtureShop,
} from './testing/fixtures';

/**
 * Priced at 10 by the fixture catalogue and taxed, so with 13 per cent tax and nothing else the
 * order comes to 11.30. Many rows below start from that sum.
 */
const salad = orderLine({ productId: SALAD_ID });
/**
 * Three at 3.10 make 9.30; tax is 1.209 and stays unrounded in its own field, while the total
 * 10.509 is rounded to 10.51.
 */
const garlicBreadTimesThree = orderLine({ productId: GARLIC_BREAD_ID, quantity: 3 });
/**
 * The catalogue gives 11.50 for the pizza, 2 x 1.50 / 2 = 1.50 for two olives on one half, and 2
 * for the truffle option, which replaces the mushroom price. That is 15 per pizza and 30 for the
 * line, so any use of the recorded 1, 2 or 1.25 shows up as a wrong sum.
 */
const pizzaWithToppings = orderLine({
  productId: PIZZA_ID,
  quantity: 2,
  // Stale prices on purpose: pricing takes them from the catalogue.
  price: 1,
  totalAmount: 2,
  extras: [
    orderExtra({ id: 0, pizzaSide: PizzaSide.left, quantity: 2, totalAmount: 3 }),
    orderExtra({
      id: 1,
      extraItemId: MUSHROOMS_ID,
      price: 1.25,
      totalAmount: 1.25,
      extraItemOptionId: 7,
      extraItemOptionTitle: 'Truffle',
    }),
  ],
});
// Total 13.95 + 1.495 tax = 15.445, which money rounding takes to the even 15.44.
const pizzaAndCola = [
  orderLine({ productId: PIZZA_ID, id: 0 }),
  orderLine({ productId: COLA_ID, id: 1 }),
];

/**
 * With this payment mask the rows expect 1.50 on cash and gift-card orders and nothing on terminal
 * orders. The type comes from the fixture default, which the fee list test shows to be a service
 * fee.
 */
const cashOnlyService = feeSetting({ amount: 1.5, paymentTypes: 2, text: 'Service' });
/**
 * On a salad the fee is 10 per cent of 10 = 1, and 13 per cent tax makes it 1.13, which the
 * maximum cuts to 1.10. The bare fee of 1 lies below the maximum, so an expected 1.10 proves that
 * tax is added before the cap is applied.
 */
const cappedCompanyFee = feeSetting({
  calculationMode: FeeCalculationMode.MIXED,
  type: FeeType.COMPANY,
  percentage: 10,
  taxable: true,
  taxPercentage: 13,
  maximumFee: 1.1,
  text: 'Company',
});
/**
 * Two points here is the mode, not a number of points: it selects points per amount, one for every
 * 10 of the total. A maximum of 0 means no cap, so a total of 25 gives 2.5, rounded to 3; the
 * capped row overrides the maximum with 2.
 */
const perAmount = {
  state: true,
  rewardsPoints: 2,
  rewardsEveryValue: 10,
  rewardsMaxPointsPerOrder: 0,
};

/**
 * The order and settings hold just what differs from the defaults set in the test body. Expected
 * fields must be numeric because they are compared with a tolerance, and the entries in lines
 * match the priced products by position.
 */
type Row = {
  name: string;
  order: Partial<Order>;
  settings?: Record<string, unknown>;
  expected: Partial<Record<keyof Order, number>>;
  lines?: { price: number; totalAmount: number }[];
};

/**
 * Cash orders take their total from the cash rounding step, so the mode None keeps that step from
 * changing the computed sum. Spread before a row's own order fields, it gives way to any payment
 * type or rounding the row names.
 */
const noRounding = { paymentType: PaymentType.cash, roundCashPayments: Rounding.None };

/**
 * The sums can be followed through `buildOrder`. In the percentage discount row the subtotal is 10
 * + 2.45 = 12.45 and the discount 1.245; only the salad is taxed, so tax is (10 - 1.245) x 0.13 =
 * 1.13815 and the total 12.34315 becomes 12.34. In the typed delivery cost row tax is (10 + 5 - 2)
 * x 0.13 = 1.69. In the row with eight colas just 3.10 is taxable, less than the discount of 15,
 * so the tax base stops at 0 and 22.70 - 15 leaves 7.70.
 */
const ROWS: Row[] = [
  {
    name: 'an empty dine-in order prices to zero',
    order: {},
    expected: { displaySubTotal: 0, displayTax: 0, displayTotalAmount: 0, points: 0 },
  },
  {
    name: 'a line total is price times quantity, unrounded',
    order: { products: [garlicBreadTimesThree] },
    expected: { displaySubTotal: 9.3, displayTax: 1.209, displayTotalAmount: 10.51 },
    lines: [{ price: 3.1, totalAmount: 9.3 }],
  },
  {
    name: 'extras: half toppings cost half, an option price replaces the item price; untaxed drink',
    order: { products: [pizzaWithToppings, orderLine({ id: 1, productId: COLA_ID })] },
    expected: { displaySubTotal: 32.45, displayTax: 3.9, displayTotalAmount: 36.35 },
    lines: [
      { price: 15, totalAmount: 30 },
      { price: 2.45, totalAmount: 2.45 },
    ],
  },
  {
    name: 'a percentage discount stays unrounded until the total',
    order: {
      products: [salad, orderLine({ id: 1, productId: COLA_ID })],
      discountType: DiscountType.percent,
      discount: 10,
    },
    expected: {
      displaySubTotal: 12.45,
      displayDiscount: 1.245,
      displayTax: 1.13815,
      displayTotalAmount: 12.34,
    },
  },
  {
    name: 'an amount discount comes off the tax base, a typed delivery cost is taxed',
    order: { products: [salad], orderType: 1, zoneId: null, deliveryCost: 5, discount: 2 },
    expected: { displayDiscount: 2, deliveryCost: 5, displayTax: 1.69, displayTotalAmount: 14.69 },
  },
  {
    name: 'an amount discount above the taxed goods gives no tax, never a negative one',
    order: {
      products: [
        orderLine({ productId: COLA_ID, quantity: 8 }),
        orderLine({ id: 1, productId: GARLIC_BREAD_ID }),
      ],
      discountType: DiscountType.amount,
      discount: 15,
    },
    expected: {
      displaySubTotal: 22.7,
      displayDiscount: 15,
      displayTax: 0,
      displayTotalAmount: 7.7,
    },
  },
  {
    name: 'a percent discount above 100 takes off the subtotal, no more',
    order: { products: [salad], discountType: DiscountType.percent, discount: 150 },
    expected: { displaySubTotal: 10, displayDiscount: 10 },
  },
  {
    name: 'an amount discount above the subtotal takes off the subtotal, no more',
    order: { products: [salad], discountType: DiscountType.amount, discount: 25 },
    expected: { displaySubTotal: 10, displayDiscount: 10 },
  },
  {
    name: 'the discount type none takes nothing off, whatever its value',
    order: { products: [salad], discountType: DiscountType.none, discount: 5 },
    expected: { displaySubTotal: 10, displayDiscount: 0 },
  },
  {
    name: 'cash order: cash-only service fee and a company fee capped with its tax',
    order: { products: [salad], ...noRounding },
    settings: { fees: [cashOnlyService, cappedCompanyFee] },
    expected: { displayServiceFee: 1.5, displayCompanyFee: 1.1, displayTotalAmount: 13.9 },
  },
  {
    name: 'terminal order: the cash-only fee does not apply',
    order: { products: [salad], paymentType: PaymentType.terminal },
    settings: { fees: [cashOnlyService, cappedCompanyFee] },
    expected: { displayServiceFee: 0, displayCompanyFee: 1.1, displayTotalAmount: 12.4 },
  },
  {
    name: 'gift-card order: the payment mask never excludes it',
    order: { products: [salad], paymentType: PaymentType.giftCards },
    settings: { fees: [cashOnlyService, cappedCompanyFee] },
    expected: { displayServiceFee: 1.5, displayCompanyFee: 1.1, displayTotalAmount: 13.9 },
  },
  {
    name: 'a fee of an unknown type is listed but reaches no total',
    order: { products: [salad], paymentType: PaymentType.terminal },
    settings: { fees: [feeSetting({ amount: 2, type: 3 })] },
    expected: { displayServiceFee: 0, displayCompanyFee: 0, displayTotalAmount: 11.3 },
  },
  {
    name: 'a percentage tip is taken of the subtotal',
    order: { products: [salad], tipType: TipType.percent, tip: 15 },
    expected: { displayTip: 1.5, displayTotalAmount: 12.8 },
  },
  {
    name: 'an amount tip is added as it is',
    order: { products: [salad], tipType: TipType.amount, tip: 2 },
    expected: { displayTip: 2, displayTotalAmount: 13.3 },
  },
  {
    name: 'points per amount round half up',
    order: { products: [{ ...salad, quantity: 2 }], tax: 0, tip: 5, customerId: 9 },
    settings: { rewardProgram: perAmount },
    expected: { displayTotalAmount: 25, points: 3 },
  },
  {
    name: 'points per amount are capped',
    order: { products: [{ ...salad, quantity: 2 }], tax: 0, tip: 5, customerId: 9 },
    settings: { rewardProgram: { ...perAmount, rewardsMaxPointsPerOrder: 2 } },
    expected: { points: 2 },
  },
  {
    name: 'points per order, whatever the total',
    order: { products: [salad], customerId: 9 },
    settings: { rewardProgram: { state: true, rewardsPoints: 1, rewardsNumberOfPoints: 7 } },
    expected: { points: 7 },
  },
  {
    name: 'no points for a guest order',
    order: { products: [salad], customerId: null },
    settings: { rewardProgram: { state: true, rewardsPoints: 1, rewardsNumberOfPoints: 7 } },
    expected: { points: 0 },
  },
  {
    name: 'no points while the reward program is off',
    order: { products: [salad], customerId: 9 },
    settings: { rewardProgram: { state: false, rewardsPoints: 1, rewardsNumberOfPoints: 7 } },
    expected: { points: 0 },
  },
  ...(
    [
      [Rounding.None, 15.44],
      [Rounding.CeilingFiveCent, 15.45],
      [Rounding.CeilingTenCent, 15.5],
      [Rounding.CeilingFiftyCent, 15.5],
      [Rounding.FloorFiveCent, 15.4],
      [Rounding.FloorTenCent, 15.4],
      [Rounding.FloorFiftyCent, 15],
      [Rounding.MediocrityFiveCent, 15.45],
      [Rounding.MediocrityTenCent, 15.4],
      [Rounding.MediocrityFiftyCent, 15.5],
    ] as const
  ).map(([mode, rounded]): Row => ({
    name: `cash order rounded by ${Rounding[mode]} from the half-even total 15.44`,
    order: { products: pizzaAndCola, paymentType: PaymentType.cash, roundCashPayments: mode },
    expected: { displayTotalAmount: rounded, displayRoundCashAmount: rounded - 15.44 },
  })),
  {
    name: 'a terminal order is never cash-rounded',
    order: {
      products: pizzaAndCola,
      paymentType: PaymentType.terminal,
      roundCashPayments: Rounding.CeilingTenCent,
    },
    expected: { displayTotalAmount: 15.44, displayRoundCashAmount: 0 },
  },
  {
    name: 'a frozen terminal order keeps its total',
    order: {
      products: pizzaAndCola,
      paymentType: PaymentType.terminal,
      freeze: true,
      displayTotalAmount: 99,
    },
    expected: { displaySubTotal: 13.95, displayTotalAmount: 99 },
  },
  {
    name: 'a frozen cash order gets the rounded computed total',
    order: {
      products: pizzaAndCola,
      paymentType: PaymentType.cash,
      roundCashPayments: Rounding.CeilingTenCent,
      freeze: true,
      displayTotalAmount: 99,
    },
    expected: { displayTotalAmount: 15.5, displayRoundCashAmount: 15.5 - 15.44 },
  },
  {
    name: 'a line whose product left the catalogue keeps its recorded price',
    order: { products: [salad, orderLine({ id: 1, productId: 999, price: 4, quantity: 2 })] },
    expected: { displaySubTotal: 18, displayTax: 2.34, displayTotalAmount: 20.34 },
    lines: [
      { price: 10, totalAmount: 10 },
      { price: 4, totalAmount: 8 },
    ],
  },
  {
    name: 'an extra the product no longer offers, or an item gone from its extra, is not priced',
    order: {
      products: [
        { ...salad, extras: [orderExtra()] },
        orderLine({ id: 1, productId: PIZZA_ID, extras: [orderExtra({ extraItemId: 555 })] }),
      ],
    },
    expected: { displaySubTotal: 21.5 },
    lines: [
      { price: 10, totalAmount: 10 },
      { price: 11.5, totalAmount: 11.5 },
    ],
  },
];

describe('build prices worked orders', () => {
  // Each row becomes a test of its own, titled by its name field, so a failing sum points straight
  // to the case.
  test.each(ROWS)('$name', ({ order, settings, expected, lines }) => {
    // A row's settings are spread last, so its fee list replaces the empty one. With the coverage
    // check off, a delivery order keeps the cost it came with and no zone is searched.
    storeFixtureShop({ fees: [], checkDeliveryCoverageArea: false, ...settings });
    // Later spreads win: the row's order overrides the cash default, and both override the
    // fixture's fields. A row that needs untaxed sums can therefore set tax to 0.
    const input = makeOrder({ tax: 13, ...noRounding, ...order });
    const priced = build(input);
    // Comparing a pair of field name and value makes the failure message say which field is off.
    // The tolerance of nine decimals absorbs binary remainders, such as those of 15.5 - 15.44, yet
    // still catches a discount or tax rounded to cents too early.
    for (const [field, value] of Object.entries(expected)) {
      expect([field, priced[field as keyof Order]]).toEqual([
        field,
        expect.closeTo(value as number, 9),
      ]);
    }
    // Rows without lines skip this. Matching by index works because pricing maps the products one
    // to one and keeps their order.
    lines?.forEach((line, i) => {
      expect(priced.products[i].price).toBeCloseTo(line.price, 9);
      expect(priced.products[i].totalAmount).toBeCloseTo(line.totalAmount, 9);
    });
    // A line is kept even if its product or one of its extras can no longer be found, so the
    // number of lines must equal the input's.
    expect(priced.products).toHaveLength(input.products.length);
  });

  test('leaves the given order, its list and its lines as they were', () => {
    storeFixtureShop();
    const input = makeOrder({ products: [pizzaWithToppings] });
    // The text is taken before pricing and covers nested lines and extras, so a change made in
    // place at any depth of the stored data would show.
    const snapshot = JSON.stringify(input);
    const priced = build(input);
    expect(JSON.stringify(input)).toBe(snapshot);
    // Equal content is not enough here: a shared list would let a later change to the priced order
    // reach the given one.
    expect(priced.products).not.toBe(input.products);
    // This holds because the pizza is in the catalogue and `priceLine` spreads it into a new
    // object. A line whose product is gone is returned as the same object, so the check could not
    // be made with one.
    expect(priced.products[0]).not.toBe(input.products[0]);
  });

  // Fees are mapped in settings order and then filtered on an amount above 0. The disabled fee has
  // to drop out despite its 9, and the company fee stays ahead of the service fee because it is
  // defined first.
  test('lists the kept fees in definition order and drops those of amount 0', () => {
    storeFixtureShop({
      fees: [
        feeSetting({ text: 'Off', enabled: false, amount: 9 }),
        cappedCompanyFee,
        cashOnlyService,
      ],
    });
    const priced = build(makeOrder({ products: [salad], ...noRounding }));
    // The capped 1.10 and the plain 1.50 are compared exactly, together with the text and type
    // that each fee entry carries. An additional property or a different order would fail as well.
    expect(priced.displayFees).toEqual([
      { text: 'Company', amount: 1.1, type: FeeType.COMPANY },
      { text: 'Service', amount: 1.5, type: FeeType.SERVICE },
    ]);
  });

  test('prices with the settings the caller passes instead of the stored ones', () => {
    storeFixtureShop({ fees: [cashOnlyService] });
    // The passed settings are a copy of the stored ones that differs just in its fees, so a
    // service fee of 0 instead of 1.50 can come only from the argument. The undefined list also
    // shows that `formatSetting` turns a missing list into an empty one.
    const priced = build(makeOrder({ products: [salad], ...noRounding }), {
      ...JSON.parse(kv.getString('setting') ?? '{}'),
      fees: undefined,
    });
    expect(priced.displayServiceFee).toBe(0);
  });

  // Each case names a change to one stored extra group and the resulting difference in the
  // subtotal of two pizzas, which is 30 before the change. The new subtotals are thus 34 and 26.
  test.each([
    [
      'an extra item price',
      (extra: CatalogExtra) => ({
        ...extra,
        items: extra.items.map((item) => (item.id === OLIVES_ID ? { ...item, price: 3.5 } : item)),
      }),
      // Two half olives on each of two pizzas: 2 x 2 x (3.5 - 1.5) / 2 more.
      4,
    ],
    [
      'an extra item that left',
      (extra: CatalogExtra) => ({
        ...extra,
        items: extra.items.filter((item) => item.id !== MUSHROOMS_ID),
      }),
      // Its truffle option cost 2 on each of two pizzas.
      -4,
    ],
  ])('prices with %s written after an earlier build', (_case, change, difference) => {
    storeFixtureShop();
    const order = makeOrder({ products: [pizzaWithToppings], ...noRounding });
    // This first build is needed: it reads and indexes the old extras, so the second one would
    // repeat the old price if an index outlived the list it was made from.
    const before = build(order).displaySubTotal;
    // Parsing the stored text gives a separate copy, and the change reaches pricing solely through
    // the write that follows. Altering a list already handed out would not prove that a new write
    // is noticed.
    const extras = JSON.parse(kv.getString('extras')!) as CatalogExtra[];
    kv.set('extras', JSON.stringify(extras.map(change)));
    expect(build(order).displaySubTotal).toBeCloseTo(before + difference, 9);
  });

  test('hands out nothing of the shared catalogue and leaves normal reads changeable', () => {
    storeFixtureShop();
    const priced = build(makeOrder({ products: [pizzaWithToppings] }));
    // The catalogue is read through a shared read-only path, whereas the priced line belongs to
    // the caller. A frozen line or extras list would make later edits to the order fail.
    expect(Object.isFrozen(priced.products[0]) || Object.isFrozen(priced.products[0].extras)).toBe(
      false,
    );
    // A normal read must give a copy of its own. The changes below would throw if it were frozen,
    // and would leak into the next build's prices if it were the list that pricing shares.
    const products = ProductsStorageController.getJson();
    products[0].diningPrice = 999;
    products[0].extras.push({} as never);
    const extras = ExtrasStorageController.getJson();
    extras[0].items[0].price = 999;
    // The same order must price as it did before the copies were changed; a leaked dining price or
    // item price of 999 would alter the subtotal.
    expect(build(makeOrder({ products: [pizzaWithToppings] }))).toEqual(priced);
  });

  test('reads the catalogue afresh on every build', () => {
    storeFixtureShop();
    const order = makeOrder({ products: [salad] });
    expect(build(order).displaySubTotal).toBe(10);
    // The whole product list is replaced by a salad at 12, without touching the order. The second
    // build must therefore take its price from storage and not from the first read.
    kv.set('products', JSON.stringify([{ id: SALAD_ID, diningPrice: 12, extras: [] }]));
    expect(build(order).displaySubTotal).toBe(12);
  });
});

// Sums of lines round exact halves upwards, while the order total goes through the money rounding
// that takes halves to the even cent. These cases pin down the first kind, so that the two are not
// merged by mistake.
describe('the two roundings', () => {
  test.each([
    ['no lines', [], 0],
    ['one line is left unrounded', [9.3], 9.3],
    ['the binary remainder goes after each addition', [0.1, 0.2], 0.3],
    ['an exact half cent goes up', [2.5, 0.125], 2.63],
    ['where half-even would keep 0.62, the line sum goes up', [0.375, 0.25], 0.63],
  ])('sums of line totals: %s', (_name, totals, expected) => {
    // The totals are set directly on the lines because `calculateItemsAmount` reads nothing else
    // from them, and no catalogue is involved.
    const lines = totals.map((totalAmount, id) =>
      orderLine({ id, productId: SALAD_ID, totalAmount }),
    );
    // Exact equality is intended. 0.1 + 0.2 leaves a remainder in binary that the rounding after
    // the addition removes, whereas a single 9.3 is returned without any rounding.
    expect(calculateItemsAmount(lines)).toBe(expected);
  });

  // The values are exact binary fractions, so times 100 they are true halves. Upwards means
  // towards positive infinity: -262.5 becomes -262 and gives -2.62, not -2.63.
  test.each([
    [2.625, 2.63],
    [-2.625, -2.62],
    [0.125, 0.13],
  ])('round(%p) goes half up to %p', (value, expected) => {
    expect(round(value)).toBe(expected);
  });
});

describe('delivery zone and cost', () => {
  // At the amount of 40 used below this zone is free, since 40 is at least 35. The cases that need
  // a charge raise its free limit to 100, and those about the minimum move it to 40 or 41.
  const cheapFreeFrom35: Zone = {
    ...cityZone,
    id: 32,
    deliveryFrom: 30,
    freeFrom: 35,
    deliveryCost: 4,
  };
  // No amount is passed in these tests, so the zone is chosen by the held total less the held
  // delivery cost, 45 - 5 = 40. A case that changes either field also changes that amount, unless
  // it returns before the zones are compared.
  const delivery = (fields: Partial<Order> = {}) =>
    makeOrder({ orderType: 1, ...insideCity, displayTotalAmount: 45, deliveryCost: 5, ...fields });

  // The minimum excludes a zone only when it is above 40, so 41 drops out and 40 stays. A later
  // zone must be strictly cheaper to win, which is why zone 40 beats zone 41 at the same 4.50. If
  // nothing fits, the order gets zone -1 with cost and duration 0, whereas a null zone marks a
  // typed cost and is left alone.
  test.each([
    [
      'the cheapest candidate wins (free from 35 at 40)',
      delivery(),
      [{ ...cityZone, deliveryFrom: 20, freeFrom: 50, deliveryCost: 5 }, cheapFreeFrom35],
      { zoneId: 32, deliveryCost: 0, duration: 15 },
    ],
    [
      'a zone whose minimum is above the amount is no candidate',
      delivery(),
      [{ ...cheapFreeFrom35, deliveryFrom: 41 }],
      { zoneId: -1, deliveryCost: 0, duration: 0 },
    ],
    [
      'a minimum equal to the amount is a candidate',
      delivery(),
      [{ ...cheapFreeFrom35, deliveryFrom: 40, freeFrom: 100 }],
      { zoneId: 32, deliveryCost: 4 },
    ],
    [
      'free from 0 is always free',
      delivery(),
      [{ ...cityZone, freeFrom: 0 }],
      { zoneId: 31, deliveryCost: 0 },
    ],
    [
      'equal costs keep the first zone',
      delivery(),
      [
        { ...cityZone, id: 40 },
        { ...cityZone, id: 41 },
      ],
      { zoneId: 40, deliveryCost: 4.5 },
    ],
    [
      'a disabled zone covers nothing',
      delivery(),
      [{ ...cityZone, enabled: false }],
      { zoneId: -1, deliveryCost: 0 },
    ],
    [
      'a location outside every zone',
      delivery({ latitude: 46, longitude: -75.05 }),
      [cityZone],
      { zoneId: -1, deliveryCost: 0 },
    ],
    [
      'coordinates held as text are read as numbers',
      delivery({ latitude: '45.05', longitude: '-75.05' }),
      [cityZone],
      { zoneId: 31, deliveryCost: 4.5 },
    ],
    ['no zones stored', delivery(), [], { zoneId: -1, deliveryCost: 0, duration: 0 }],
    [
      'a cost typed by hand stays',
      delivery({ zoneId: null, deliveryCost: 7, duration: 3 }),
      [cityZone],
      { zoneId: null, deliveryCost: 7, duration: 3 },
    ],
    [
      'a pickup order has no delivery',
      delivery({ orderType: 2, zoneId: 31, duration: 15 }),
      [cityZone],
      { zoneId: -1, deliveryCost: 0, duration: 0 },
    ],
  ] as [string, Order, Zone[], Partial<Order>][])('%s', (_name, order, zones, expected) => {
    // Just the listed fields are compared, so a case may leave out the duration where it says
    // nothing new.
    expect(builtOrderDeliveryCost(order, zones, true)).toMatchObject(expected);
  });

  test('with the coverage check off the order keeps its zone and cost', () => {
    // The location lies inside the city zone, which would give zone 31 at 4.50. Keeping zone 8 at
    // 6 shows that the zones are not consulted at all.
    const order = delivery({ zoneId: 8, deliveryCost: 6, duration: 20 });
    expect(builtOrderDeliveryCost(order, [cityZone], false)).toMatchObject({
      zoneId: 8,
      deliveryCost: 6,
      duration: 20,
    });
  });

  // Priced orders are fed back into `build`, for instance when saved and opened again, so its own
  // output must not sway the next result. A zone chosen from the held total would break this,
  // because that total already includes delivery and cash rounding.
  describe('pricing a priced order again changes nothing', () => {
    // Salad 10 with 13 per cent tax: 11.30 without delivery, so the minimum of 11 is reached and
    // the free delivery from 11.30 too; the order's own total decides, not an earlier one.
    const zones: Zone[] = [
      { ...cityZone, deliveryFrom: 11 },
      { ...cityZone, id: 33, deliveryFrom: 5, freeFrom: 11.3, deliveryCost: 6 },
    ];
    // Zone -1 means that none has been chosen yet and lets the search run. A null here would turn
    // the cost of 0 into a typed one, and no zone would be picked.
    const bare = { deliveryCost: 0, displayTotalAmount: 0, zoneId: -1 };
    // In the cash case two garlic breads cost 6.20, or 7.01 with tax and without delivery. That
    // misses the minimum of 11 but reaches 5, so zone 33 charges 6; tax on 12.20 is 1.586, the
    // total 13.79, and rounding up to ten cents gives 13.80. The cola alone, at 2.45, reaches
    // neither minimum.
    test.each([
      ['dine-in', makeOrder({ orderType: 3, products: [salad] }), { zoneId: -1, deliveryCost: 0 }],
      ['pickup', makeOrder({ orderType: 2, products: [salad] }), { zoneId: -1, deliveryCost: 0 }],
      [
        'a delivery from a new order',
        delivery({ products: [salad], ...bare }),
        { zoneId: 33, deliveryCost: 0, displayTotalAmount: 11.3 },
      ],
      [
        'a delivery whose held total is far above its lines',
        delivery({ products: [salad], displayTotalAmount: 80, deliveryCost: 0 }),
        { zoneId: 33, deliveryCost: 0, displayTotalAmount: 11.3 },
      ],
      [
        'a delivery below the free amount, paid in cash with rounding',
        delivery({
          products: [orderLine({ productId: GARLIC_BREAD_ID, quantity: 2 })],
          ...bare,
          paymentType: PaymentType.cash,
          roundCashPayments: Rounding.CeilingTenCent,
        }),
        { zoneId: 33, deliveryCost: 6, displayTotalAmount: 13.8 },
      ],
      [
        'a delivery below every minimum',
        delivery({ products: [orderLine({ productId: COLA_ID })], ...bare }),
        { zoneId: -1, deliveryCost: 0, displayTotalAmount: 2.45 },
      ],
      [
        'a delivery cost typed by hand',
        delivery({ products: [salad], zoneId: null, deliveryCost: 7 }),
        { zoneId: null, deliveryCost: 7 },
      ],
    ] as [string, Order, Partial<Order>][])('%s', (_name, order, expected) => {
      storeFixtureShop({ fees: [], checkDeliveryCoverageArea: true });
      // Written after the fixture shop so that these two zones are the ones in storage when
      // `build` reads them.
      kv.set('zones', JSON.stringify(zones));
      const once = build(order);
      expect(once).toMatchObject(expected);
      // Every field is compared exactly, so unrounded values such as the tax must come out
      // identical too, not merely close.
      expect(build(once)).toEqual(once);
      // The order has now been priced three times, which would reveal a result that drifts or
      // switches back and forth between two zones.
      expect(build(build(once))).toEqual(once);
    });
  });

  test('the covering zones and the coverage answer', () => {
    // A triangle far from the city's coordinates, placed first in the list below to show that a
    // zone which does not match is skipped without ending the search.
    const other: Zone = {
      ...cityZone,
      id: 50,
      points: [
        { latitude: 0, longitude: 0 },
        { latitude: 0, longitude: 1 },
        { latitude: 1, longitude: 1 },
      ],
    };
    // Both overlapping zones are returned, in stored order. The choice between equal costs relies
    // on that order, since the first zone wins there.
    expect(
      zonesThatCoverageLocation(insideCity, [other, cityZone, { ...cityZone, id: 51 }]).map(
        (z) => z.id,
      ),
    ).toEqual([31, 51]);
    expect(coveragesAddress({ latitude: 46, longitude: 0 }, [cityZone], true)).toBe(false);
    // The same location that was refused a line earlier is accepted once the check is off, because
    // the answer is then given without looking at the zones.
    expect(coveragesAddress({ latitude: 46, longitude: 0 }, [cityZone], false)).toBe(true);
    expect(coveragesAddress(insideCity, [cityZone], true)).toBe(true);
  });
});
