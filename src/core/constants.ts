import { apiRoot, managementRoot, placesKey } from './config';
import type { TextValueOption } from './records/TextValueOption';

// Platform addresses, from the build settings (roots without a trailing slash).

/** Every REST path is this root followed by "/api" and the endpoint path. */
export const API_ROOT_CORE: string = apiRoot;
/** Root of the hub addresses ("/reactionHub", "/Hubs/Agent"). */
export const API_ROOT: string = apiRoot;
/** The management web view opens this root followed by "/SignIn/Admin". */
export const MANAGEMENT_URL: string = managementRoot;
/** Key of the address search's place autocomplete and place details. */
export const GOOGLE_MAP_TOKEN: string = placesKey;

// Storage key prefixes.

/** A cached order detail lives under this prefix followed by the order id. */
export const STORAGE_PRE_ORDER_DETAIL_NAME = 'z-';
/** A log record lives under this prefix followed by its 17-digit time stamp. */
export const STORAGE_PRE_LOG_NAME = 'log-';

// Hubs and token age.

/** Server-to-client methods of the order-events hub. */
export const POS_SIGNALR = Object.freeze({
  refresh_cancel_orders: 'RefreshCancelOrders',
  refresh_orders: 'RefreshOrders',
  show_notify: 'ShowNotify',
  order_status_changed: 'OrderChanged',
  order_show: 'OrderShow',
  terminal_payment_status_changed: 'PaymentStatusChanged',
  refresh_pos_data: 'DataChanges',
} as const);

/** Server-to-client method of the print-agent hub. */
export const AGENT_SIGNALR = Object.freeze({ print_order: 'PrintOrder' } as const);

/** Delays (ms) before the order-events hub's automatic reconnect attempts, first attempt first. */
export const SIGNALR_AUTO_RECONNECT_TIMES_ARRAY: readonly number[] = Object.freeze([
  180000, 240000, 300000, 360000, 420000,
]);

/** Age in minutes of the stored account from which its token is renewed. */
export const TOKEN_REFRESH_AFTER_THIS_AMOUNT_OF_MINUTE = 60;

// Choice records and texts.

/** The no-driver entry of the driver choice. */
export const DEFAULT_DRIVER: Readonly<TextValueOption> = Object.freeze({
  text: 'No Driver',
  value: null,
});

/** Default terminal of the device settings: any terminal (a new order's device is null). */
export const INIT_TERMINAL: Readonly<TextValueOption> = Object.freeze({ text: 'Any', value: null });

/** Zone id of an order whose delivery cost was typed by hand. */
export const CUSTOM_DELIVERY_ZONE_ID = null;

/** Customer display names are this prefix followed by 1 to 9. */
export const UDP_CUSTOMER_MONITOR_PRE_NAME = 'Pos monitor ';
/** The customer display name that switches the display packets off. */
export const UDP_NO_CLINET = 'No Client';

/** Message of a request that failed for lack of network. */
export const INTERNET_CONNECTION_MESSAGE = 'Please check your internet connection!';

// Layout.

/** Developer-build switch: off, so developer toasts, traces and prefilled sign-in do not exist. */
export const develop: boolean = false;
/** Width of the cart column in layout units. */
export const cartBoxWidth = 360;
