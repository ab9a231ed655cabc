import type { PlatformRecord } from './seedTypes';

/**
 * How the platform prices an order line from what a save names (product, quantity, chosen extra
 * items with their quantities, pizza sides and options) and its own catalogue, and how it writes
 * the line's extras for receipts and tickets. The rules are the shop's, so a point of sale that
 * prices a cart by them shows the amount the platform charges:
 * - the first units of an extra group, in the order chosen, are free up to the group's free
 *   count; one unit uses the item's scale of that count, a topping on one half of a pizza half
 *   of it;
 * - a charged unit costs the item's price, or its chosen option's price when that is above 0,
 *   halved on one half of a pizza;
 * - the first chosen item of a price-raising group (the size of a pizza) raises every charged
 *   unit of the other groups by a percentage or an amount (never below 0);
 * - each item's units are summed and rounded to cents, and the unit price is rounded again.
 * It is written out here, not borrowed from the application, so that the two can disagree and
 * a test can see it.
 */

/** Pizza sides of a chosen topping. */
const SIDE = { none: 0, left: 1, right: 2, whole: 3 } as const;
const SIDE_TEXT: Record<number, string> = {
  [SIDE.whole]: '[WHOLE] ',
  [SIDE.left]: '[LEFT] ',
  [SIDE.right]: '[RIGHT] ',
};

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const records = (v: unknown): PlatformRecord[] =>
  Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as PlatformRecord[]) : [];
const sameId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && num(a) === num(b);

/**
 * An amount rounded to cents as the shop rounds money: an exact half cent goes to the even cent,
 * after the binary noise of the scaled value is cut at eight decimals (2.675 is 2.67499999...).
 */
export function money(value: number): number {
  if (!Number.isFinite(value)) return value;
  const scaled = Number((value * 100).toFixed(8));
  const whole = Math.floor(scaled);
  const half = Math.abs(scaled - whole - 0.5) < 1e-8;
  const cents = half ? (whole % 2 === 0 ? whole : whole + 1) : Math.round(scaled);
  return cents / 100 + 0;
}

/** An amount as receipts write it: the symbol and two decimals with thousands commas. */
export function moneyText(value: number, symbol: string): string {
  return (
    symbol +
    money(value).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
  );
}

/** The product's price for an order type: delivery 1, pickup 2, dine-in 3, else nothing. */
export function productPrice(product: PlatformRecord | undefined, orderType: number): number {
  if (!product) return 0;
  if (orderType === 1) return num(product.deliveryPrice);
  if (orderType === 2) return num(product.pickupPrice);
  if (orderType === 3) return num(product.diningPrice);
  return 0;
}

export interface Catalogue {
  products: PlatformRecord[];
  extras: PlatformRecord[];
}

/** One chosen extra item of a line, found in the catalogue. */
interface Chosen {
  extra: PlatformRecord | undefined;
  item: PlatformRecord | undefined;
  quantity: number;
  side: number;
  /** The chosen option's id; -1 (or null, as some senders write it) for none. */
  optionId: number | null;
  option: PlatformRecord | undefined;
}

/** The product's links to extra groups; a product without the list links none. */
const linksOf = (product: PlatformRecord | undefined) => records(product?.extras);

/**
 * The group of an item id: first among the groups the product links (an item may be offered in
 * two groups, such as a topping on the half-and-half pizza and among the extra toppings), else
 * any group that holds it.
 */
function findItem(catalogue: Catalogue, product: PlatformRecord | undefined, id: unknown) {
  const linked = linksOf(product)
    .map((link) => catalogue.extras.find((e) => sameId(e.id, link.extraId)))
    .filter((e): e is PlatformRecord => e !== undefined);
  for (const extra of [...linked, ...catalogue.extras]) {
    const item = records(extra.items).find((i) => sameId(i.id, id));
    if (item) return { extra, item };
  }
  return { extra: undefined, item: undefined };
}

function choose(
  catalogue: Catalogue,
  product: PlatformRecord | undefined,
  entry: PlatformRecord,
): Chosen {
  const { extra, item } = findItem(catalogue, product, entry.id);
  const sent = entry.extraItemOptionId;
  const optionId = sent === null ? null : sent === undefined ? -1 : num(sent);
  const option =
    optionId === -1 || optionId === null
      ? undefined
      : records(item?.options).find((o) => sameId(o.id, optionId));
  return {
    extra,
    item,
    quantity: num(entry.quantity ?? 1),
    side: num(entry.pizzaSide),
    optionId,
    option,
  };
}

const isHalf = (side: number) => side === SIDE.left || side === SIDE.right;

