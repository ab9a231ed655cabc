/**
 * Order actions on a large catalogue, as staff make them: through the redux store and, for a new
 * line, through the product dialog's reads and rules first. The store under the storage layer
 * decodes a new string per read, as the device store does. Catalogue: 2,000 products, 400
 * extras, 5,000 extra items, stored as the platform sends them.
 *
 * Headline figures: one action (median, 99th percentile), the same action until its deferred
 * customer-display packet has been compressed and handed to the socket (the store starts that
 * send after the dispatch and does not wait for it; a device does it on the same thread before
 * the next tap is handled), and the first action after the catalogue is written again (every hub
 * reload and reconnect does that).
 */
import './_productionBuild';
import './_nodeTarget';

import { performance } from 'node:perf_hooks';

import {
  ExtrasStorageController,
  LocalSettingStorageController,
  ProductsStorageController,
  SettingStorageController,
  ZonesStorageController,
} from '../src/core/storage';
import { createAppStore } from '../src/shell/store/store';
import { setKeyValueStore } from '../src/platform/kv.holder';
import { createMirroredStore } from '../src/platform/kv.mirror';
import { setUdpService } from '../src/platform/udp.holder';
import type { UdpService } from '../src/platform/udp.types';
import { ProductModalController } from '../src/order/ProductModalController';
import type {
  CatalogExtra,
  CatalogProduct,
  SelectedExtra,
} from '../src/order/ProductModalController';
import * as A from '../src/order/orderActions';
import { indexOf } from '../src/order/productModal/catalogIndex';
import type { Order } from '../src/core/records';
import {
  catalogExtra,
  catalogItem,
  catalogProduct,
  chosen,
  group,
  productLink,
} from '../src/order/productModal/testCatalog';
import { createDeviceLikeStore } from './_deviceLikeStore';

const PRODUCTS = 2000;
const EXTRAS = 400;
const EXTRA_ITEMS = 5000;
const ACTIONS = 400;
const WRITES = 7;

setKeyValueStore(createMirroredStore({ kind: 'immediate', store: createDeviceLikeStore() }));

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

/** Told the time of each datagram the display socket is handed. */
let onSend: ((at: number) => void) | null = null;

/** The time of the next datagram handed to the display socket, or null within `ms`. */
function nextSend(ms: number): Promise<number | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      onSend = null;
      resolve(null);
    }, ms);
    onSend = (at) => {
      clearTimeout(timer);
      onSend = null;
      resolve(at);
    };
  });
}

/** A display socket that completes at once and notes when it is handed a datagram. */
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
        onSend?.(performance.now());
        done(null);
      },
      removeAllListeners: () => {},
      close: () => {},
    } as never;
  },
};

const byId = (entry: { id: unknown }) => Number(entry.id);

/**
 * What the product dialog does from a tap on a product to its "Add": read the stored catalogue,
 * find the product and its extras, choose some items, price them and make the cart line.
 */
