import type { OrderDetail } from './OrderDetail';
import { OrderType, PaymentState, PaymentType } from '../enums';
import { AdditionalPickupInstruction } from './AdditionalPickupInstruction';
import { CashRoundingType } from './CashRoundingType';
import { DiscountType, TipType } from './DiscountType';
import { GenderType } from './GenderType';
import type { OrderFee } from './OrderFee';
import type { OrderItem } from './OrderItem';
import type { TerminalPaymentStatus } from './PaymentStatusChanged';

/** A payment terminal's device id; null = any terminal. */
export type TerminalDeviceId = number | string | null;

/** The order being taken at the counter, a local order, or an online order loaded for editing. */
export type Order = {
  /** The platform's id; -1 until the platform confirms the order. */
  id: number;
  /** Daily order number; -1 until the first save or payment takes today's number. */
  number: number;
  /** null = guest. */
  customerId: number | null;
  firstName: string;
  lastName: string;
  genderType: GenderType | number;
  email: string;
  phoneNumber: string;
  orderType: OrderType | number;
  /** "YYYY-MM-DD"; null = none. */
  date: string | null;
  /** "HH:mm" or "HH:mm:ss"; null = none. */
  time: string | null;
  asSoonAsPossible: boolean;
  customAddress: boolean;
  addressId: number;
  address: string;
  apartment: string;
  buzzer: string;
  city: string;
  houseNo: string;
  postalCode: string;
  title: string;
  country: string;
  province: string;
  longitude: number | string;
  latitude: number | string;
  tableNo: string;
  products: OrderItem[];
  tipType: TipType | number;
  tip: number;
  discountType: DiscountType | number;
  discount: number;
  discountDescription: string;
  tax: number;
  remark: string;
  driverName: string;
  driverId: number | null;
  /** -1 = none; null = a delivery cost typed by hand. */
  zoneId: number | null;
  deliveryCost: number;
  duration: number;
  paymentType: PaymentType | number;
  paymentState: PaymentState | number;
  displaySubTotal: number;
  displayTotalAmount: number;
  displayTip: number;
  displayDiscount: number;
  displayTax: number;
  displayServiceFee: number;
  displayCompanyFee: number;
  displayRoundCashAmount: number;
  displayFees: OrderFee[];
  roundCashPayments: CashRoundingType | number;
  /** Local "YYYY-MM-DDTHH:mm:ss". */
  registrationDate: string;
  sync: boolean;
  paymentToken: string;
  deviceId: TerminalDeviceId;
  status: TerminalPaymentStatus;
  message: string;
  onlyForPayment: boolean;
  displayOnKitchenDisplay: boolean;
  skipTipping: boolean;
  /** Edit mode: a copy of the order detail being edited; null = a new order. */
  detail: OrderDetail | null;
  showCashCalculatorWindow: boolean;
  /** true keeps `displayTotalAmount` from being recomputed. */
  freeze: boolean;
  numberOfAttempts: number;
  referenceId: string;
  additionalPickupInstructions: AdditionalPickupInstruction | number;
  pickupInstructions: string;
  openOrder: boolean;
  draftOrder: boolean;
  points: number;
};

/** The "none" order every new order starts from. Constant: copy it, never change it. */
export const initOrder: Readonly<Order> = Object.freeze({
  id: -1,
  number: 0,
  customerId: null,
  firstName: '',
  lastName: '',
  genderType: GenderType.male,
  email: '',
  phoneNumber: '',
  orderType: OrderType.dining,
  date: null,
  time: null,
  asSoonAsPossible: true,
  customAddress: true,
  addressId: -1,
  address: '',
  apartment: '',
  buzzer: '',
  city: '',
  houseNo: '',
  postalCode: '',
  title: '',
  country: '',
  province: '',
  longitude: 0,
  latitude: 0,
  tableNo: '',
  products: Object.freeze([]) as unknown as OrderItem[],
  tipType: TipType.amount,
  tip: 0,
  discountType: DiscountType.amount,
  discount: 0,
  discountDescription: '',
  tax: 13,
  remark: '',
  driverName: '',
  driverId: -1,
  zoneId: -1,
  deliveryCost: 0,
  duration: 0,
  paymentType: PaymentType.cash,
  paymentState: PaymentState.NOT_PAID,
  displaySubTotal: 0,
  displayTotalAmount: 0,
  displayTip: 0,
  displayDiscount: 0,
  displayTax: 0,
  displayServiceFee: 0,
  displayCompanyFee: 0,
  displayRoundCashAmount: 0,
  displayFees: Object.freeze([]) as unknown as OrderFee[],
  roundCashPayments: CashRoundingType.None,
  registrationDate: '2024-05-10T00:00:00',
  sync: false,
  paymentToken: '',
  deviceId: null,
  status: null,
  message: '',
  onlyForPayment: false,
  displayOnKitchenDisplay: true,
  skipTipping: false,
  detail: null,
  showCashCalculatorWindow: true,
  freeze: false,
  numberOfAttempts: 0,
  referenceId: '',
  additionalPickupInstructions: AdditionalPickupInstruction.Packed,
  pickupInstructions: '',
  openOrder: false,
  draftOrder: false,
  points: 0,
});
