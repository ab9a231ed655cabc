import path from 'node:path';
import { makeDemoShop, withImageBase } from './fixture';
import type { DevShopSeed, PlatformRecord } from './seedTypes';

/**
 * These two casts change only the static type; nothing is checked or copied, so the seed holds the
 * very lists and records of the shop made in this call.
 */
const records = (list: unknown) => list as PlatformRecord[];
const record = (value: unknown) => value as PlatformRecord;

/** The demo pizzeria for a stand-in at `origin`, with today's orders placed on the day of `now`. */
export function demoSeed({ origin, now }: { origin: string; now: Date }): DevShopSeed {
  const shop = withImageBase(makeDemoShop(now), origin);
  const { account } = shop.signIn;
  return {
    company: {
      id: account.companyId,
      userName: shop.signIn.username,
      password: shop.signIn.password,
      fullName: account.fullName,
      company: account.company,
      remoteInfo: account.remoteInfo,
      rootUrl: account.rootUrl,
    },
    shop: {
      products: records(shop.products),
      categories: records(shop.categories),
      extras: records(shop.extras),
      setting: record(shop.setting),
      generalInformation: record(shop.generalInformation),
      customers: records(shop.customers),
      printTemplates: records(shop.printTemplates),
      terminals: records(shop.terminals),
      zones: records(shop.zones),
      generalItems: record(shop.generalItems),
      starMicronicPrinters: records(shop.starMicronicPrinters),
      driversNames: records(shop.driversNames),
      orderStates: records(shop.orderStates),
      members: records(shop.members),
      roles: records(shop.roles),
      discounts: records(shop.discounts),
    },
    orders: records(shop.orderDetails),
    orderSummaries: records(shop.todayOrders),
    cancelRequests: records(shop.cancelRequests),
    customerAddresses: shop.customerAddresses as unknown as Record<number, PlatformRecord[]>,
    imagesDir: path.join(__dirname, 'fixture', 'images'),
  };
}
