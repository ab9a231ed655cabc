import type { WorkRouteName } from '../navigation/routeNames';

/** The heading of each route whose own screen is not built yet. */
export const ROUTE_TITLES: Partial<Record<WorkRouteName, string>> = {
  orders: 'Orders',
  detail: 'Order detail',
  cart: 'Cart',
  products: 'Products',
  product: 'Product',
  dashboard: 'Dashboard',
  reports: 'Reports',
  logs: 'Logs',
  printer: 'Printers',
  settings: 'Settings',
  cash: 'Cash payment',
  partial: 'Partial refund',
  customPay: 'Custom pay',
  flow: 'Order type',
  flowCustomer: 'Customer',
  flowDate: 'Date and time',
  flowPreviousOrders: 'Previous orders',
  flowAddress: 'Address',
  flowDriver: 'Driver',
  discount: 'Discount',
  'edit-cart-item': 'Edit item',
  more: 'More',
  'closing-work-day': 'Closing work day',
};

/** The main screens that carry the bottom side bar (the id it gets is the route's name). */
export const SIDE_BAR_ROUTES: readonly WorkRouteName[] = [
  'more',
  'customPay',
  'orders',
  'cart',
  'settings',
  'dashboard',
  'reports',
  'logs',
  'closing-work-day',
];
