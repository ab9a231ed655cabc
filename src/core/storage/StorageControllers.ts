import { STORAGE_PRE_ORDER_DETAIL_NAME } from '../constants';
import {
  initAccount,
  initGeneralInformation,
  initGeneralItems,
  initLoginForm,
  initOrderDetails,
  initPointOfSaleLocalSetting,
  initPointOfSalePrintParts,
  initPointOfSaleSetting,
  initPointOfSaleTeamMember,
  initTodayOrderCount,
  type Account,
  type CatalogCategory,
  type CatalogExtra,
  type CatalogProduct,
  type Customer,
  type DiscoveredPrinter,
  type GeneralInformation,
  type GeneralItems,
  type LoginForm,
  type OrderDetail,
  type PointOfSaleDiscount,
  type PointOfSaleLocalSetting,
  type PointOfSalePrintParts,
  type PointOfSaleSetting,
  type PointOfSaleTeamMember,
  type PrintTemplate,
  type StarMicronicPrinter,
  type TextValueOption,
  type TodayOrderCount,
  type Zone,
} from '../records';
import type { Order } from '../records/Order';
import { StorageController } from './StorageController';

// One controller per persisted record. "account" and "login-form" live in the protected
// credential store; everything else in the device key-value store.

export const LoginFormController = new StorageController<LoginForm>('login-form', initLoginForm);
export const AccountController = new StorageController<Account>('account', initAccount);
/** Its own key is never written: a handle for listing keys and clearing the store. */
export const DashboardOnlineOrderItemController = new StorageController(
  STORAGE_PRE_ORDER_DETAIL_NAME + 'id',
);
/** Orders kept on the device while offline; `setJson` reports whether they were stored. */
export const LocalOrdersController = new StorageController<Order[]>('local-orders', []);
/** Its own key is never written: a handle for the log records. */
export const LogStorageController = new StorageController<unknown[]>('logs-id', []);
export const TodayOrderCountController = new StorageController<TodayOrderCount>(
  'today-order-count',
  initTodayOrderCount,
);
export const LocalSettingStorageController = new StorageController<PointOfSaleLocalSetting>(
  'local-setting',
  initPointOfSaleLocalSetting,
);
/** Its own key is never written: a handle for the cached order details ("z-" + order id). */
export const OrderDetailStorageController = new StorageController<OrderDetail>(
  'order-detail-',
  initOrderDetails,
);
export const ExtrasStorageController = new StorageController<CatalogExtra[]>('extras', []);
export const CategoriesStorageController = new StorageController<CatalogCategory[]>(
  'categories',
  [],
);
export const ProductsStorageController = new StorageController<CatalogProduct[]>('products', []);
export const SettingStorageController = new StorageController<PointOfSaleSetting>(
  'setting',
  initPointOfSaleSetting,
);
export const ZonesStorageController = new StorageController<Zone[]>('zones', []);
export const GeneralInformationStorageController = new StorageController<GeneralInformation>(
  'general-information',
  initGeneralInformation,
);
export const PrintTemplatesStorageController = new StorageController<PrintTemplate[]>(
  'print-templates',
  [],
);
/** Payment terminals: text the terminal's name, value its device id. */
export const TerminalsStorageController = new StorageController<TextValueOption[]>('terminals', []);
export const GeneralItemsStorageController = new StorageController<GeneralItems>(
  'general-items',
  initGeneralItems,
);
export const StarMicronicPrintersStorageController = new StorageController<StarMicronicPrinter[]>(
  'star-micronic-printers',
  [],
);
/** Drivers: text the driver's name, value the driver's id. */
export const DriversNamesStorageController = new StorageController<TextValueOption[]>(
  'drivers-names',
  [],
);
export const OrderStatesStorageController = new StorageController<unknown[]>('order-states', []);
export const CustomersStorageController = new StorageController<Customer[]>('customers', []);
export const PreviousOrdersStorageController = new StorageController<unknown[]>(
  'previous-orders',
  [],
);
export const PrintPartsStorageController = new StorageController<PointOfSalePrintParts>(
  'print-parts',
  initPointOfSalePrintParts,
);
/** The order handed from one order-flow step to the next. */
export const OrderFlowStorageController = new StorageController<Partial<Order>>('order-flow', {});
/** Name of the route on screen, as plain text (`get` / `set`). */
export const CurrentScreenStorageController = new StorageController<string>(
  'current-screen',
  'cart',
);
export const MemberListStorageController = new StorageController<PointOfSaleTeamMember[]>(
  'member-list',
  [],
);
/**
 * Whether the platform has answered the staff list since the company signed in: until then an
 * empty member list means "not downloaded", not "a shop without staff".
 */
export const StaffListReceivedController = new StorageController<boolean>(
  'staff-list-received',
  false,
);
/** The staff member signed in by pin code; id -1: nobody. */
export const ActivedMemberStorageController = new StorageController<PointOfSaleTeamMember>(
  'actived-member',
  initPointOfSaleTeamMember,
);
export const RoleListStorageController = new StorageController<unknown[]>('role-list', []);
export const DiscountListControllers = new StorageController<PointOfSaleDiscount[]>(
  'discount-list',
  [],
);
export const PrinterListController = new StorageController<DiscoveredPrinter[]>('printer-list', []);
/** How many extra items one row of the product dialog shows (`getNumber` / `setNumber`). */
export const ExtraBoxMaxItemPerRowController = new StorageController<number>(
  'extra-max-item-per-row',
  3,
);
/** Whether a print is under way: true held, false free. */
export const PrintLockController = new StorageController<boolean>('print-lock', true);
