/*
 * Checks the line pricing twice over the same table of cases: once against charges worked out by
 * hand, and once against the application's own ProductModalController, so an error shared by both
 * calculations still fails the first run. Each case is a product, an order type and a list of
 * picks; lineOf turns the picks into a save's line and appSelection turns them into the
 * application's grouped selection. Calling lineOf also puts the product into the shared catalogue,
 * so it has to run before priceLine looks the product up. The remaining tests cover the text of
 * the extras, the rounding of money and the adding up of a bill.
 */
import {
  ProductModalController,
  type CatalogExtra,
  type CatalogProduct,
  type SelectedExtra,
} from '../../src/order/ProductModalController';
import { productByName } from './fixture/catalogue';
import { EXTRA, extraItem, extras } from './fixture/extras';
import { extraText, goodsAmount, money, priceLine } from './pricing';
import type { PlatformRecord } from './seedTypes';

/**
 * Shared by the tests and changed by lineOf, which swaps in the one product under test. The extras
 * stay the full fixture, so an item can be found even in a group the product does not link.
 */
const catalogue = {
  products: [] as PlatformRecord[],
  extras: extras as unknown as PlatformRecord[],
};
/**
 * Values of pizzaSide in a save's line. A pick that names no side gets 0, which counts as a full
 * unit just as WHOLE does.
 */
const LEFT = 1;
const RIGHT = 2;
const WHOLE = 3;

/**
 * Omitted places fall back to quantity 1, side 0 and option -1. To name an option, the quantity
 * and side before it must be written out too, as in 'Bottled water', 1, 0, 9.
 */
type Pick = [group: number, title: string, quantity?: number, side?: number, option?: number];

/** The save body's line for a demo product and its picks, in the order given. */
function lineOf(productName: string, picks: Pick[]) {
  // The product replaces the previous one in the catalogue. When lineOf is written as an argument
  // of priceLine it still runs in time, because arguments are evaluated before the call and the
  // catalogue is passed as the same object.
  const product = productByName(productName);
  catalogue.products = [product as unknown as PlatformRecord];
  return {
    productId: product.id,
    quantity: 1,
    extraItems: picks.map(([group, title, quantity = 1, side = 0, option = -1], priority) => ({
      id: extraItem(group, title).id,
      quantity,
      priority,
      pizzaSide: side,
      extraItemOptionId: option,
    })),
  };
}

/**
 * The same choice as the application's cart pricing rebuilds it from a line: groups in first-pick
 * order, only the groups the product offers.
 */
function appSelection(product: CatalogProduct, picks: Pick[]): SelectedExtra[] {
  // An array and not a map, because the order of the groups and of the picks inside each group
  // matters: free units go to the earliest picks first.
  const groups: SelectedExtra[] = [];
  for (const [group, title, quantity = 1, side = 0, option = -1] of picks) {
    // The same exclusion that the platform's unit price makes. For Garlic bread with Prosciutto
    // from the half toppings, the selection stays empty and the line costs the bare product price.
    if (!(product.extras ?? []).some((link) => link.extraId === group)) continue;
    let entry = groups.find((g) => g.extraId === group);
    if (!entry) {
      // The priority is read before the push, so the first group gets 0, the second 1, and so on.
      entry = { extraId: group, priority: groups.length, selected: [] } as unknown as SelectedExtra;
      groups.push(entry);
    }
    // The catalogue item is spread first so that the pick's own quantity, side and option win over
    // fields of the same name.
    entry.selected.push({
      ...extraItem(group, title),
      quantity,
      pizzaSide: side,
      optionId: option,
      optionTitle: '',
    } as unknown as SelectedExtra['selected'][number]);
  }
  return groups;
}

