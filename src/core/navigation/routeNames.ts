import { PermissionAction } from '../enums';

/** Parameters of the staff pin routes "pin" and "permission". */
export type PinRouteParams = {
  /** Route to open after an accepted pin. */
  page: string;
  /** Parameters for that route. */
  content: Record<string, unknown>;
  /** true: the member signs in; false: the member only lends `permission`. */
  replaceMember: boolean;
  permission: number;
};

export const initialPinParams = (): PinRouteParams => ({
  page: 'cart',
  replaceMember: true,
  permission: PermissionAction.dashboard,
  content: {},
});

/** The work screen's routes with their parameters (undefined: none). */
export type WorkStackParams = {
  orders: undefined;
  detail: { alarm?: boolean } | undefined;
  cart: undefined;
  products: { categoryId: number };
  product: { productId: number };
  dashboard: undefined;
  reports: undefined;
  logs: undefined;
  printer: undefined;
  settings: undefined;
  cash: { mode: boolean };
  partial: undefined;
  customPay: undefined;
  flow: undefined;
  flowCustomer: undefined;
  flowDate: undefined;
  flowPreviousOrders: undefined;
  flowAddress: undefined;
  flowDriver: undefined;
  discount: undefined;
  'edit-cart-item': { index: number };
  more: undefined;
  'closing-work-day': undefined;
  pin: PinRouteParams;
  permission: PinRouteParams;
  clock: undefined;
  'end-staff-shift': undefined;
};

export type WorkRouteName = keyof WorkStackParams;

/** Every route in the order of registration. */
export const WORK_ROUTE_NAMES: readonly WorkRouteName[] = [
  'orders',
  'detail',
  'cart',
  'products',
  'product',
  'dashboard',
  'reports',
  'logs',
  'printer',
  'settings',
  'cash',
  'partial',
  'customPay',
  'flow',
  'flowCustomer',
  'flowDate',
  'flowPreviousOrders',
  'flowAddress',
  'flowDriver',
  'discount',
  'edit-cart-item',
  'more',
  'closing-work-day',
  'pin',
  'permission',
  'clock',
  'end-staff-shift',
];

export const isWorkRoute = (name: unknown): name is WorkRouteName =>
  typeof name === 'string' && (WORK_ROUTE_NAMES as readonly string[]).includes(name);

/** The parameters a route starts with when it is registered. */
export function initialParamsOf(route: WorkRouteName): Record<string, unknown> | undefined {
  switch (route) {
    case 'products':
      return { categoryId: -1 };
    case 'product':
      return { productId: -1 };
    case 'cash':
      return { mode: false };
    case 'pin':
    case 'permission':
      return initialPinParams();
    default:
      return undefined;
  }
}
