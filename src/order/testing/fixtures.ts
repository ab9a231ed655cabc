/**
 * A small, realistic shop for order-model tests: a pizza with toppings, a drink without tax, a
 * side and a salad, one delivery zone around the shop, two fees, and a delivery order with extras,
 * a discount and both fees that other tests can start from.
 */
import { kv, setKeyValueStore } from '../../platform/kv.holder';
import { createMemoryKeyValueStore } from '../../platform/testing/kv.memory';
import type {
  CatalogExtra,
  CatalogExtraItem,
  CatalogProduct,
} from '../productModal/catalogRecords';
import {
  catalogExtra,
  catalogItem,
  catalogProduct,
  productLink,
} from '../productModal/testCatalog';
import {
  type Zone,
  CashRoundingType,
  DiscountType,
  FeeCalculationMode,
  FeeType,
  PizzaSide,
  TipType,
  initOrder,
  type FeeSetting,
  type Order,
  type OrderExtraItem,
  type OrderItem,
} from '../../core/records';
import { PaymentType } from '../../core/enums';
import { build } from '../orderPricing';

export const PIZZA_ID = 1;
export const COLA_ID = 2;
export const GARLIC_BREAD_ID = 3;
export const SALAD_ID = 4;
export const TOPPINGS_EXTRA_ID = 10;
export const OLIVES_ID = 101;
export const MUSHROOMS_ID = 102;

function extraItem(
  fields: Partial<CatalogExtraItem> & Pick<CatalogExtraItem, 'id' | 'title' | 'price'>,
): CatalogExtraItem {
  return catalogItem({
    extraId: TOPPINGS_EXTRA_ID,
    receiptTitle: fields.title,
    max: 5,
    priority: 1,
    ...fields,
  });
}

export const toppingsExtra: CatalogExtra = catalogExtra({
  id: TOPPINGS_EXTRA_ID,
  title: 'Toppings',
  items: [
    extraItem({ id: OLIVES_ID, title: 'Olives', price: 1.5 }),
    extraItem({
      id: MUSHROOMS_ID,
      title: 'Mushrooms',
      price: 1.25,
      priority: 2,
      options: [{ id: 7, title: 'Truffle', price: 2 }],
    }),
  ],
  numberOfFreeItems: 0,
});

function product(
  fields: Partial<CatalogProduct> & Pick<CatalogProduct, 'id' | 'name'>,
): CatalogProduct {
  return catalogProduct({ maxOrderQuantity: 20, ...fields });
}

export const catalogueProducts: CatalogProduct[] = [
  product({
    id: PIZZA_ID,
    name: 'Margherita',
    imageFullPath: '/img/margherita.png',
    deliveryPrice: 13,
    pickupPrice: 12,
    diningPrice: 11.5,
    extras: [productLink({ extraId: TOPPINGS_EXTRA_ID, priority: 1 })],
  }),
  product({
    id: COLA_ID,
    name: 'Cola',
    deliveryPrice: 2.45,
    pickupPrice: 2.45,
    diningPrice: 2.45,
    taxable: false,
  }),
  product({
    id: GARLIC_BREAD_ID,
    name: 'Garlic bread',
    deliveryPrice: 3.1,
    pickupPrice: 3.1,
    diningPrice: 3.1,
  }),
  product({ id: SALAD_ID, name: 'Salad', deliveryPrice: 10, pickupPrice: 10, diningPrice: 10 }),
];

/** A square zone around the shop (latitude 45.0 to 45.1, longitude -75.1 to -75.0). */
export const cityZone: Zone = {
  id: 31,
  enabled: true,
  points: [
    { latitude: 45.0, longitude: -75.1 },
    { latitude: 45.1, longitude: -75.1 },
    { latitude: 45.1, longitude: -75.0 },
    { latitude: 45.0, longitude: -75.0 },
  ],
  deliveryFrom: 10,
  freeFrom: 60,
  deliveryCost: 4.5,
  additionalDeliveryTime: 15,
};

/** A point inside `cityZone`. */
export const insideCity = { latitude: 45.05, longitude: -75.05 };

export const ALL_PAYMENT_BITS = 63;

export function feeSetting(fields: Partial<FeeSetting> = {}): FeeSetting {
  return {
    enabled: true,
    calculationMode: FeeCalculationMode.FIXED,
    orderTypes: [],
    type: FeeType.SERVICE,
    maximumOrderAmount: 0,
    amount: 0,
    minimumOrderAmount: 0,
    minimumFee: 0,
    maximumFee: 0,
    paymentTypes: ALL_PAYMENT_BITS,
    text: 'Service fee',
    taxable: false,
    percentage: 0,
    taxPercentage: 0,
    ...fields,
  };
}

export const serviceFee = feeSetting({ amount: 1.5, text: 'Service fee' });
export const packagingFee = feeSetting({
  calculationMode: FeeCalculationMode.MIXED,
  type: FeeType.COMPANY,
  percentage: 5,
  taxable: true,
  taxPercentage: 13,
  text: 'Packaging',
});

export function orderExtra(fields: Partial<OrderExtraItem> = {}): OrderExtraItem {
  return {
    id: 0,
    extraId: TOPPINGS_EXTRA_ID,
    extraItemId: OLIVES_ID,
    totalAmount: 1.5,
    quantity: 1,
    price: 1.5,
    pizzaSide: PizzaSide.none,
    text: '1x Olives',
    cartItemId: -1,
    extraItemTitle: 'Olives',
    extraTitle: 'Toppings',
    extraItemOptionId: -1,
    extraItemOptionTitle: '',
    ...fields,
  };
}

