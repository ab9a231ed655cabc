import type { ApiAnswer } from '../api/answer';
import { API, apiPath } from '../api/apiPath';
import { api } from '../api/request';
import {
  CategoriesStorageController,
  CustomersStorageController,
  DiscountListControllers,
  DriversNamesStorageController,
  ExtrasStorageController,
  GeneralInformationStorageController,
  GeneralItemsStorageController,
  MemberListStorageController,
  OrderStatesStorageController,
  PrintTemplatesStorageController,
  ProductsStorageController,
  RoleListStorageController,
  SettingStorageController,
  StarMicronicPrintersStorageController,
  TerminalsStorageController,
  ZonesStorageController,
} from '../storage';
import { storage } from '../storage/backends';
import { isRecord } from '../storage/jsonCopy';
import { initApiShop, type ApiShop, type ApiShopMembers } from './ApiShop';

/** What a shop part needs: its URL and the stored copy it falls back to. */
interface StoredPart {
  readonly key: string;
  getJson(): unknown;
  setJson(value: unknown): boolean;
}

export type ShopField = Exclude<keyof ApiShop, 'ok'>;

interface ShopPart {
  field: ShopField;
  /** What staff call the part, in the stale-data warning. */
  label: string;
  url: string;
  store: StoredPart;
  /** Lists must arrive as lists and records as records, or the stored copy stays. */
  shape: 'list' | 'record';
}

const STAFF_URL = apiPath.staffs + '/All?permissions=true';
const ROLES_URL = apiPath.roles + '/All';

/** The 16 parts of the shop download, in request order. */
export const SHOP_PARTS: readonly ShopPart[] = [
  {
    field: 'products',
    label: 'products',
    url: apiPath.products,
    store: ProductsStorageController,
    shape: 'list',
  },
  {
    field: 'categories',
    label: 'categories',
    url: apiPath.categories,
    store: CategoriesStorageController,
    shape: 'list',
  },
  {
    field: 'extras',
    label: 'extras',
    url: apiPath.extras,
    store: ExtrasStorageController,
    shape: 'list',
  },
  {
    field: 'setting',
    label: 'settings',
    url: apiPath.settings,
    store: SettingStorageController,
    shape: 'record',
  },
  {
    field: 'generalInformation',
    label: 'company',
    url: API + '/company',
    store: GeneralInformationStorageController,
    shape: 'record',
  },
  {
    field: 'customers',
    label: 'customers',
    url: apiPath.customers,
    store: CustomersStorageController,
    shape: 'list',
  },
  {
    field: 'printTemplates',
    label: 'print templates',
    url: apiPath.printTemplates,
    store: PrintTemplatesStorageController,
    shape: 'list',
  },
  {
    field: 'terminals',
    label: 'terminals',
    url: apiPath.terminals,
    store: TerminalsStorageController,
    shape: 'list',
  },
  {
    field: 'zones',
    label: 'zones',
    url: apiPath.zones,
    store: ZonesStorageController,
    shape: 'list',
  },
  {
    field: 'generalItems',
    label: 'general items',
    url: apiPath.generalItems,
    store: GeneralItemsStorageController,
    shape: 'record',
  },
  {
    field: 'starMicronicPrinters',
    label: 'printers',
    url: apiPath.starMicronicPrinters,
    store: StarMicronicPrintersStorageController,
    shape: 'list',
  },
  {
    field: 'driversNames',
    label: 'drivers',
    url: apiPath.driversNames,
    store: DriversNamesStorageController,
    shape: 'list',
  },
  {
    field: 'orderStates',
    label: 'order states',
    url: apiPath.ordersStatuses,
    store: OrderStatesStorageController,
    shape: 'list',
  },
  {
    field: 'members',
    label: 'staff',
    url: STAFF_URL,
    store: MemberListStorageController,
    shape: 'list',
  },
  {
    field: 'roles',
    label: 'roles',
    url: ROLES_URL,
    store: RoleListStorageController,
    shape: 'list',
  },
  {
    field: 'discounts',
    label: 'discounts',
    url: apiPath.discounts,
    store: DiscountListControllers,
    shape: 'list',
  },
];

function fits(data: unknown, shape: ShopPart['shape']): boolean {
  return shape === 'list' ? Array.isArray(data) : isRecord(data);
}

function isFresh(answer: ApiAnswer | undefined, part: ShopPart): boolean {
  return answer?.success === true && fits(answer.data, part.shape);
}

/**
 * The fresh data of a part, or its stored copy when the request failed or the
 * platform sent something of the wrong kind (which would otherwise replace a
 * whole list with null).
 */
function freshOrStored(answer: ApiAnswer | undefined, part: ShopPart): unknown {
  return isFresh(answer, part) ? answer!.data : part.store.getJson();
}

/** The fields of each download that carry their stored copy, kept beside the record. */
const staleParts = new WeakMap<object, readonly ShopField[]>();

/** The parts of a download that fell back to their stored copy (none for other records). */
export function stalePartsOf(
  shop: ApiShop | ApiShopMembers | null | undefined,
): readonly ShopField[] {
  return shop && typeof shop === 'object' ? (staleParts.get(shop) ?? []) : [];
}

/** What staff call a shop field. */
export function shopPartLabel(field: string): string {
  return SHOP_PARTS.find((part) => part.field === field)?.label ?? field;
}

/**
 * The shop parts whose last write the lasting store refused. The browser store takes writes
 * after they were made, so a refusal (a full disk, a quota) shows only once they have settled:
 * this waits for that.
 */
export async function unstoredShopParts(): Promise<ShopField[]> {
  const refused = await storage.flush();
  return SHOP_PARTS.filter((part) => refused.includes(part.store.key)).map((part) => part.field);
}

/** Downloads the shop data in one batch; never fails. */
export async function downloadShop(): Promise<ApiShop> {
  try {
    const answers = await api().fetchMultiple(SHOP_PARTS.map((part) => part.url));
    const shop: Record<string, unknown> = { ok: true };
    const stale: ShopField[] = [];
    SHOP_PARTS.forEach((part, i) => {
      shop[part.field] = freshOrStored(answers[i], part);
      if (!isFresh(answers[i], part)) stale.push(part.field);
    });
    staleParts.set(shop, stale);
    return shop as unknown as ApiShop;
  } catch (error) {
    console.log('shop api error : ', error);
    return initApiShop;
  }
}

/** Downloads the staff and their roles in one batch; never fails. */
export async function downloadShopMembers(): Promise<ApiShopMembers> {
  try {
    const [members, roles] = await api().fetchMultiple([STAFF_URL, ROLES_URL]);
    const staffPart = SHOP_PARTS.find((p) => p.field === 'members')!;
    const rolesPart = SHOP_PARTS.find((p) => p.field === 'roles')!;
    const download: ApiShopMembers = {
      ok: true,
      members: freshOrStored(members, staffPart) as ApiShopMembers['members'],
      roles: freshOrStored(roles, rolesPart) as ApiShopMembers['roles'],
    };
    const stale: ShopField[] = [];
    if (!isFresh(members, staffPart)) stale.push('members');
    if (!isFresh(roles, rolesPart)) stale.push('roles');
    staleParts.set(download, stale);
    return download;
  } catch (error) {
    console.log('shop api error : ', error);
    return { ok: false, members: [], roles: [] };
  }
}
