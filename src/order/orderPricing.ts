import {
  type PointOfSaleSetting,
  type PointOfSaleSettingRewardProgram,
  type Zone,
  DiscountType,
  FeeType,
  TipType,
  type FeeSetting,
  PizzaSide,
  type Order,
  type OrderExtraItem,
  type OrderFee,
  type OrderItem,
} from '../core/records';
import { OrderType, PaymentType, RewardsPointsMode } from '../core/enums';
import {
  ExtrasStorageController,
  ProductsStorageController,
  SettingStorageController,
  ZonesStorageController,
} from '../core/storage';
import { OrderLogger } from '../core/log/loggers';
import { MoneyController } from '../core/utils/MoneyController';
import { ZoneController } from '../core/utils/ZoneController';
import {
  ProductModalController,
  type CatalogExtra,
  type CatalogExtraItem,
  type CatalogProduct,
  type ProductExtra,
  type SelectedExtra,
  type SelectedExtraItem,
} from './ProductModalController';
import { roundCashAmount } from './cashRounding';
import { calculateFee } from './orderFees';
import { indexOf } from './productModal/catalogIndex';

/** A map location; coordinates may be held as numeric text. */
export type OrderLocation = { latitude: number | string; longitude: number | string };

/** What a zone gives an order: its cost for the order's amount, its extra time and its id. */
export type DeliveryCost = { deliveryCost: number; duration: number; zoneId: number };

type Setting = PointOfSaleSetting & { fees: FeeSetting[] };

/**
 * The catalogue a build prices from, read once per build and indexed by id so that re-pricing a
 * cart does not scan thousands of products per line.
 */
type Catalogue = {
  products: ReadonlyMap<unknown, CatalogProduct>;
  extras: ReadonlyMap<unknown, CatalogExtra>;
  extrasList: readonly CatalogExtra[];
};

/** Two decimals, exact halves going up (towards positive infinity); used for sums of lines. */
export function round(value: number): number {
  return Math.round(value * 100) / 100;
}

/** A settings record without a fee list counts as having an empty one. */
export function formatSetting(setting: PointOfSaleSetting): Setting {
  const fees = (setting as { fees?: FeeSetting[] | null }).fees;
  return { ...setting, fees: Array.isArray(fees) ? fees : [] } as Setting;
}

/** Sum of the lines' totals, rounded after every addition; a single line is left as it is. */
export function calculateItemsAmount(items: readonly OrderItem[]): number {
  if (items.length === 0) return 0;
  let sum = Number(items[0].totalAmount) || 0;
  for (let i = 1; i < items.length; i++) {
    sum = round(sum + (Number(items[i].totalAmount) || 0));
  }
  return sum;
}

/**
 * The discount amount: a percentage of the subtotal (at most 100 per cent) or an amount (at most
 * the subtotal), so a discount never makes an order negative; the type none takes nothing off.
 */
export function calculateDiscount(order: Order, subTotal: number): number {
  const discount = Math.max(0, Number(order.discount) || 0);
  switch (Number(order.discountType)) {
    case DiscountType.percent:
      return (subTotal * Math.min(discount, 100)) / 100;
    case DiscountType.amount:
      return Math.min(discount, Math.max(0, subTotal));
    default:
      return 0;
  }
}

/**
 * The whole discount comes off the taxable base, and the delivery cost is taxed. A discount
 * larger than the taxed goods leaves nothing to tax: the base never goes below 0, so a discount
 * on untaxed goods never turns into a tax refund.
 */
export function calculateTax(
  tax: number,
  taxableSubTotal: number,
  discount: number,
  deliveryCost: number,
): number {
  return ((Number(tax) || 0) / 100) * Math.max(0, taxableSubTotal + deliveryCost - discount);
}

export function calculateTip(order: Order, subTotal: number): number {
  const tip = Number(order.tip) || 0;
  return Number(order.tipType) === TipType.percent ? (subTotal * tip) / 100 : tip;
}

