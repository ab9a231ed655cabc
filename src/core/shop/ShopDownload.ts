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
import { isRecord } from '../storage/jsonCopy';
import { initApiShop, type ApiShop, type ApiShopMembers } from './ApiShop';

/** What a shop part needs: its URL and the stored copy it falls back to. */
interface StoredPart {
  getJson(): unknown;
  setJson(value: unknown): void;
}

type ShopField = Exclude<keyof ApiShop, 'ok'>;

interface ShopPart {
  field: ShopField;
  url: string;
  store: StoredPart;
  /** Lists must arrive as lists and records as records, or the stored copy stays. */
  shape: 'list' | 'record';
}

const STAFF_URL = apiPath.staffs + '/All?permissions=true';
const ROLES_URL = apiPath.roles + '/All';

/** The 16 parts of the shop download, in request order. */
export const SHOP_PARTS: readonly ShopPart[] = [
  { field: 'products', url: apiPath.products, store: ProductsStorageController, shape: 'list' },
  {
    field: 'categories',
    url: apiPath.categories,
    store: CategoriesStorageController,
    shape: 'list',
  },
  { field: 'extras', url: apiPath.extras, store: ExtrasStorageController, shape: 'list' },
  { field: 'setting', url: apiPath.settings, store: SettingStorageController, shape: 'record' },
  {
    field: 'generalInformation',
    url: API + '/company',
    store: GeneralInformationStorageController,
    shape: 'record',
  },
  { field: 'customers', url: apiPath.customers, store: CustomersStorageController, shape: 'list' },
  {
    field: 'printTemplates',
    url: apiPath.printTemplates,
    store: PrintTemplatesStorageController,
    shape: 'list',
  },
  { field: 'terminals', url: apiPath.terminals, store: TerminalsStorageController, shape: 'list' },
  { field: 'zones', url: apiPath.zones, store: ZonesStorageController, shape: 'list' },
  {
    field: 'generalItems',
    url: apiPath.generalItems,
    store: GeneralItemsStorageController,
    shape: 'record',
  },
  {
    field: 'starMicronicPrinters',
    url: apiPath.starMicronicPrinters,
    store: StarMicronicPrintersStorageController,
    shape: 'list',
  },
  {
    field: 'driversNames',
    url: apiPath.driversNames,
    store: DriversNamesStorageController,
    shape: 'list',
  },
  {
    field: 'orderStates',
    url: apiPath.ordersStatuses,
    store: OrderStatesStorageController,
    shape: 'list',
  },
  { field: 'members', url: STAFF_URL, store: MemberListStorageController, shape: 'list' },
  { field: 'roles', url: ROLES_URL, store: RoleListStorageController, shape: 'list' },
  { field: 'discounts', url: apiPath.discounts, store: DiscountListControllers, shape: 'list' },
];

function fits(data: unknown, shape: ShopPart['shape']): boolean {
  return shape === 'list' ? Array.isArray(data) : isRecord(data);
}

/**
 * The fresh data of a part, or its stored copy when the request failed or the
 * platform sent something of the wrong kind (which would otherwise replace a
 * whole list with null).
 */
function freshOrStored(answer: ApiAnswer | undefined, part: ShopPart): unknown {
  if (answer?.success === true && fits(answer.data, part.shape)) return answer.data;
  return part.store.getJson();
}

/** Downloads the shop data in one batch; never fails. */
export async function downloadShop(): Promise<ApiShop> {
  try {
    const answers = await api().fetchMultiple(SHOP_PARTS.map((part) => part.url));
    const shop: Record<string, unknown> = { ok: true };
    SHOP_PARTS.forEach((part, i) => {
      shop[part.field] = freshOrStored(answers[i], part);
    });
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
    return {
      ok: true,
      members: freshOrStored(members, staffPart) as ApiShopMembers['members'],
      roles: freshOrStored(roles, rolesPart) as ApiShopMembers['roles'],
    };
  } catch (error) {
    console.log('shop api error : ', error);
    return { ok: false, members: [], roles: [] };
  }
}
