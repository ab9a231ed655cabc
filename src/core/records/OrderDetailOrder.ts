import { OrderState, OrderType, PaymentState, PaymentType } from '../enums';
import { deepFreeze } from './deepFreeze';
import { initLocation, type Location } from './Location';

/** A fee line of an order detail. */
export type OrderDetailFeeItem = {
  text: string;
  amount: number;
  id: number;
};

/** The order part of an order detail; amounts in the shop's currency, rates in percent. */
export type OrderDetailOrder = {
  /** -1: none (the detail is not cached). */
  id: number;
  companyId: number;
  amount: number;
  cashAmount: number;
  totalAmount: number;
  orderAmount: number;
  subtotalAmount: number;
  serviceFee: number;
  companyFee: number;
  totalAmountWithoutServiceFee: number;
  deliveryCost: number;
  discountAmount: number;
  tipAmount: number;
  tipPercentage: number;
  hstAmount: number;
  hstPercentage: number;
  remarks: string;
  orderNumber: number;
  /** Local "YYYY-MM-DDTHH:mm:ss". */
  registrationDate: string;
  asSoonAsPossible: boolean;
  desiredDate: string;
  paymentType: PaymentType;
  paymentTypeString: string;
  paymentState: PaymentState;
  paymentStateString: string;
  orderType: OrderType;
  orderTypeString: string;
  /** "POS" marks orders taken at a point of sale. */
  via: string;
  browser: number;
  browserTitle: string;
  state: OrderState;
  stateString: string;
  /** "HH:mm"; null: none. */
  estimatedTime: string | null;
  preparationTime: string;
  canDelete: boolean;
  lastFourDigits: string;
  location: Location;
  qrCodeDetailUrl: string;
  discountText: string;
  withCoupon: boolean;
  roundedAmount: number;
  canCancel: boolean;
  displayOnKitchenDisplay: boolean;
  items: OrderDetailFeeItem[];
  zoneId: number | null;
  tableNo: string;
  /** A delivery order whose mode is not 2 offers the driver chooser. */
  deliveryMode: number;
  deliveryCosts: number;
  paidAt: string | null;
  deliveryInstructionsRemarks: string;
  duration: number;
  pickupDuration: number;
  travelDuration: number;
  /**
   * Only in the detail of an order kept on the device: its reference id, which alone tells it
   * from the other local orders (all have the id -1, and daily numbers repeat).
   */
  referenceId?: string;
};

export const initOrderDetailOrder: OrderDetailOrder = deepFreeze({
  id: -1,
  companyId: -1,
  amount: 0,
  cashAmount: 0,
  totalAmount: 0,
  orderAmount: 0,
  subtotalAmount: 0,
  serviceFee: 0,
  companyFee: 0,
  totalAmountWithoutServiceFee: 0,
  deliveryCost: 0,
  discountAmount: 0,
  tipAmount: 0,
  tipPercentage: 0,
  hstAmount: 0,
  hstPercentage: 0,
  remarks: '',
  orderNumber: -1,
  registrationDate: '',
  asSoonAsPossible: true,
  desiredDate: '',
  paymentType: PaymentType.terminal,
  paymentTypeString: 'Terminal',
  paymentState: PaymentState.PAID,
  paymentStateString: 'PAID',
  orderType: OrderType.dining,
  orderTypeString: 'DINING',
  via: 'POS',
  browser: 1,
  browserTitle: 'POS',
  state: OrderState.accepted,
  stateString: 'Accepted',
  estimatedTime: null,
  preparationTime: '00:00',
  canDelete: false,
  lastFourDigits: '',
  location: { ...initLocation },
  qrCodeDetailUrl: '',
  discountText: '',
  withCoupon: false,
  roundedAmount: 0,
  canCancel: false,
  displayOnKitchenDisplay: true,
  items: [],
  zoneId: null,
  tableNo: '',
  deliveryMode: 1,
  deliveryCosts: 0,
  paidAt: null,
  deliveryInstructionsRemarks: '',
  duration: 0,
  pickupDuration: 0,
  travelDuration: 0,
});