export function calculateReward(
  total: number,
  reward: PointOfSaleSettingRewardProgram | null | undefined,
): number {
  if (!reward || !reward.state) return 0;
  const mode = Number(reward.rewardsPoints);
  if (mode === RewardsPointsMode.PerAmount) {
    const every = Number(reward.rewardsEveryValue) || 0;
    let points = every > 0 ? Math.round(total / every) : 0;
    const cap = Number(reward.rewardsMaxPointsPerOrder) || 0;
    if (cap !== 0 && cap < points) points = cap;
    return points;
  }
  if (mode === RewardsPointsMode.PerOrder) return Number(reward.rewardsNumberOfPoints) || 0;
  return 0;
}

export function calcDeliveryCost(amount: number, zone: Zone): DeliveryCost {
  return {
    deliveryCost: amount >= Number(zone.freeFrom) ? 0 : Number(zone.deliveryCost),
    duration: Number(zone.additionalDeliveryTime),
    zoneId: zone.id,
  };
}

/** Enabled zones whose polygon contains the location, in stored order. */
export function zonesThatCoverageLocation(location: OrderLocation, zones: readonly Zone[]): Zone[] {
  const point = { latitude: Number(location.latitude), longitude: Number(location.longitude) };
  return (zones ?? []).filter(
    (zone) => zone.enabled && ZoneController.pointInPolygon(zone.points ?? [], point),
  );
}

export function coveragesAddress(
  location: OrderLocation,
  zones: readonly Zone[],
  checkCoverage: boolean,
): boolean {
  if (!checkCoverage) return true;
  return zonesThatCoverageLocation(location, zones).length > 0;
}

function withoutZone(order: Order): Order {
  return { ...order, zoneId: -1, deliveryCost: 0, duration: 0 };
}

/**
 * Chooses the delivery zone and cost for an amount: the zones' minimum order and free-delivery
 * amount are compared with it. `build` passes the total it computes without delivery; other
 * callers, without one, get the order's previous total without delivery.
 */
export function builtOrderDeliveryCost(
  order: Order,
  zones: readonly Zone[],
  checkCoverage: boolean,
  amount: number = (Number(order.displayTotalAmount) || 0) - (Number(order.deliveryCost) || 0),
): Order {
  if (Number(order.orderType) !== OrderType.delivery) return withoutZone(order);
  // A cost typed by hand (no zone id) is the staff's decision and stays.
  if (!checkCoverage || order.zoneId === null || order.zoneId === undefined) return { ...order };
  const covering = zonesThatCoverageLocation(order, zones);
  if (covering.length === 0) return withoutZone(order);
  let best: DeliveryCost | null = null;
  for (const zone of covering) {
    if (Number(zone.deliveryFrom) > amount) continue;
    const cost = calcDeliveryCost(amount, zone);
    // Equal costs keep the first zone in stored order.
    if (best === null || cost.deliveryCost < best.deliveryCost) best = cost;
  }
  if (best === null) return withoutZone(order);
  return { ...order, ...best };
}

/** Products and extras are found by their id as a number. */
function byId(entry: { id: unknown }): number {
  return Number(entry.id);
}

/** Extra items likewise, but an id that is no number finds nothing. */
function byItemId(item: CatalogExtraItem): number | undefined {
  const id = Number(item.id);
  return Number.isNaN(id) ? undefined : id;
}

function findExtraItem(
  extra: CatalogExtra | undefined,
  extraItemId: unknown,
): CatalogExtraItem | undefined {
  const id = Number(extraItemId);
  if (Number.isNaN(id)) return undefined;
  return indexOf(extra?.items ?? [], byItemId).get(id);
}

// The lookups of the catalogue are built when a download writes it, not on the next tap.
ProductsStorageController.prepareReadOnly((products) => {
  if (Array.isArray(products)) indexOf<CatalogProduct>(products, byId);
});
ExtrasStorageController.prepareReadOnly((extras) => {
  if (!Array.isArray(extras)) return;
  indexOf<CatalogExtra>(extras, byId);
  for (const extra of extras) {
    if (Array.isArray(extra?.items)) indexOf(extra.items, byItemId);
  }
});

/**
 * What a build prices from besides the POS setting: the delivery zones and the catalogue lists,
 * read together. The catalogue lists are the shared read-only reads: pricing only looks values
 * up, and their indexes are kept with the stored lists until they are written again.
 */
