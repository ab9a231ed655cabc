/*
 * Checks the counter's catalogue rules: which product tiles can be pressed, which categories and
 * products are listed, and what price and cart count a tile gets. Factories build records that
 * pass the availability rules, and a case overrides just the fields it is about, so a changed
 * result points at one rule. A fixed clock is handed to the calls that depend on time, which keeps
 * the results independent of the day the tests run. The product list cases also use frozen lists,
 * because results are remembered between calls only for those.
 */
import type { CatalogCategory, CatalogProduct } from '../core/records';
import { catalogProduct } from '../order/productModal/testCatalog';
import { checkCondition, OrderScreenController, valueToArray } from './OrderScreenController';

/**
 * The single bits that an availableIn sum is made of; valueToArray sorts them itself, so their
 * order here does not matter.
 */
const channels = [1, 2, 4, 8, 16].map((value) => ({ text: String(value), value }));
// Monday 28 December 2026, 14:00:00 shop time.
const now = new Date(2026, 11, 28, 14, 0, 0);

/**
 * A product that passes checkCondition for the default order: 31 is 16 + 8 + 4 + 2 + 1, so it
 * contains each channel, and null windows restrict nothing. The overrides are spread last so that
 * they win over these defaults.
 */
const product = (fields: Partial<CatalogProduct> = {}) =>
  catalogProduct({
    id: 1,
    available: true,
    availableIn: 31,
    availableForOrdering: 5,
    notAvailableToDate: null,
    showFromDate: null,
    showToDate: null,
    showFromTime: null,
    showToTime: null,
    onlyOnWeekDays: null,
    ...fields,
  });

/**
 * With date and time left null, checkCondition falls back to the day and time of the clock it is
 * given; a case that passes its own date or time is tested at that moment instead.
 */
const order = (orderType = 3, date: string | null = null, time: string | null = null) => ({
  orderType,
  date,
  time,
  products: [],
});