function dialogLine(productId: number, orderType: number) {
  const products = ProductsStorageController.getJsonReadOnly() as readonly CatalogProduct[];
  const extras = ExtrasStorageController.getJsonReadOnly() as readonly CatalogExtra[];
  const product = indexOf(products, byId).get(productId)!;
  const shown = ProductModalController.getProductExtras(product.extras, [], extras);
  const selection: SelectedExtra[] = [];
  for (const extra of shown.slice(0, 2 + Math.floor(random() * 2))) {
    if (extra.items.length === 0) continue;
    const link = product.extras.find((l) => l.extraId === extra.id)!;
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

type AppStore = ReturnType<typeof createAppStore>;

/** One action of the counter: a new line through the dialog, or a change of the order. */
function act(store: AppStore, i: number, forceAdd = false): void {
  const state: Order = store.getState().order;
  const roll = forceAdd ? 1 : random();
  const lines = state.products.length;
  if (lines > 0 && roll < 0.15) {
    store.dispatch(
      A.updateOrderItemQuantityWithIndex(
        Math.floor(random() * lines),
        1 + Math.floor(random() * 4),
      ),
    );
  } else if (!forceAdd && lines >= 25 && i % 2 === 0) {
    store.dispatch(A.removeOrderItemWithIndex(Math.floor(random() * lines)));
  } else if (roll < 0.38) {
    store.dispatch(
      A.setOrderDiscount({
        discountType: 1 + (i % 2),
        discountDescription: 'Bench',
        discount: i % 2 ? '12.50' : '1,500.00',
      }),
    );
  } else if (roll < 0.45) {
    store.dispatch(A.setOrder({ ...state, orderType: 1 + (i % 3) }));
  } else {
    store.dispatch(
      A.addItemToOrder(dialogLine(1 + Math.floor(random() * PRODUCTS), state.orderType)),
    );
  }
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
const sortedCopy = (list: number[]) => [...list].sort((a, b) => a - b);
const median = (list: number[]) => percentile(sortedCopy(list), 50);
const ms = (n: number) => n.toFixed(2) + ' ms';
const mb = (n: number) => (n / 1024 / 1024).toFixed(1) + ' MB';

async function main() {
  const { products, extras } = makeCatalogue();
  setUdpService(benchUdp);
  storeShop(products, extras);
  const store = createAppStore();
  const stored = (list: unknown) => JSON.stringify(list).length;

  const actionTimes: number[] = [];
  const withDisplay: number[] = [];
  let peakRss = process.memoryUsage().rss;
  let peakHeap = process.memoryUsage().heapUsed;
  for (let i = 0; i < ACTIONS; i++) {
    const sent = nextSend(1000);
    const t0 = performance.now();
    act(store, i);
    actionTimes.push(performance.now() - t0);
    // The display's compress-and-send runs after the dispatch, before the next tap.
    const sentAt = await sent;
    if (sentAt !== null) withDisplay.push(sentAt - t0);
    const mem = process.memoryUsage();
    peakRss = Math.max(peakRss, mem.rss);
    peakHeap = Math.max(peakHeap, mem.heapUsed);
  }

  // The catalogue written again (a hub reload), then the next tap: a new line through the dialog.
  const writeTimes: number[] = [];
  const firstAfterWrite: number[] = [];
  const secondAfterWrite: number[] = [];
  for (let w = 0; w < WRITES; w++) {
    products[w].diningPrice = price(30);
    extras[w].items[0].price = price(4);
    let t = performance.now();
    ProductsStorageController.setJson(products);
    ExtrasStorageController.setJson(extras);
    writeTimes.push(performance.now() - t);
    // The write's own work (a background download) is done before the next tap comes.
    await new Promise((resolve) => setTimeout(resolve, 20));
    t = performance.now();
    act(store, w, true);
    firstAfterWrite.push(performance.now() - t);
    t = performance.now();
    act(store, w + 1, true);
    secondAfterWrite.push(performance.now() - t);
    await new Promise((resolve) => setImmediate(resolve));
  }

  const sorted = sortedCopy(actionTimes);
  const order = store.getState().order;
  console.log(
    `catalogue: ${PRODUCTS} products (${mb(stored(products))} stored), ${EXTRAS} extras, ${EXTRA_ITEMS} extra items (${mb(stored(extras))} stored)`,
  );
  console.log(
    `${ACTIONS} actions through the store and the product dialog, final cart ${order.products.length} lines`,
  );
  console.log(
    `one action: median ${ms(percentile(sorted, 50))}, p99 ${ms(percentile(sorted, 99))}, max ${ms(sorted[sorted.length - 1])}`,
  );
  const display = sortedCopy(withDisplay);
  console.log(
    `one action until its display packet is sent: median ${ms(percentile(display, 50))}, ` +
      `p99 ${ms(percentile(display, 99))}, max ${ms(display[display.length - 1])} ` +
      `(${display.length} of ${ACTIONS} actions sent one)`,
  );
  console.log(
    `first action after a catalogue write: median ${ms(median(firstAfterWrite))}, max ${ms(Math.max(...firstAfterWrite))} (the next one: median ${ms(median(secondAfterWrite))})`,
  );
  console.log(`catalogue write (products + extras): median ${ms(median(writeTimes))}`);
  console.log(`peak memory: rss ${mb(peakRss)}, heap ${mb(peakHeap)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
