/**
 * Order actions on a large catalogue: the time of one action (reducer, pricing build
 * and display packet) and of the display's compress-and-send that follows it, plus
 * peak memory. Catalogue: 2,000 products, 400 extras, 5,000 extra items, stored as
 * the platform sends them through the storage layer into the in-memory store.
 */
import './_nodeTarget';

import { performance } from 'node:perf_hooks';

import {
  ExtrasStorageController,
  LocalSettingStorageController,
  ProductsStorageController,
  SettingStorageController,
  ZonesStorageController,
} from '../src/core/storage';
import { setUdpService } from '../src/platform/udp.holder';
import type { UdpService } from '../src/platform/udp.types';
import { ProductModalController } from '../src/order/ProductModalController';
import type {
  CatalogExtra,
  CatalogProduct,
  SelectedExtra,
} from '../src/order/ProductModalController';
import * as A from '../src/order/orderActions';
import { OrderController } from '../src/order/OrderController';
import { CustomerFacingDisplayPacketController } from '../src/order/customerDisplayPacket';
import { orderReducer } from '../src/order/orderReducer';
import type { Order } from '../src/order/records';
import {
  catalogExtra,
  catalogItem,
  catalogProduct,
  chosen,
  group,
  productLink,
} from '../src/order/productModal/testCatalog';

const PRODUCTS = 2000;
const EXTRAS = 400;
const EXTRA_ITEMS = 5000;
const ACTIONS = 200;

/** Deterministic pseudo-random numbers, so runs can be compared. */
let seed = 42;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
const price = (max: number) => Math.round(random() * max * 100) / 100;

function makeCatalogue(): { products: CatalogProduct[]; extras: CatalogExtra[] } {
  const extras: CatalogExtra[] = [];
  for (let e = 0; e < EXTRAS; e++) {
    extras.push(
      catalogExtra({
        id: 1000 + e,
        title: 'Extra ' + e,
        numberOfFreeItems: e % 5 === 0 ? 2 : null,
        increasingOtherExtraItemsPrice: e % 40 === 0,
        required: e % 7 === 0,
      }),
    );
  }
  for (let i = 0; i < EXTRA_ITEMS; i++) {
    const extra = extras[i % EXTRAS];
    extra.items.push(
      catalogItem({
        id: 100000 + i,
        extraId: extra.id,
        title: 'Item ' + i,
        price: price(4),
        priority: i % 9,
        tags: i % 3 === 0 ? ['veg'] : null,
        increasingPriceType: extra.increasingOtherExtraItemsPrice ? 1 : 0,
        increasingPercentage: extra.increasingOtherExtraItemsPrice ? 15 : 0,
        options: i % 10 === 0 ? [{ id: i, title: 'Large', price: price(6) }] : [],
      }),
    );
  }
  const products: CatalogProduct[] = [];
  for (let p = 0; p < PRODUCTS; p++) {
    const links = [0, 1, 2, 3, 4].map((k) =>
      productLink({ extraId: 1000 + ((p * 7 + k * 53) % EXTRAS), priority: k }),
    );
    products.push(
      catalogProduct({
        id: p + 1,
        name: 'Product ' + p,
        deliveryPrice: price(30),
        pickupPrice: price(30),
        diningPrice: price(30),
        extras: links,
        chosenExtraItemsMode: p % 2 === 0 ? 1 : 2,
      }),
    );
  }
  return { products, extras };
}

function storeShop(products: CatalogProduct[], extras: CatalogExtra[]): void {
  ProductsStorageController.setJson(products);
  ExtrasStorageController.setJson(extras);
  ZonesStorageController.setJson([]);
  SettingStorageController.setJson({
    ...SettingStorageController.getJson(),
    tax: 13,
    checkDeliveryCoverageArea: true,
  });
  LocalSettingStorageController.setJson({
    ...LocalSettingStorageController.getJson(),
    udpClientName: 'Pos monitor 1',
  });
}

/** A display socket that completes at once and reports when each packet went out. */
let lastSent = 0;
let sentCount = 0;
const benchUdp: UdpService = {
  createSocket() {
    let listening: () => void = () => {};
    return {
      bind: () => setImmediate(() => listening()),
      on: (event: string, listener: () => void) => {
        if (event === 'listening') listening = listener;
      },
      setBroadcast: () => {},
      send: (_bytes: Uint8Array, _port: number, _address: string, done: (e: null) => void) => {
        lastSent = performance.now();
        sentCount++;
        done(null);
      },
      removeAllListeners: () => {},
      close: () => {},
    } as never;
  },
};

function lineFor(product: CatalogProduct, extras: CatalogExtra[], orderType: number) {
  const selection: SelectedExtra[] = [];
  for (const link of product.extras.slice(0, 2 + Math.floor(random() * 2))) {
    const extra = extras.find((e) => e.id === link.extraId);
    if (!extra || extra.items.length === 0) continue;
    selection.push(
      group(extra.id, [chosen(pick(extra.items), { quantity: 1 + Math.floor(random() * 2) })], {
        priority: link.priority,
      }),
    );
  }
  const base = ProductModalController.baseItem(selection, extras);
  const unit = ProductModalController.calculatePrice(orderType, product, selection, base, extras);
  return ProductModalController.productModalToBasketItem(
    product,
    selection,
    extras,
    1,
    unit,
    orderType,
    '',
  );
}