describe('product tile availability', () => {
  const DELIVERY = 1;
  const PICKUP = 2;
  const DINING = 3;
  test.each([
    // order types (availableForOrdering by order type)
    ['delivery-only on delivery', order(DELIVERY), true, { availableForOrdering: 1 }],
    ['delivery-only on pickup', order(PICKUP), false, { availableForOrdering: 1 }],
    ['delivery-only on dine-in', order(DINING), false, { availableForOrdering: 1 }],
    ['pickup-only on delivery', order(DELIVERY), false, { availableForOrdering: 2 }],
    ['pickup-only on pickup', order(PICKUP), true, { availableForOrdering: 2 }],
    [
      'dine-in-only on delivery (refused on press)',
      order(DELIVERY),
      true,
      { availableForOrdering: 3 },
    ],
    ['dine-in-only on dine-in', order(DINING), true, { availableForOrdering: 3 }],
    ['delivery and pickup on dine-in', order(DINING), false, { availableForOrdering: 4 }],
    ['delivery and pickup on pickup', order(PICKUP), true, { availableForOrdering: 4 }],
    ['all on dine-in', order(DINING), true, { availableForOrdering: 5 }],
    ['unknown value on dine-in', order(DINING), false, { availableForOrdering: 9 }],
    ['unknown value on another order type', order(7), true, { availableForOrdering: 9 }],
    // availability and channels
    ['not available', order(), false, { available: false }],
    ['channels 8 contain the counter', order(), true, { availableIn: 8 }],
    ['channels 9 contain the counter', order(), true, { availableIn: 9 }],
    ['channels 7 lack the counter', order(), false, { availableIn: 7 }],
    ['channels not a number', order(), false, { availableIn: '8' }],
    // not-available date
    ['not-available date yesterday', order(), false, { notAvailableToDate: '2026-12-27T00:00:00' }],
    ['not-available date today', order(), true, { notAvailableToDate: '2026-12-28' }],
    ['not-available date sent as ""', order(), true, { notAvailableToDate: '' }],
    // date windows (both ends included, one end restricts nothing)
    [
      'inside the date window',
      order(),
      true,
      { showFromDate: '2026-12-01', showToDate: '2026-12-31' },
    ],
    [
      'last day of the window',
      order(),
      true,
      { showFromDate: '2026-12-01T00:00:00', showToDate: '2026-12-28T00:00:00' },
    ],
    [
      'first day of the window',
      order(),
      true,
      { showFromDate: '2026-12-28T00:00:00', showToDate: '2027-01-05T00:00:00' },
    ],
    [
      'after the date window',
      order(),
      false,
      { showFromDate: '2026-11-01', showToDate: '2026-11-30' },
    ],
    ['only one end set', order(), true, { showFromDate: '2027-01-01', showToDate: null }],
    ['a date window sent as ""', order(), true, { showFromDate: '', showToDate: '' }],
    ['one end sent as ""', order(), true, { showFromDate: '2027-01-01', showToDate: ' ' }],
    [
      'scheduled order inside the window',
      order(3, '2027-01-02'),
      true,
      { showFromDate: '2027-01-01', showToDate: '2027-01-03' },
    ],
    // time windows, in shop time
    ['inside the time window', order(), true, { showFromTime: '11:00:00', showToTime: '14:30:00' }],
    [
      'at the end of the time window',
      order(),
      true,
      { showFromTime: '11:00:00', showToTime: '14:00:00' },
    ],
    ['after the time window', order(), false, { showFromTime: '11:00:00', showToTime: '13:59:59' }],
    [
      'scheduled order at the window start',
      order(3, null, '18:00'),
      true,
      { showFromTime: '18:00:00', showToTime: '22:00:00' },
    ],
    [
      'scheduled order before the window',
      order(3, null, '17:59:59'),
      false,
      { showFromTime: '18:00:00', showToTime: '22:00:00' },
    ],
    ['a time window sent as ""', order(), true, { showFromTime: '', showToTime: '' }],
    // a time window whose end comes before its start runs over midnight
    [
      'late evening in a window over midnight',
      order(3, null, '23:30'),
      true,
      { showFromTime: '22:00:00', showToTime: '02:00:00' },
    ],
    [
      'after midnight in a window over midnight',
      order(3, null, '01:00'),
      true,
      { showFromTime: '22:00:00', showToTime: '02:00:00' },
    ],
    [
      'at the end of a window over midnight',
      order(3, null, '02:00'),
      true,
      { showFromTime: '22:00:00', showToTime: '02:00:00' },
    ],
    [
      'the afternoon outside a window over midnight',
      order(),
      false,
      { showFromTime: '22:00:00', showToTime: '02:00:00' },
    ],
    // weekdays: the mask of the order's date
    ['every day', order(), true, { onlyOnWeekDays: 127 }],
    ['no day', order(), false, { onlyOnWeekDays: 0 }],
    ['Monday and Friday on a Monday', order(), true, { onlyOnWeekDays: 34 }],
    ['Friday only on a Monday', order(), false, { onlyOnWeekDays: 32 }],
    ['Friday only, scheduled for a Friday', order(3, '2027-01-01'), true, { onlyOnWeekDays: 32 }],
  ] as const)('%s', (_name, theOrder, pressable, fields) => {
    // The clock stands on a Monday at 14:00, which decides the rows without an order date or time.
    // Weekday masks use 1 << weekday with Sunday as 0: 34 is 2 + 32, Monday and Friday, while 32
    // is Friday alone. For 22:00 to 02:00 the end sorts before the start, so a time passes when it
    // is past the start or before the end: 23:30 passes the first test, 01:00 the second, 14:00
    // neither. Order times and window ends both go through timeOf, since as plain text "18:00"
    // would sort before "18:00:00".
    expect(
      checkCondition(product(fields as Partial<CatalogProduct>), theOrder, channels, now),
    ).toBe(pressable);
  });

  // An empty channel list makes valueToArray return an empty list whatever the sum is, so the
  // counter channel is not found even for a product that passes the other rules.
  test('without the channel list (shop data not loaded) nothing is pressable', () => {
    expect(checkCondition(product(), order(), [], now)).toBe(false);
  });
});

