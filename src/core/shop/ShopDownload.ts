import type { Schema } from '../records/recordCheck';

import type { ApiAnswer } from '../api/answer';
import { API, apiPath } from '../api/apiPath';
import { checkPlatformData, type DoorCheck } from '../api/platformDoor';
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
import {
  catalogCategorySchema,
  catalogExtraSchema,
  catalogProductSchema,
  customerSchema,
  discountSchema,
  entriesOf,
  generalInformationSchema,
  generalItemsSchema,
  orderStateSchema,
  pointOfSaleSettingSchema,
  printTemplateSchema,
  roleSchema,
  starMicronicPrinterSchema,
  teamMemberSchema,
  textValueOptionSchema,
  zoneSchema,
} from '../records/platformSchemas';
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
  /**
   * The record's schema: lists must arrive as lists of such records and records as records, or
   * the stored copy stays; entries that are not such records are dropped.
   */
  schema: Schema<unknown>;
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
    schema: entriesOf(catalogProductSchema),
  },
  {
    field: 'categories',
    label: 'categories',
    url: apiPath.categories,
    store: CategoriesStorageController,
    schema: entriesOf(catalogCategorySchema),
  },
  {
    field: 'extras',
    label: 'extras',
    url: apiPath.extras,
    store: ExtrasStorageController,
    schema: entriesOf(catalogExtraSchema),
  },
  {
    field: 'setting',
    label: 'settings',
    url: apiPath.settings,
    store: SettingStorageController,
    schema: pointOfSaleSettingSchema,
  },
  {
    field: 'generalInformation',
    label: 'company',
    url: API + '/company',
    store: GeneralInformationStorageController,
    schema: generalInformationSchema,
  },
  {
    field: 'customers',
    label: 'customers',
    url: apiPath.customers,
    store: CustomersStorageController,
    schema: entriesOf(customerSchema),
  },
  {
    field: 'printTemplates',
    label: 'print templates',
    url: apiPath.printTemplates,
    store: PrintTemplatesStorageController,
    schema: entriesOf(printTemplateSchema),
  },
  {
    field: 'terminals',
    label: 'terminals',
    url: apiPath.terminals,
    store: TerminalsStorageController,
    schema: entriesOf(textValueOptionSchema),
  },
  {
    field: 'zones',
    label: 'zones',
    url: apiPath.zones,
    store: ZonesStorageController,
    schema: entriesOf(zoneSchema),
  },
  {
    field: 'generalItems',
    label: 'general items',
    url: apiPath.generalItems,
    store: GeneralItemsStorageController,
    schema: generalItemsSchema,
  },
  {
    field: 'starMicronicPrinters',
    label: 'printers',
    url: apiPath.starMicronicPrinters,
    store: StarMicronicPrintersStorageController,
    schema: entriesOf(starMicronicPrinterSchema),
  },
  {
    field: 'driversNames',
    label: 'drivers',
    url: apiPath.driversNames,
    store: DriversNamesStorageController,
    schema: entriesOf(textValueOptionSchema),
  },
  {
    field: 'orderStates',
    label: 'order states',
    url: apiPath.ordersStatuses,
    store: OrderStatesStorageController,
    schema: entriesOf(orderStateSchema),
  },
  {
    field: 'members',
    label: 'staff',
    url: STAFF_URL,
    store: MemberListStorageController,
    schema: entriesOf(teamMemberSchema),
  },
  {
    field: 'roles',
    label: 'roles',
    url: ROLES_URL,
    store: RoleListStorageController,
    schema: entriesOf(roleSchema),
  },
  {
    field: 'discounts',
    label: 'discounts',
    url: apiPath.discounts,
    store: DiscountListControllers,
    schema: entriesOf(discountSchema),
  },
];

/**
 * A part's answer checked at the door: its data when the platform answered it with records of
 * the part's schema (entries that are not are dropped and counted in the log), else nothing.
 */
export function checkShopPart(
  field: ShopField,
  answer: ApiAnswer | null | undefined,
): DoorCheck<unknown> {
  const part = SHOP_PARTS.find((p) => p.field === field)!;
  if (answer?.success !== true) return { ok: false };
  return checkPlatformData(part.label, part.schema, answer.data);
}

/**
 * The fresh data of a part, or its stored copy when the request failed or the platform sent
 * something the app cannot use (which would otherwise replace a whole list with null).
 */
function freshOrStored(checked: DoorCheck<unknown>, part: ShopPart): unknown {
  return checked.ok ? checked.value : part.store.getJson();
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
      const checked = checkShopPart(part.field, answers[i]);
      shop[part.field] = freshOrStored(checked, part);
      if (!checked.ok) stale.push(part.field);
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
    const [membersAnswer, rolesAnswer] = await api().fetchMultiple([STAFF_URL, ROLES_URL]);
    const members = checkShopPart('members', membersAnswer);
    const roles = checkShopPart('roles', rolesAnswer);
    const staffPart = SHOP_PARTS.find((p) => p.field === 'members')!;
    const rolesPart = SHOP_PARTS.find((p) => p.field === 'roles')!;
    const download: ApiShopMembers = {
      ok: true,
      members: freshOrStored(members, staffPart) as ApiShopMembers['members'],
      roles: freshOrStored(roles, rolesPart) as ApiShopMembers['roles'],
    };
    const stale: ShopField[] = [];
    if (!members.ok) stale.push('members');
    if (!roles.ok) stale.push('roles');
    staleParts.set(download, stale);
    return download;
  } catch (error) {
    console.log('shop api error : ', error);
    return { ok: false, members: [], roles: [] };
  }
}
