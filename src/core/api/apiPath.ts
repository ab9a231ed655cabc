/*
 * Builds the request URLs by joining strings once, when the module loads: the imported root comes
 * first, a group prefix adds its segment, and `apiPath` adds the endpoint's own path. No entry
 * holds an id or a query value; callers append those, and `referenceId` already ends in
 * "?referenceId=" so that its value follows directly. The keys `turnOver` and `turnover` differ
 * only in case and give the same URL.
 */
import { API_ROOT_CORE } from '../constants';

/** Every REST path is the API root followed by "/api" and the endpoint's path. */
export const API = API_ROOT_CORE + '/api';
/**
 * The prefixes end without a slash, so a path joined to one must start with its own: API_POS +
 * '/zones' ends in "/api/POS/zones", while 'zones' alone would end in "/api/POSzones".
 */
export const API_BASE = API + '/base';
export const API_USER = API + '/users';
export const API_ORDERING = API + '/Ordering';
export const API_POS = API + '/POS';
export const device = API + '/Device';

/** The platform's named URLs; the case of each path is part of the URL. */
export const apiPath = {
  login: API_USER + '/company/signIn',
  logout: API_USER + '/signOut',
  zones: API_POS + '/zones',
  products: API_POS + '/Products',
  categories: API_POS + '/categories',
  extras: API_POS + '/extras',
  settings: API_POS + '/settings',
  general: API + '/company',
  system: API + '/company/GeneralSettings',
  order: API_POS + '/Order',
  posOrders: API_POS + '/Orders/Today/All',
  todayOrders: API_POS + '/Orders/Today/List',
  orderList: API_ORDERING + '/list',
  printTemplates: API_POS + '/PrintTemplates',
  customers: API_POS + '/customers',
  customer: API_POS + '/customer',
  terminals: device + '/terminals',
  terminal: device + '/terminal',
  cancelPay: device + '/Terminal/Action/Cancel',
  payment: API + '/Payment',
  paymentAgain: device + '/Terminal/Complete/Pay/Order',
  checkoutOption: API + '/shop/CheckoutOptions',
  findOrder: API_ORDERING + '/Find',
  generalItems: API_BASE + '/GeneralTypeItems',
  localPrinters: API + '/printer/localPrinters',
  starMicronicPrinters: device + '/Printers',
  ordering: API_ORDERING,
  ordersStatuses: API_ORDERING + '/Statuses',
  starPrinterCashDrawer: device + '/Printer',
  turnOver: API + '/financial/turnOver',
  driversNames: API_USER + '/driver/names',
  checkPinCode: API + '/system/Authorization/check',
  changePayment: API_POS + '/order',
  referenceId: API_POS + '/order/synced?referenceId=',
  turnover: API + '/financial/turnOver',
  customTransactions: API + '/Payment/Direct/List',
  driverReport: API + '/financial/driver',
  cancelRequests: API_ORDERING + '/CancelRequests',
  cancellationRequest: API_ORDERING + '/cancellationRequest',
  working: API + '/financial/working',
  staff: API + '/Team/Staff',
  staffs: API + '/Team/Staffs',
  role: API_POS + '/Team/Role',
  roles: API_POS + '/Team/Roles',
  discounts: API_POS + '/Discounts',
  renewToken: API_USER + '/renewToken',
} as const;