// Prices of the demo: Small 10" 0 (no raise), Large 14" 7 (+50 %), Party 18" 13 (+1.50 a
// unit); toppings (two free) Pepperoni 2, Italian sausage 2, Prosciutto 3, Mushrooms 1.5, Black
// olives 1.5, Extra mozzarella 2 (scale 2); dips (one free) 1.25; stuffed crust 3; bottled water
// 1.75, sparkling 3.95.
const CASES: [string, string, number, Pick[], number][] = [
  [
    'the size raises a charged unit of another group by its percentage',
    'Half & half pizza',
    2,
    [
      [EXTRA.size, 'Large 14"'],
      [EXTRA.crust, 'Stuffed crust'],
    ],
    7 + 3 * 1.5,
  ],
  [
    'the first units are free, a half topping using half of one; the fifth half is charged half',
    'Half & half pizza',
    2,
    [
      [EXTRA.size, 'Small 10"'],
      [EXTRA.halfToppings, 'Pepperoni', 1, LEFT],
      [EXTRA.halfToppings, 'Italian sausage', 1, LEFT],
      [EXTRA.halfToppings, 'Prosciutto', 1, LEFT],
      [EXTRA.halfToppings, 'Mushrooms', 1, RIGHT],
      [EXTRA.halfToppings, 'Black olives', 1, RIGHT],
    ],
    0.75,
  ],
  [
    'a raised half that ends on half a cent is rounded to the even cent',
    'Half & half pizza',
    2,
    [
      [EXTRA.size, 'Large 14"'],
      [EXTRA.halfToppings, 'Pepperoni', 1, LEFT],
      [EXTRA.halfToppings, 'Italian sausage', 1, LEFT],
      [EXTRA.halfToppings, 'Mushrooms', 1, RIGHT],
      [EXTRA.halfToppings, 'Black olives', 1, RIGHT],
      // 1.50 / 2 × 1.5 = 1.125
      [EXTRA.halfToppings, 'Roasted red peppers', 1, RIGHT],
    ],
    7 + 1.12,
  ],
  [
    'a whole topping of scale 2 uses both free units, so the next whole one is charged',
    'Half & half pizza',
    2,
    [
      [EXTRA.size, 'Small 10"'],
      [EXTRA.halfToppings, 'Extra mozzarella', 1, WHOLE],
      [EXTRA.halfToppings, 'Pepperoni', 1, WHOLE],
    ],
    2,
  ],
  [
    'the same toppings the other way round are both free',
    'Half & half pizza',
    2,
    [
      [EXTRA.size, 'Small 10"'],
      [EXTRA.halfToppings, 'Pepperoni', 1, WHOLE],
      [EXTRA.halfToppings, 'Extra mozzarella', 1, WHOLE],
    ],
    0,
  ],
  [
    'an amount raise adds to every charged unit of the other groups',
    'Half & half pizza',
    1,
    [
      [EXTRA.size, 'Party 18"'],
      [EXTRA.dips, 'Garlic aioli', 3],
    ],
    13 + 2 * (1.25 + 1.5),
  ],
  [
    'without a size nothing is raised; two aioli, the first free',
    'Garlic bread',
    2,
    [[EXTRA.dips, 'Garlic aioli', 2]],
    1.25,
  ],
  [
    'a chosen option with a price replaces the item price',
    'Calzone classico',
    3,
    [[EXTRA.addDrink, 'Bottled water', 1, 0, 9]],
    3.95,
  ],
  [
    'a chosen option without a price keeps the item price',
    'Calzone classico',
    3,
    [[EXTRA.addDrink, 'Bottled water', 2, 0, 8]],
    2 * 1.75,
  ],
  [
    'a group the product does not offer is left out of the price',
    'Garlic bread',
    2,
    [[EXTRA.halfToppings, 'Prosciutto', 3]],
    0,
  ],
];

describe('the platform prices a line', () => {
  // The last column is what the extras add to the product's price. For three aioli on a Party 18"
  // pizza the size costs 13, the first dip is free, and the other two cost 1.25 raised by 1.50
  // each, which gives 13 + 2 × 2.75 = 18.50.
  it.each(CASES)('%s', (_case, name, orderType, picks, extrasCharge) => {
    const product = productByName(name);
    // The order type is the index: 1 delivery, 2 pickup, 3 dine-in. The leading 0 only fills the
    // unused place.
    const base = [0, product.deliveryPrice, product.pickupPrice, product.diningPrice][orderType];
    const priced = priceLine(catalogue, lineOf(name, picks), orderType, '$');
    // The expected sum is rounded as well, since toBe compares exactly and adding decimals can
    // leave binary noise.
    expect(priced.price).toBe(money(base + extrasCharge));
  });

  // The hand-written charge is left out here; the two calculations are held against each other, to
  // the exact number.
  it.each(CASES)('as the point of sale prices it: %s', (_case, name, orderType, picks) => {
    const product = productByName(name) as unknown as CatalogProduct;
    const selection = appSelection(product, picks);
    const all = extras as unknown as CatalogExtra[];
    const app = ProductModalController.calculatePrice(
      orderType,
      product,
      selection,
      ProductModalController.baseItem(selection, all),
      all,
    );
    expect(priceLine(catalogue, lineOf(name, picks), orderType, '$').price).toBe(app);
  });

  it('prices the delivery and the dine-in price of the same product', () => {
    const bread = productByName('Garlic bread');
    const line = lineOf('Garlic bread', []);
    // With no picks the price is the product's own, and order type 4 matches none of the three
    // prices, so it gives 0.
    expect([1, 2, 3, 4].map((type) => priceLine(catalogue, line, type, '$').price)).toEqual([
      bread.deliveryPrice,
      bread.pickupPrice,
      bread.diningPrice,
      0,
    ]);
  });
});

