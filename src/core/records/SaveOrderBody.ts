import type { OrderFee } from './OrderFee';
import type { TerminalDeviceId } from './Order';

/** The customer part of a save body; `id` null for a guest. */
export type SaveOrderCustomer = {
  email: string;
  phoneNumber: string;
  firstName: string;
  lastName: string;
  gender: number;
  id: number | null;
};

/** Delivery location of a save body, each coordinate with at most six decimals. */
export type SaveOrderLocation = {
  longitude: number;
  latitude: number;
};

/** Discount of a save body; the body carries null instead when the order has no discount. */
export type SaveOrderDiscount = {
  amount: number;
  type: number;
  percentage: number;
  description: string;
};

/** One chosen extra item of a save-body line; `priority` is its position in the line. */
export type SaveOrderExtraItem = {
  id: number;
  quantity: number;
  priority: number;
  pizzaSide: number;
  extraItemOptionId: number;
};

/** One cart line of a save body; the platform prices it, so it carries no price. */
export type SaveOrderItem = {
  note: string;
  quantity: number;
  productId: number;
  extraItems: SaveOrderExtraItem[];
};

/** Body with which the platform creates or updates an order. Field order is the wire order. */
export type SaveOrderBody = {
  id: number;
  number: number;
  address: string;
  apartment: string;
  buzzer: string;
  city: string;
  houseNo: string;
  postalCode: string;
  asSoonAsPossible: boolean;
  companyFee: number;
  serviceFee: number;
  additionalItems: OrderFee[];
  orderType: number;
  customer: SaveOrderCustomer;
  remark: string;
  location: SaveOrderLocation | null;
  tipAmount: number;
  duration: number;
  tableNo: string;
  paymentType: number;
  paymentState: number;
  paymentStateString: string;
  deliveryCost: number;
  discount: SaveOrderDiscount | null;
  time: string | null;
  date: string | null;
  distance: number;
  roundCashAmount: number;
  displayOnKitchenDisplay: boolean;
  skipTipping: boolean;
  driverId: number | null;
  deviceId: TerminalDeviceId;
  zoneId: number | null;
  referenceId: string;
  draftOrder: boolean;
  openOrder: boolean;
  pickupInstructions: string;
  points: number;
  items: SaveOrderItem[];
};
