import {
  initGeneralInformation,
  initGeneralItems,
  initPointOfSaleSetting,
  type CatalogCategory,
  type CatalogExtra,
  type CatalogProduct,
  type Customer,
  type GeneralInformation,
  type GeneralItems,
  type PointOfSaleDiscount,
  type PointOfSaleSetting,
  type PointOfSaleTeamMember,
  type PrintTemplate,
  type StarMicronicPrinter,
  type TextValueOption,
  type Zone,
} from '../records';
import { deepFreeze } from '../records/deepFreeze';

/** Records the platform sends that the app stores whole without reading them. */
type Records = Record<string, unknown>[];

/** The shop data of one download; a part that failed carries its stored copy. */
export interface ApiShop {
  ok: boolean;
  products: CatalogProduct[];
  categories: CatalogCategory[];
  extras: CatalogExtra[];
  setting: PointOfSaleSetting;
  generalInformation: GeneralInformation;
  customers: Customer[];
  printTemplates: PrintTemplate[];
  terminals: TextValueOption[];
  zones: Zone[];
  generalItems: GeneralItems;
  starMicronicPrinters: StarMicronicPrinter[];
  driversNames: TextValueOption[];
  orderStates: Records;
  members: PointOfSaleTeamMember[];
  roles: Records;
  discounts: PointOfSaleDiscount[];
}

/** The empty value: nothing was downloaded. */
export const initApiShop: Readonly<ApiShop> = deepFreeze<ApiShop>({
  ok: false,
  extras: [],
  customers: [],
  categories: [],
  generalInformation: initGeneralInformation,
  printTemplates: [],
  setting: initPointOfSaleSetting,
  products: [],
  terminals: [],
  zones: [],
  generalItems: initGeneralItems,
  starMicronicPrinters: [],
  driversNames: [],
  orderStates: [],
  members: [],
  roles: [],
  discounts: [],
});

/** The staff and roles of one download; a part that failed carries its stored copy. */
export interface ApiShopMembers {
  ok: boolean;
  members: PointOfSaleTeamMember[];
  roles: Records;
}
