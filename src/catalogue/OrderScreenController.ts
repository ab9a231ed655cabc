import type { CatalogCategory, CatalogProduct, TextValueOption } from '../core/records';
import { OrderType } from '../core/enums';
import { ProductModalController } from '../order/ProductModalController';
import { OrderChannel } from '../core/records/OrderChannel';
import { AvailableForOrdering, AvailableInType } from './catalogueEnums';
import {
  between,
  dateOf,
  localDateText,
  localTimeText,
  timeOf,
  weekdayOfDateText,
} from './catalogueTime';

/** What the availability rules read of the order being taken: its type, and its date and time. */
export type OrderTerms = {
  orderType: number;
  /** "YYYY-MM-DD" of a scheduled order, else null. */
  date: string | null;
  /** "HH:mm" or "HH:mm:ss" of a scheduled order, else null. */
  time: string | null;
};

type CountedLine = { productId: number; quantity: number | string };

const isSet = (value: unknown) => value !== null && value !== undefined;

/** A date or time the platform sent: null, absent and "" (or blanks only) mean none. */
const isGiven = (value: unknown) => isSet(value) && String(value).trim() !== '';

/**
 * A window restricts only when both its ends are given; both ends are included. A time window
 * whose end comes before its start runs over midnight (22:00 to 02:00 admits 23:30 and 01:00).
 */
function insideWindow(
  value: string,
  from: unknown,
  to: unknown,
  normal: (v: unknown) => string,
  overMidnight = false,
) {
  if (!isGiven(from) || !isGiven(to)) return true;
  const start = normal(from);
  const end = normal(to);
  if (overMidnight && end < start) return value >= start || value <= end;
  return between(value, start, end);
}

function lower(text: unknown): string {
  return typeof text === 'string' ? text.toLowerCase() : '';
}

/**
 * A product name or search text as staff match it: lower-cased and without accents, so that
 * "tiramisu" finds "Tiramisù" (the letters are taken apart from their marks, the marks dropped).
 */