export type PricingShop = {
  zones: readonly Zone[];
  products: readonly CatalogProduct[];
  extras: readonly CatalogExtra[];
};

const listOrEmpty = <T>(value: unknown): readonly T[] =>
  Array.isArray(value) ? (value as readonly T[]) : [];

/** The stored zones and catalogue, as a build reads them. */
export function readPricingShop(): PricingShop {
  return {
    zones: listOrEmpty<Zone>(ZonesStorageController.getJson()),
    products: listOrEmpty<CatalogProduct>(ProductsStorageController.getJsonReadOnly()),
    extras: listOrEmpty<CatalogExtra>(ExtrasStorageController.getJsonReadOnly()),
  };
}

function catalogueOf(
  products: readonly CatalogProduct[],
  extras: readonly CatalogExtra[],
): Catalogue {
  return {
    products: indexOf<CatalogProduct>(products, byId),
    extras: indexOf<CatalogExtra>(extras, byId),
    extrasList: extras,
  };
}

/** Reads the stored catalogue once; every line of a build is priced from this one read. */
export function readCatalogue(): Catalogue {
  return catalogueOf(
    listOrEmpty<CatalogProduct>(ProductsStorageController.getJsonReadOnly()),
    listOrEmpty<CatalogExtra>(ExtrasStorageController.getJsonReadOnly()),
  );
}

/** The chosen groups of a line, rebuilt from the catalogue, as the product dialog would hold them. */
function selectionOfLine(
  line: OrderItem,
  product: CatalogProduct,
  catalogue: Catalogue,
): SelectedExtra[] {
  const links = [...((product.extras ?? []) as ProductExtra[])].sort(
    (a, b) => (Number(a.priority) || 0) - (Number(b.priority) || 0),
  );
  const groups = new Map<number, OrderExtraItem[]>();
  for (const extra of line.extras ?? []) {
    const extraId = Number(extra.extraId);
    const group = groups.get(extraId);
    if (group) group.push(extra);
    else groups.set(extraId, [extra]);
  }
  const selection: SelectedExtra[] = [];
  for (const [extraId, chosen] of groups) {
    const link = links.find((candidate) => Number(candidate.extraId) === extraId);
    // An extra the product no longer offers is left out of the price; the line keeps it.
    if (!link) continue;
    const catalogExtra = catalogue.extras.get(extraId);
    const selected: SelectedExtraItem[] = [];
    for (const extra of chosen) {
      const item = findExtraItem(catalogExtra, extra.extraItemId);
      // An item that left the catalogue has no price to take; it is left out of the price.
      if (!item) continue;
      selected.push({
        ...item,
        quantity: extra.quantity,
        pizzaSide: extra.pizzaSide as PizzaSide,
        optionId: extra.extraItemOptionId,
        optionTitle: extra.extraItemOptionTitle,
      });
    }
    selection.push({
      extraId,
      priority: link.priority,
      availableType: link.availableType,
      availableTypeText: link.availableTypeText,
      secondExtraItemId: link.secondExtraItemId,
      showType: link.showType,
      secondExtraId: link.secondExtraId,
      showTypeText: link.showTypeText,
      relatedExtraDisplayMode: link.relatedExtraDisplayMode,
      selected,
    });
  }
  return selection;
}

/**
 * Logs the lines of an order whose product is no longer in the catalogue. Such a line is never
 * dropped: it keeps its recorded price and extras, so an order being saved, synced or edited does
 * not lose it, and staff can see in the log why the platform may price it differently.
 */
export function warnLinesWithoutProduct(
  order: Pick<Order, 'number' | 'referenceId'>,
  lines: readonly OrderItem[],
  when: string,
): void {
  if (lines.length === 0) return;
  OrderLogger.error(`Product no longer in the catalogue, line kept as recorded (${when})`, {
    orderNumber: order.number,
    referenceId: order.referenceId,
    lines: lines.map((line) => ({
      productId: line.productId,
      title: line.title,
      quantity: line.quantity,
      price: line.price,
    })),
  });
}