describe('channels and weekdays', () => {
  test.each([
    [8, [8]],
    [9, [8, 1]],
    [7, [4, 2, 1]],
    [31, [16, 8, 4, 2, 1]],
    [0, []],
  ])('availableIn %p holds %p', (value, expected) => {
    // The sum is taken apart greedily from the largest channel down, and toEqual checks that order
    // too. For 9: 9 % 16 stays 9, so 16 is not in it; 9 % 8 leaves 1, so 8 is; 4 and 2 leave the 1
    // unchanged; 1 % 1 leaves 0, so 1 is. A sum of 0 can't get smaller, hence the empty list.
    expect(valueToArray(value, channels)).toEqual(expected);
  });

  test('a mask admits the weekdays of its bits only', () => {
    // Tries the seven weekdays against one mask, so a bit that admits a wrong day shows up as well
    // as one that misses its own.
    const days = (mask: number) =>
      [0, 1, 2, 3, 4, 5, 6].filter((d) => OrderScreenController.checkDayWeek(d, mask));
    expect(days(127)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(days(0)).toEqual([]);
    // 32 is 1 << 5, the bit of Friday alone.
    expect(days(32)).toEqual([5]);
    expect(days(34)).toEqual([1, 5]);
  });
});

describe('category list', () => {
  // Listed by default. The transmitter flag is true on purpose: fetchCategories applies the
  // emptiness, date, time and weekday rules only then, so with false the overrides for those rules
  // would have no effect.
  const category = (id: number, fields: Partial<CatalogCategory> = {}): CatalogCategory => ({
    id,
    title: 'Category ' + id,
    posTitle: 'Counter ' + id,
    thumbnailImage: null,
    products: [1],
    availableIn: 1,
    informationTransmitter: true,
    showFromDate: null,
    showToDate: null,
    showFromTime: null,
    showToTime: null,
    onlyOnWeekDays: null,
    ...fields,
  });
  const ids = (list: CatalogCategory[]) => list.map((c) => c.id);

  test('channels, schedules and emptiness decide what the counter lists', () => {
    const list = [
      category(1),
      category(2, { availableIn: 2 }),
      category(3, { availableIn: 3 }),
      category(4, { availableIn: 4 }),
      category(5, { products: [] }),
      category(6, {
        products: [],
        informationTransmitter: false,
        showToDate: '2000-01-01',
        showFromDate: '1999-01-01',
      }),
      category(7, { showFromTime: '15:00:00', showToTime: '18:00:00' }),
      category(8, { showFromTime: '11:00:00', showToTime: '14:00:00' }),
      category(9, { onlyOnWeekDays: 32 }),
      category(10, { showFromDate: '2026-12-28T00:00:00', showToDate: '2026-12-28T00:00:00' }),
      category(11, { showFromDate: '', showToDate: '', showFromTime: '', showToTime: '' }),
      category(12, { showFromTime: '13:00:00', showToTime: '01:00:00' }),
      category(13, { showFromTime: '22:00:00', showToTime: '02:00:00' }),
    ];
    // At Monday 14:00, 2 and 4 fail on availableIn, 5 is empty, 7 has not started, 9 is for
    // Fridays and 13 opens at 22:00. Category 6 stays although it is empty and its window is long
    // past, because its false flag ends the checks before those rules. 8 and 10 stay because
    // window ends are included, 11 because blank ends restrict nothing, and 12 because 13:00 to
    // 01:00 runs over midnight and 14:00 is past its start.
    expect(ids(OrderScreenController.fetchCategories(list, '', now))).toEqual([
      1, 3, 6, 8, 10, 11, 12,
    ]);
  });

  test('the search is plain text over title and counter title, trimmed', () => {
    const list = [category(1, { title: 'Pizze (red)' }), category(2, { posTitle: 'Drinks.' })];
    // The open bracket would be a syntax error in a regular expression; here it is compared as an
    // ordinary character. Category search ignores case and outer blanks but, unlike product
    // search, does not fold accents.
    expect(ids(OrderScreenController.fetchCategories(list, '  (RED', now))).toEqual([1]);
    expect(ids(OrderScreenController.fetchCategories(list, 'drinks.', now))).toEqual([2]);
    // Blanks trim to an empty word, which skips the title test; the other listing rules still
    // apply.
    expect(ids(OrderScreenController.fetchCategories(list, '   ', now))).toEqual([1, 2]);
  });
});

describe('product list and search', () => {
  const products = [
    product({ id: 1, name: 'Margherita', posName: '' }),
    product({ id: 2, name: 'Pizza (large)', posName: 'Big pie' }),
    product({ id: 3, name: 'Fries', posName: 'Fr.es' }),
    product({ id: 4, name: 'Sweet fries', posName: '' }),
    product({ id: 5, name: 'Tiramisù', posName: '' }),
    product({ id: 6, name: 'Crème brûlée', posName: 'Brulee' }),
  ];
  // The ids are out of list order and 77 belongs to no product, so the sorting and the skipping of
  // unknown ids are both exercised.
  const categories = [{ id: 9, title: 'c', thumbnailImage: null, products: [4, 1, 77] }];
  const ids = (list: CatalogProduct[]) => list.map((p) => p.id);

  test('a category shows its products in stored product order, an unknown id shows all', () => {
    // Id 4 stands at place 3 and id 1 at place 0, while 77 has no place; sorting the places to 0,
    // 3 gives products 1 and 4.
    expect(ids(OrderScreenController.fetchProducts(products, categories, 9))).toEqual([1, 4]);
    expect(ids(OrderScreenController.fetchProducts(products, categories, -1))).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
    expect(ids(OrderScreenController.fetchProducts(products, categories, 12))).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });

  test.each([
    ['', [1, 2, 3, 4, 5, 6]],
    ['   ', [1, 2, 3, 4, 5, 6]],
    ['FRIES', [3, 4]],
    // The blanks around the text are not part of it; a blank inside it is.
    ['  fries  ', [3, 4]],
    ['t fries', [4]],
    ['(large', [2]],
    ['fr.es', [3]],
    ['[', []],
    ['.*', []],
    // Accents count for nothing, in the names and in the text typed.
    ['tiramisu', [5]],
    ['TIRAMISÙ', [5]],
    ['creme brulee', [6]],
    ['brûlée', [6]],
    ['tiramisu x', []],
  ])('search %p lists %p, matching the text literally', (search, expected) => {
    // The index holds two folded texts per product, counter name then name, so product 3 at place
    // 2 owns entries 4 and 5. "fr.es" finds it through entry 4, its counter name; read as a
    // pattern it would also have matched "fries" in product 4. Folding both sides is what lets
    // "brûlée" and "creme brulee" reach the same product.
    expect(ids(OrderScreenController.fetchProducts(products, categories, -1, search))).toEqual(
      expected,
    );
  });

  test('the stored (frozen) catalogue lists the same on every read, and a new download its own records', () => {
    // Both levels must be frozen: the search texts are remembered only when the list and its
    // products are, and a category's members only when the list and the category are. With plain
    // arrays the reads below would be worked out afresh and the remembered results would go
    // untested.
    const freeze = <T extends object>(list: T[]) =>
      Object.freeze(list.map((x) => Object.freeze(x)));
    // Copies are frozen, not the records themselves, so the lists shared with the neighbouring
    // tests stay changeable.
    const stored = freeze(products.map((p) => ({ ...p })));
    const storedCategories = freeze(categories.map((c) => ({ ...c })));
    const list = (
      within: readonly CatalogProduct[],
      cats: readonly CatalogCategory[],
      id: number,
      search = '',
    ) => ids(OrderScreenController.fetchProducts(within, cats, id, search));
    // The first round fills the remembered results and the second reads them back. The pop at the
    // end of a round works because a blank search returns a copy; the remembered member list is
    // frozen and would throw.
    for (let read = 0; read < 2; read++) {
      expect(list(stored, storedCategories, 9)).toEqual([1, 4]);
      // The search runs on the category's own member list, which has a separate index, so
      // positions count within those two products and not within the whole catalogue.
      expect(list(stored, storedCategories, 9, 'FRIES')).toEqual([4]);
      expect(list(stored, storedCategories, -1, 'fries')).toEqual([3, 4]);
      // What a caller does with its list stays its own.
      OrderScreenController.fetchProducts(stored, storedCategories, 9).pop();
    }
    // The next download renames product 1 and moves products 2 and 3 into the category.
    const next = freeze(stored.map((p) => (p.id === 1 ? { ...p, name: 'Fries supreme' } : p)));
    // Keeps id 9 but is a new object. Members are remembered by object and not by id, so the old
    // category's result can't be returned for it.
    const nextCategories = freeze([{ ...storedCategories[0], products: [3, 2] }]);
    // Product 1 appears because the new list gets its own search texts; the texts of the old list
    // still say "Margherita".
    expect(list(next, nextCategories, -1, 'fries')).toEqual([1, 3, 4]);
    expect(list(next, nextCategories, 9)).toEqual([2, 3]);
    // The old category with the new product list is a third pairing: members are remembered per
    // product list and, within it, per category.
    expect(list(next, storedCategories, 9)).toEqual([1, 4]);
  });

  test('a product without a text name does not empty the list', () => {
    // The null name folds to an empty text. Were it to throw instead, the catch in fetchProducts
    // would turn the whole result into an empty list.
    const odd = [...products, product({ id: 5, name: null as unknown as string, posName: '' })];
    expect(ids(OrderScreenController.fetchProducts(odd, [], -1, 'fries'))).toEqual([3, 4]);
    // Two records under one id are both the category's, each once, where the list has them.
    const twice = [{ id: 9, title: 'c', thumbnailImage: null, products: [5, 1, 5] }];
    // The category's repeated 5 is reduced to one id first, and that id stands at places 4 and 6.
    // With id 1 at place 0 the result is 1, 5, 5; without the reduction each of the two records
    // would come twice.
    expect(ids(OrderScreenController.fetchProducts(odd, twice, 9))).toEqual([1, 5, 5]);
  });
});

describe('tile price and cart count', () => {
  // Three different prices, so a mixed-up order type can't pass by coincidence.
  const priced = product({ deliveryPrice: 12, pickupPrice: 10, diningPrice: 9 });
  test.each([
    [1, 12],
    [2, 10],
    [3, 9],
    [0, 0],
  ])('order type %p shows %p, the price a new line of it gets', (orderType, price) => {
    expect(OrderScreenController.productPrice(priced, orderType)).toBe(price);
  });

  test('the count adds the quantities of every line of the product', () => {
    const lines = [
      { productId: 1, quantity: 2 },
      { productId: 2, quantity: 7 },
      { productId: 1, quantity: '3' },
    ];
    // The quantity "some" becomes NaN and its line is skipped; added in, it would turn the count
    // of product 2 into NaN.
    const counts = OrderScreenController.productCountsInOrder([
      ...lines,
      { productId: 2, quantity: 'some' },
    ]);
    // The text "3" is converted before adding, so 2 and "3" give 5 and not the joined text "23".
    expect(counts.get(Number(priced.id))).toBe(5);
    expect(counts.get(2)).toBe(7);
    // A product without lines has no entry at all, so get gives undefined for it and not 0.
    expect(counts.has(3)).toBe(false);
  });
});