/** The unit price of a product with its chosen extras, by the rules above. */
function unitPrice(
  catalogue: Catalogue,
  product: PlatformRecord | undefined,
  chosen: Chosen[],
  orderType: number,
): number {
  // Groups in the order in which each first occurs among the line's extras; a group the product
  // does not offer (any more) and an item the catalogue lacks are left out of the price.
  const groups = new Map<number, Chosen[]>();
  for (const c of chosen) {
    if (!c.extra || !c.item) continue;
    const id = num(c.extra.id);
    if (!linksOf(product).some((link) => sameId(link.extraId, id))) continue;
    groups.set(id, [...(groups.get(id) ?? []), c]);
  }
  const base = catalogue.extras.find(
    (e) => e.increasingOtherExtraItemsPrice === true && groups.has(num(e.id)),
  );
  const raiser = base ? groups.get(num(base.id))?.[0]?.item : undefined;
  let sum = 0;
  for (const [groupId, items] of groups) {
    const free = num(items[0].extra?.numberOfFreeItems);
    const raised = raiser !== undefined && num(base?.id) !== groupId;
    let used = 0;
    for (const c of items) {
      const item = c.item as PlatformRecord;
      const unit = c.option && num(c.option.price) > 0 ? num(c.option.price) : num(item.price);
      const scale = num(item.scale);
      let total = 0;
      for (let n = 0; n < c.quantity; n++) {
        if (used < free) {
          used += isHalf(c.side) ? money(scale / 2) : scale;
          continue;
        }
        let cost = isHalf(c.side) ? unit / 2 : unit;
        if (raised) {
          const type = num(raiser.increasingPriceType);
          if (type === 1) cost += (cost * num(raiser.increasingPercentage)) / 100;
          else if (type === 2) cost = Math.max(0, cost + num(raiser.increasingAmount));
        }
        total += cost;
      }
      sum += money(total);
    }
  }
  return money(sum + productPrice(product, orderType));
}

/** The text of one chosen extra on receipts and tickets: "2x [LEFT] Olives [Black] ($3.00)". */
export function extraText(extra: {
  quantity: number;
  pizzaSide: number;
  extraItemTitle: string;
  extraItemOptionId: number | null;
  extraItemOptionTitle: string;
  totalAmount: number;
  symbol: string;
}): string {
  let result = extra.quantity > 1 ? `${extra.quantity}x ` : '';
  result += SIDE_TEXT[extra.pizzaSide] ?? '';
  result += `${extra.extraItemTitle} `;
  if (extra.extraItemOptionId !== -1 && extra.extraItemOptionId !== null) {
    result += `[${extra.extraItemOptionTitle}] `;
  }
  if (extra.totalAmount > 0) result += `(${moneyText(extra.totalAmount, extra.symbol)})`;
  return result;
}

/** A line of a save priced and written out: the unit price, its extras and their names. */
export function priceLine(
  catalogue: Catalogue,
  line: PlatformRecord,
  orderType: number,
  symbol: string,
) {
  const product = catalogue.products.find((p) => sameId(p.id, line.productId));
  const chosen = records(line.extraItems).map((entry) => choose(catalogue, product, entry));
  const price = unitPrice(catalogue, product, chosen, orderType);
  const extras = chosen.map((c, position) => {
    const itemPrice = num(c.item?.price);
    // Each extra carries its item's list price times its quantity, as the counter writes it; the
    // free units and the raise show in the line's price, not here.
    const totalAmount = money(itemPrice * c.quantity);
    const extraItemTitle = text(c.item?.title);
    const extraItemOptionTitle = text(c.option?.title);
    return {
      id: position,
      extraId: c.extra ? num(c.extra.id) : -1,
      extraItemId: num(records(line.extraItems)[position].id),
      extraTitle: text(c.extra?.title),
      extraItemTitle,
      price: itemPrice,
      quantity: c.quantity,
      totalAmount,
      priority: 1,
      pizzaSide: c.side,
      text: `${c.quantity}x ${extraItemTitle}`,
      extraItemOptionId: c.optionId,
      extraItemOptionTitle,
      names: extraText({
        quantity: c.quantity,
        pizzaSide: c.side,
        extraItemTitle,
        extraItemOptionId: c.optionId,
        extraItemOptionTitle,
        totalAmount,
        symbol,
      }),
    };
  });
  return {
    product,
    price,
    extras: extras.map(({ names: _names, ...extra }) => extra),
    extrasNames: extras.map((e) => e.names).join(' , '),
  };
}

/**
 * The goods of an order: the lines' totals added from the first, rounded to cents after each
 * addition, as the shop adds a bill.
 */
export function goodsAmount(lineTotals: readonly number[]): number {
  return lineTotals.reduce((sum, total, i) => (i === 0 ? total : money(sum + total)), 0);
}