function priceLine(line: OrderItem, orderType: number, catalogue: Catalogue): OrderItem {
  const product = catalogue.products.get(Number(line.productId));
  if (!product) return line;
  const selection = selectionOfLine(line, product, catalogue);
  const base = ProductModalController.baseItem(selection, catalogue.extrasList);
  const price = ProductModalController.calculatePrice(
    orderType,
    product,
    selection,
    base,
    catalogue.extrasList,
  );
  return { ...line, price, totalAmount: price * line.quantity };
}

function sumFeesOfType(fees: readonly OrderFee[], type: FeeType): number {
  return MoneyController.round(
    fees.filter((fee) => Number(fee.type) === type).reduce((sum, fee) => sum + fee.amount, 0),
  );
}

/**
 * Prices an order: delivery zone and cost, every line, subtotal, discount, tax, fees, tip, total,
 * reward points and cash rounding. The setting and the zones and catalogue are the given ones, or
 * else what is stored now. Returns a new order; the given order, its list and its lines stay as
 * they were.
 */
export function build(
  order: Order,
  setting?: PointOfSaleSetting | null,
  shop?: PricingShop,
): Order {
  return buildOrder(order, setting, shop).order;
}

/** `build`, also telling which lines kept their recorded price because their product is gone. */
export function buildOrder(
  order: Order,
  setting?: PointOfSaleSetting | null,
  shop: PricingShop = readPricingShop(),
): { order: Order; withoutProduct: OrderItem[] } {
  const zones = shop.zones;
  const catalogue = catalogueOf(shop.products, shop.extras);
  const settings = formatSetting(
    setting ? { ...setting } : (SettingStorageController.getJson() as PointOfSaleSetting),
  );

  const orderType = Number(order.orderType);
  const products = (order.products ?? []).map((line) => priceLine(line, orderType, catalogue));
  const withoutProduct = products.filter((line) => !catalogue.products.has(Number(line.productId)));

  const displaySubTotal = round(calculateItemsAmount(products));
  const displayDiscount = calculateDiscount(order, displaySubTotal);
  const taxableSubTotal = round(calculateItemsAmount(products.filter((l) => l.taxable !== false)));

  const fees = settings.fees
    .map((fee) => calculateFee(fee, order, displaySubTotal))
    .filter((fee) => fee.amount > 0);
  const displayServiceFee = sumFeesOfType(fees, FeeType.SERVICE);
  const displayCompanyFee = sumFeesOfType(fees, FeeType.COMPANY);
  const displayTip = calculateTip(order, displaySubTotal);

  // The zone is chosen by this order's own total without delivery, not by what an earlier
  // pricing left in the order: pricing a priced order again changes nothing.
  const withoutDelivery = MoneyController.round(
    displaySubTotal -
      displayDiscount +
      displayServiceFee +
      displayTip +
      calculateTax(order.tax, taxableSubTotal, displayDiscount, 0) +
      displayCompanyFee,
  );
  const zoned = builtOrderDeliveryCost(
    order,
    zones,
    Boolean(settings.checkDeliveryCoverageArea),
    withoutDelivery,
  );
  const deliveryCost = Number(zoned.deliveryCost) || 0;
  const displayTax = calculateTax(zoned.tax, taxableSubTotal, displayDiscount, deliveryCost);

  const total = MoneyController.round(
    displaySubTotal -
      displayDiscount +
      deliveryCost +
      displayServiceFee +
      displayTip +
      displayTax +
      displayCompanyFee,
  );
  const points =
    zoned.customerId === null || zoned.customerId === undefined
      ? 0
      : calculateReward(total, settings.rewardProgram);

  const priced: Order = {
    ...zoned,
    products,
    displaySubTotal,
    displayDiscount,
    displayTax,
    displayServiceFee,
    displayCompanyFee,
    displayTip,
    displayTotalAmount: zoned.freeze ? zoned.displayTotalAmount : total,
    displayRoundCashAmount: 0,
    displayFees: fees,
    points,
  };
  if (Number(zoned.paymentType) === PaymentType.cash) {
    // Cash is rounded also for a frozen total: the drawer takes what the coins allow.
    const rounded = roundCashAmount(total, zoned.roundCashPayments);
    priced.displayTotalAmount = rounded.newPrice;
    priced.displayRoundCashAmount = rounded.roundingRate;
  }
  return { order: priced, withoutProduct };
}
