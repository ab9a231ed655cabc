/**
 * The shape of the demo shop that the stand-in serves. Records are kept as the platform would
 * send them; the stand-in reads only the few fields it needs (ids, pin codes, prices).
 */
export type PlatformRecord = Record<string, unknown>;

export const isRecord = (v: unknown): v is PlatformRecord =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The company that can sign in, and what its sign-in answer carries. */
export interface DevCompanySeed {
  id: number;
  userName: string;
  password: string;
  fullName: string;
  company: string;
  remoteInfo: string;
  rootUrl: string;
}

/** The 16 lists and records of the shop download, named as the application stores them. */
export interface DevShopData {
  products: PlatformRecord[];
  categories: PlatformRecord[];
  extras: PlatformRecord[];
  setting: PlatformRecord;
  generalInformation: PlatformRecord;
  customers: PlatformRecord[];
  printTemplates: PlatformRecord[];
  terminals: PlatformRecord[];
  zones: PlatformRecord[];
  generalItems: PlatformRecord;
  starMicronicPrinters: PlatformRecord[];
  driversNames: PlatformRecord[];
  orderStates: PlatformRecord[];
  members: PlatformRecord[];
  roles: PlatformRecord[];
  discounts: PlatformRecord[];
}

export interface DevShopSeed {
  company: DevCompanySeed;
  shop: DevShopData;
  /** Orders already on the platform, as order details ({order, customer, products, ...}). */
  orders: PlatformRecord[];
  /** The platform's rows of today's list for the seeded orders, by which fields the detail lacks. */
  orderSummaries?: PlatformRecord[];
  cancelRequests: PlatformRecord[];
  /** Saved addresses per customer id. */
  customerAddresses?: Record<number, PlatformRecord[]>;
  /** Folder of the shop's pictures, served under "/images/" and rootUrl + company id. */
  imagesDir?: string;
}

/** A seed, or a maker of one for the server's address and the clock's day (called at each reset). */
export type DevSeedSource = DevShopSeed | ((context: { origin: string; now: Date }) => DevShopSeed);