function nextAction(state: Order, products: CatalogProduct[], extras: CatalogExtra[], i: number) {
  const roll = random();
  const lines = state.products.length;
  if (lines > 0 && roll < 0.15) {
    return A.updateOrderItemQuantityWithIndex(
      Math.floor(random() * lines),
      1 + Math.floor(random() * 4),
    );
  }
  if (lines >= 25 && i % 2 === 0) return A.removeOrderItemWithIndex(Math.floor(random() * lines));
  if (roll < 0.38) {
    return A.setOrderDiscount({
      discountType: 1 + (i % 2),
      discountDescription: 'Bench',
      discount: i % 2 ? '12.50' : '1,500.00',
    });
  }
  if (roll < 0.45) return A.setOrder({ ...state, orderType: 1 + (i % 3) });
  return A.addItemToOrder(lineFor(pick(products), extras, state.orderType));
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (n: number) => n.toFixed(2) + ' ms';
const mb = (n: number) => (n / 1024 / 1024).toFixed(1) + ' MB';

async function main() {
  const { products, extras } = makeCatalogue();
  storeShop(products, extras);
  setUdpService(benchUdp);
  const stored = (list: unknown) => JSON.stringify(list).length;

  // How long one read of each catalogue list takes: a normal read (the caller's own copy) and
  // the shared read-only one that pricing uses.
  const readTimes = {
    products: [] as number[],
    extras: [] as number[],
    productsView: [] as number[],
    extrasView: [] as number[],
  };
  for (let i = 0; i < 20; i++) {
    let t = performance.now();
    ProductsStorageController.getJson();
    readTimes.products.push(performance.now() - t);
    t = performance.now();
    ExtrasStorageController.getJson();
    readTimes.extras.push(performance.now() - t);
    t = performance.now();
    ProductsStorageController.getJsonReadOnly();
    readTimes.productsView.push(performance.now() - t);
    t = performance.now();
    ExtrasStorageController.getJsonReadOnly();
    readTimes.extrasView.push(performance.now() - t);
  }

  let state = orderReducer(undefined, { type: '@@redux/INIT', data: null });
  const actionTimes: number[] = [];
  const displayTimes: number[] = [];
  let peakRss = process.memoryUsage().rss;
  let peakHeap = process.memoryUsage().heapUsed;
  for (let i = 0; i < ACTIONS; i++) {
    const action = nextAction(state, products, extras, i);
    const before = sentCount;
    const t0 = performance.now();
    state = orderReducer(state, action);
    const t1 = performance.now();
    actionTimes.push(t1 - t0);
    while (sentCount === before) await new Promise((resolve) => setImmediate(resolve));
    displayTimes.push(lastSent - t1);
    const mem = process.memoryUsage();
    peakRss = Math.max(peakRss, mem.rss);
    peakHeap = Math.max(peakHeap, mem.heapUsed);
  }

  // Where one action's time goes, on the final order.
  const parts = { build: [] as number[], packet: [] as number[], parse: [] as number[] };
  const productsText = JSON.stringify(products);
  const setting = SettingStorageController.getJson();
  const localSetting = LocalSettingStorageController.getJson();
  for (let i = 0; i < 20; i++) {
    let t = performance.now();
    OrderController.build(state, setting);
    parts.build.push(performance.now() - t);
    t = performance.now();
    CustomerFacingDisplayPacketController.toText(
      CustomerFacingDisplayPacketController.code(state, setting, localSetting),
    );
    parts.packet.push(performance.now() - t);
    t = performance.now();
    JSON.parse(productsText);
    parts.parse.push(performance.now() - t);
  }

  // The first build after the catalogue is written again parses, freezes and indexes the new
  // lists once; later builds reuse them.
  const afterWrite: number[] = [];
  for (let i = 0; i < 5; i++) {
    products[0].diningPrice = price(30);
    extras[0].items[0].price = price(4);
    ProductsStorageController.setJson(products);
    ExtrasStorageController.setJson(extras);
    const t = performance.now();
    OrderController.build(state, setting);
    afterWrite.push(performance.now() - t);
  }

  const sortedActions = [...actionTimes].sort((a, b) => a - b);
  const sortedDisplay = [...displayTimes].sort((a, b) => a - b);
  const median = (list: number[]) =>
    percentile(
      [...list].sort((a, b) => a - b),
      50,
    );
  console.log(
    `catalogue: ${PRODUCTS} products (${mb(stored(products))} stored), ${EXTRAS} extras, ${EXTRA_ITEMS} extra items (${mb(stored(extras))} stored)`,
  );
  console.log(
    `one read of "products": median ${ms(median(readTimes.products))}; of "extras": median ${ms(median(readTimes.extras))}`,
  );
  console.log(
    `one read-only read of "products": median ${ms(median(readTimes.productsView))}; of "extras": median ${ms(median(readTimes.extrasView))}`,
  );
  console.log(
    `${ACTIONS} order actions, final cart ${state.products.length} lines, ${sentCount} display packets`,
  );
  console.log(
    `one action (reducer + build + display packet): median ${ms(percentile(sortedActions, 50))}, p99 ${ms(percentile(sortedActions, 99))}, max ${ms(sortedActions[sortedActions.length - 1])}`,
  );
  console.log(
    `of which build alone: median ${ms(median(parts.build))}; display packet text alone: median ${ms(median(parts.packet))}`,
  );
  console.log(`first build after a catalogue write: median ${ms(median(afterWrite))}`);
  console.log(`reference: one JSON.parse of the products text: median ${ms(median(parts.parse))}`);
  console.log(
    `display compress + send after the action: median ${ms(percentile(sortedDisplay, 50))}, p99 ${ms(percentile(sortedDisplay, 99))}`,
  );
  console.log(`peak memory: rss ${mb(peakRss)}, heap ${mb(peakHeap)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