/** A cart line of a catalogue product; prices are what the catalogue gives for dine-in. */
export function orderLine(fields: Partial<OrderItem> & Pick<OrderItem, 'productId'>): OrderItem {
  const stored = catalogueProducts.find((p) => p.id === fields.productId);
  const price = fields.price ?? stored?.diningPrice ?? 0;
  const quantity = fields.quantity ?? 1;
  return {
    id: 0,
    title: stored?.name ?? 'Gone product',
    imageUrl: stored?.imageFullPath ?? '',
    price,
    extras: [],
    quantity,
    totalAmount: price * quantity,
    note: '',
    maxOrderQuantity: stored?.maxOrderQuantity ?? 0,
    minOrderQuantity: stored?.minOrderQuantity ?? 1,
    extrasNames: '',
    promotionId: -1,
    promotionItem: false,
    relatedItemId: null,
    relatedProductId: null,
    additionalText: '',
    stampCardBonusItem: false,
    taxable: stored?.taxable ?? true,
    ...fields,
  };
}

/** An order made from the defaults with the given fields. */
export function makeOrder(fields: Partial<Order> = {}): Order {
  return {
    ...initOrder,
    products: [],
    displayFees: [],
    number: 1004,
    referenceId: '5d0c6f55-1b7e-4d5b-9f51-6c1c0b7a9e21',
    registrationDate: '2026-12-28T11:30:00',
    draftOrder: true,
    ...fields,
  };
}

/**
 * A delivery order inside the city zone: a pizza with two olive halves and a truffle mushroom,
 * a cola and a garlic bread, a 10 per cent discount, a tip, paid in cash with ten-cent rounding.
 */
export function deliveryOrderFixture(): Order {
  return makeOrder({
    customerId: 77,
    firstName: 'Mira',
    lastName: 'Okafor',
    email: 'mira@example.com',
    phoneNumber: '6135550142',
    orderType: 1,
    asSoonAsPossible: false,
    date: '2026-12-28',
    time: '18:30',
    address: '12 Elm Street',
    apartment: '4B',
    buzzer: '402',
    city: 'Ottawa',
    houseNo: '12',
    postalCode: 'K1A 0B1',
    ...insideCity,
    products: [
      orderLine({
        id: 0,
        productId: PIZZA_ID,
        quantity: 2,
        note: 'well done',
        extras: [
          orderExtra({
            id: 0,
            pizzaSide: PizzaSide.left,
            quantity: 2,
            totalAmount: 3,
            text: '2x Olives',
          }),
          orderExtra({
            id: 1,
            extraItemId: MUSHROOMS_ID,
            price: 1.25,
            totalAmount: 1.25,
            text: '1x Mushrooms',
            extraItemTitle: 'Mushrooms',
            extraItemOptionId: 7,
            extraItemOptionTitle: 'Truffle',
          }),
        ],
      }),
      orderLine({ id: 1, productId: COLA_ID, quantity: 2 }),
      orderLine({ id: 2, productId: GARLIC_BREAD_ID }),
    ],
    discountType: DiscountType.percent,
    discount: 10,
    discountDescription: 'Loyalty',
    tipType: TipType.amount,
    tip: 3,
    driverId: 5,
    driverName: 'Sam Driver',
    zoneId: -1,
    // The previous build's totals, which the zone choice compares with.
    displayTotalAmount: 40,
    deliveryCost: 0,
    paymentType: 2,
    roundCashPayments: CashRoundingType.CeilingTenCent,
  });
}

/** A fresh in-memory store holding the fixture's catalogue, zone and settings. */
export function storeFixtureShop(settings: Record<string, unknown> = {}): void {
  setKeyValueStore(createMemoryKeyValueStore());
  kv.set('products', JSON.stringify(catalogueProducts));
  kv.set('extras', JSON.stringify([toppingsExtra]));
  kv.set('zones', JSON.stringify([cityZone]));
  kv.set(
    'setting',
    JSON.stringify({
      tax: 13,
      currencySymbol: '$',
      checkDeliveryCoverageArea: true,
      fees: [serviceFee, packagingFee],
      ...settings,
    }),
  );
}

/** Stores categories of the fixture's products: the pizza and the cola are filed, the garlic bread is not. */
export function storeFixtureCategories(): void {
  kv.set(
    'categories',
    JSON.stringify([
      { id: 1, title: 'Pizze', products: [PIZZA_ID] },
      { id: 9, title: 'Drinks', products: [COLA_ID] },
      { id: 20, title: 'Popular', products: [COLA_ID, PIZZA_ID] },
    ]),
  );
}

/**
 * A counter order kept on the device, priced by the order model: two pizzas, a cola and a
 * garlic bread, to be paid in cash, registered at 11:30.
 */
export function keptCounterOrder(fields: Partial<Order> = {}): Order {
  return build(
    makeOrder({
      products: [
        orderLine({ id: 0, productId: PIZZA_ID, quantity: 2, price: 12, totalAmount: 24 }),
        orderLine({ id: 1, productId: COLA_ID }),
        orderLine({ id: 2, productId: GARLIC_BREAD_ID }),
      ],
      paymentType: PaymentType.cash,
      ...fields,
    }),
  );
}