describe('the extras as receipts and tickets name them', () => {
  it('writes quantities, sides, options and list amounts, joined by " , "', () => {
    // The amounts are list prices times quantity. Two Pepperoni on the left half read $4.00,
    // although the halves, the free units and the raise of the Large size all change what the line
    // charges.
    const line = lineOf('Half & half pizza', [
      [EXTRA.size, 'Large 14"'],
      [EXTRA.halfToppings, 'Pepperoni', 2, LEFT],
      [EXTRA.halfToppings, 'Mushrooms', 1, RIGHT],
      [EXTRA.halfToppings, 'Extra mozzarella', 1, WHOLE],
      [EXTRA.dips, 'Garlic aioli', 2],
    ]);
    const priced = priceLine(catalogue, line, 2, '$');
    expect(priced.extrasNames.split(' , ')).toEqual([
      'Large 14" ($7.00)',
      '2x [LEFT] Pepperoni ($4.00)',
      '[RIGHT] Mushrooms ($1.50)',
      '[WHOLE] Extra mozzarella ($2.00)',
      '2x Garlic aioli ($2.50)',
    ]);
    expect(
      priced.extras.map((e) => [e.extraId, e.extraItemTitle, e.quantity, e.pizzaSide]),
    ).toEqual([
      [EXTRA.size, 'Large 14"', 1, 0],
      [EXTRA.halfToppings, 'Pepperoni', 2, LEFT],
      [EXTRA.halfToppings, 'Mushrooms', 1, RIGHT],
      [EXTRA.halfToppings, 'Extra mozzarella', 1, WHOLE],
      [EXTRA.dips, 'Garlic aioli', 2, 0],
    ]);
  });

  // The space after the title or option is written before the amount is considered, so a free
  // item's text ends in a space. A priced option does not change the amount shown: the sparkling
  // water is charged 3.95 but listed at the item's 1.75.
  it.each([
    ['an option by its name, no amount for a free item', 14, 'Pop can', 4, 'Pop can [Ginger ale] '],
    [
      'an option of a priced item',
      15,
      'Bottled water',
      9,
      'Bottled water [Sparkling 750 ml] ($1.75)',
    ],
    ['no option', 15, 'Bottled water', -1, 'Bottled water ($1.75)'],
  ])('names %s', (_case, group, title, option, expected) => {
    const line = lineOf('Meatball sub', [[group, title, 1, 0, option]]);
    expect(priceLine(catalogue, line, 2, '$').extrasNames).toBe(expected);
  });

  it('leaves out the option of a null option id, as some senders write none', () => {
    expect(
      extraText({
        quantity: 3,
        pizzaSide: 0,
        extraItemTitle: 'Ranch',
        extraItemOptionId: null,
        extraItemOptionTitle: 'ignored',
        totalAmount: 1234.5,
        symbol: '$',
      }),
    ).toBe('3x Ranch ($1,234.50)');
  });
});

describe('money', () => {
  // A half goes to the even cent: 1.125 scales to 112.5 and falls to 112, while 1.135 scales to
  // 113.5 and rises to 114. Below zero the floor is the lower cent, so -111.5 becomes -112. The
  // -0.005 row also guards the sign, because toBe tells 0 from -0.
  it.each([
    [1.125, 1.12],
    [1.135, 1.14],
    // Stored as 2.67499999...: the half is read through the binary noise.
    [2.675, 2.68],
    [0.1 + 0.2, 0.3],
    [-0.005, 0],
    [-1.115, -1.12],
  ])('rounds %p to %p', (value, expected) => {
    expect(money(value)).toBe(expected);
  });

  it('adds a bill line by line, rounding after each addition', () => {
    expect(goodsAmount([])).toBe(0);
    // A single total is returned without rounding, and 8.2 * 3 is slightly below 24.6 in binary,
    // hence the tolerant comparison.
    expect(goodsAmount([8.2 * 3])).toBeCloseTo(24.6, 10);
    // Rounding at each step gives 0.3 and then 0.6; a plain sum would give 0.6000000000000001.
    expect(goodsAmount([0.1, 0.2, 0.3])).toBe(0.6);
  });
});