function folded(text: unknown): string {
  return lower(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

// The stored catalogue is shared and frozen (the storage's read-only reads): the names of a
// frozen list of frozen products and a frozen category's members never change, so they are
// worked out once per list, not at every keystroke and every category shown. A new download
// brings new lists.
const searchIndexes = new WeakMap<readonly CatalogProduct[], readonly string[]>();
const members = new WeakMap<
  readonly CatalogProduct[],
  WeakMap<object, readonly CatalogProduct[]>
>();

/** The folded counter name and name of every product of a list, two texts per product. */
function searchIndexOf(products: readonly CatalogProduct[]): readonly string[] {
  const known = searchIndexes.get(products);
  if (known) return known;
  const index = products.flatMap((product) => [folded(product.posName), folded(product.name)]);
  if (Object.isFrozen(products) && products.every((product) => Object.isFrozen(product)))
    searchIndexes.set(products, index);
  return index;
}

const placesById = new WeakMap<readonly CatalogProduct[], ReadonlyMap<number, number[]>>();

/** Where each product id stands in a list: a category then finds its few among thousands. */
function placesOf(products: readonly CatalogProduct[]): ReadonlyMap<number, number[]> {
  const known = placesById.get(products);
  if (known) return known;
  const places = new Map<number, number[]>();
  products.forEach((product, at) => {
    const id = Number(product.id);
    const found = places.get(id);
    if (found) found.push(at);
    else places.set(id, [at]);
  });
  if (Object.isFrozen(products)) placesById.set(products, places);
  return places;
}

/** The products whose ids a category lists, in the order of the product list. */
function membersOf(
  products: readonly CatalogProduct[],
  category: CatalogCategory,
): readonly CatalogProduct[] {
  const known = members.get(products)?.get(category);
  if (known) return known;
  const ids = new Set((Array.isArray(category.products) ? category.products : []).map(Number));
  const places = placesOf(products);
  const at = [...ids].flatMap((id) => places.get(id) ?? []).sort((a, b) => a - b);
  const found = Object.freeze(at.map((place) => products[place]));
  if (Object.isFrozen(products) && Object.isFrozen(category)) {
    let byCategory = members.get(products);
    if (!byCategory) members.set(products, (byCategory = new WeakMap()));
    byCategory.set(category, found);
  }
  return found;
}

/** Works out the search texts of a stored product list before the first search needs them. */
export function prepareProductSearch(products: readonly CatalogProduct[]): void {
  searchIndexOf(products);
}

/** The list of channel values contained in a sum of channel bits, largest first. */
export function valueToArray(
  value: unknown = 0,
  channels: readonly TextValueOption[] = [],
): number[] {
  if (typeof value !== 'number' || Number.isNaN(value)) return [];
  const values = channels
    .map((channel) => Number(channel.value))
    .filter((v) => Number.isFinite(v))
    .sort((a, b) => b - a);
  const contained: number[] = [];
  let rest = value;
  for (const v of values) {
    if (v === 0) continue;
    if (rest % v < rest) {
      contained.push(v);
      rest = rest % v;
    }
  }
  return contained;
}

/** Whether the order's type admits the product (the tile may be pressed as far as the type goes). */
function orderTypeAdmits(availableForOrdering: unknown, orderType: unknown): boolean {
  const value = Number(availableForOrdering);
  if (value === AvailableForOrdering.all) return true;
  switch (Number(orderType)) {
    case OrderType.dining:
      return value === AvailableForOrdering.dining;
    case OrderType.pickup:
      return value !== AvailableForOrdering.delivery;
    case OrderType.delivery:
      return value !== AvailableForOrdering.pickup;
    default:
      return true;
  }
}

/**
 * Whether a product tile may be pressed for the order being taken: available, sold for the
 * order's type and at the counter, and inside its date, time and weekday windows (a scheduled
 * order is tested at its own date and time, any other at the shop's local now).
 */
export function checkCondition(
  product: CatalogProduct,
  order: OrderTerms,
  channels: readonly TextValueOption[],
  now: Date = new Date(),
): boolean {
  if (product.available !== true) return false;
  if (!orderTypeAdmits(product.availableForOrdering, order.orderType)) return false;
  const today = localDateText(now);
  if (isGiven(product.notAvailableToDate) && dateOf(product.notAvailableToDate) < today)
    return false;
  if (!valueToArray(product.availableIn, channels).includes(OrderChannel.POS)) return false;
  const date = isSet(order.date) ? dateOf(order.date) : today;
  if (!insideWindow(date, product.showFromDate, product.showToDate, dateOf)) return false;
  const time = isSet(order.time) ? timeOf(order.time) : localTimeText(now);
  if (!insideWindow(time, product.showFromTime, product.showToTime, timeOf, true)) return false;
  if (isSet(product.onlyOnWeekDays)) {
    return OrderScreenController.checkDayWeek(weekdayOfDateText(date), product.onlyOnWeekDays);
  }
  return true;
}

/** The catalogue rules the category and product grids run on every render. */
export const OrderScreenController = {
  /** Whether the weekday's bit (Sunday 0 → 1, Saturday 6 → 64) is set in the mask. */
  checkDayWeek(weekday: number, mask: unknown): boolean {
    if (!Number.isInteger(weekday) || weekday < 0 || weekday > 6) return false;
    return (Number(mask) & (1 << weekday)) !== 0;
  },

  /** The categories the counter lists now, in stored order, matching a plain search text. */
  fetchCategories(
    categories: readonly CatalogCategory[],
    search = '',
    now: Date = new Date(),
  ): CatalogCategory[] {
    const word = search.trim().toLowerCase();
    const today = localDateText(now);
    const time = localTimeText(now);
    const weekday = now.getDay();
    return categories.filter((category) => {
      const where = Number(category.availableIn);
      if (where !== AvailableInType.EVERY_WHERE && where !== AvailableInType.POS_ONLY) return false;
      if (word && !lower(category.title).includes(word) && !lower(category.posTitle).includes(word))
        return false;
      if (category.informationTransmitter !== true) return true;
      if (!Array.isArray(category.products) || category.products.length === 0) return false;
      if (!insideWindow(today, category.showFromDate, category.showToDate, dateOf)) return false;
      if (!insideWindow(time, category.showFromTime, category.showToTime, timeOf, true))
        return false;
      if (isSet(category.onlyOnWeekDays))
        return OrderScreenController.checkDayWeek(weekday, category.onlyOnWeekDays);
      return true;
    });
  },

  /**
   * The products a category shows (all products for an unknown id such as -1), in stored product
   * order, matching the search text. Never throws: a failure gives an empty list.
   */
  fetchProducts(
    products: readonly CatalogProduct[],
    categories: readonly CatalogCategory[],
    categoryId: number,
    search = '',
  ): CatalogProduct[] {
    try {
      const category = categories.find((c) => Number(c.id) === Number(categoryId));
      const candidates = category ? membersOf(products, category) : products;
      return OrderScreenController.searchProduct(candidates, search.toLowerCase());
    } catch (error) {
      console.log('fetchProducts : ' + (error instanceof Error ? error.message : String(error)));
      return [];
    }
  },

  /**
   * The products whose counter name or name contains the search text, taken literally but for
   * case, accents and the blanks around it; a blank text matches all.
   */
  searchProduct(products: readonly CatalogProduct[], search: string): CatalogProduct[] {
    if (search.trim() === '') return [...products];
    const word = folded(search.trim());
    const index = searchIndexOf(products);
    return products.filter(
      (_product, at) => index[2 * at].includes(word) || index[2 * at + 1].includes(word),
    );
  },

  /** The unit price a tile shows: the same base price a new cart line of the product gets. */
  productPrice(product: CatalogProduct, orderType: number): number {
    return ProductModalController.productPrice(product, orderType);
  },

  /** How many of each product (by id) the cart lines hold; a product not in the cart is absent. */
  productCountsInOrder(lines: readonly CountedLine[]): ReadonlyMap<number, number> {
    const counts = new Map<number, number>();
    for (const line of lines) {
      const quantity = Number(line.quantity);
      if (!Number.isFinite(quantity)) continue;
      const id = Number(line.productId);
      if (Number.isNaN(id)) continue;
      counts.set(id, (counts.get(id) ?? 0) + quantity);
    }
    return counts;
  },
};
