import { CustomerMandatoryType, OrderType, PaymentType, PrintCommand } from '../enums';
import type { FeeSetting } from './OrderFee';
import { deepFreeze } from './deepFreeze';
import {
  initPointOfSaleSettingRewardProgram,
  type PointOfSaleSettingRewardProgram,
} from './PointOfSaleSettingRewardProgram';
import type { PrintOnNewOrder } from './PrintOnNewOrder';
import type { TextValueOption } from './TextValueOption';

/**
 * The platform's POS settings. Fields the platform sends beyond these stay in the stored record
 * and go back to the platform when the settings are saved.
 */
export type PointOfSaleSetting = {
  sendOrderNotificationViaSMSToCustomer: boolean;
  sendOrderNotificationViaEmailToCustomer: boolean;
  autoPrintOnNewOrder: boolean;
  /** A value of the lookup list `pointOfSaleAutoPrintWhenTypes`. */
  autoPrintOnNewOrderWhen: number;
  defaultPaymentMethod: PaymentType;
  /** Order type of every new order. */
  defaultOrderType: OrderType;
  customerMandatory: boolean;
  /** A delivery address must lie in a delivery zone. */
  checkDeliveryCoverageArea: boolean;
  mergeProducts: boolean;
  /** Not 0: a product without extras goes to the cart without the product dialog. */
  showNoPopupByDefault: number;
  printsOnNewOrder: PrintOnNewOrder[];
  currencySymbol: string;
  /** Tax rate in percent. */
  tax: number;
  /** Minutes. */
  minimumPreparationTime: number;
  /** Minutes. */
  deliveryMinimumTime: number;
  pickupFrom: number;
  /** Minutes. */
  pickupMinimumTime: number;
  /** A `CashRoundingType`. */
  roundCashPayments: number;
  taxTitle: string;
  skipTipping: boolean;
  /** An `OpenCashDrawerAction`. */
  openCashDrawer: number;
  openCashDrawerOnFailedPaymentPrint: boolean;
  /** The print strategy. */
  printCommand: PrintCommand;
  /** Minutes. */
  diningMinimumTime: number;
  fees: FeeSetting[];
  /** Route of the first work page when the shop has no staff members. */
  firstPageAfterLogin: string;
  /** `PaymentType` numbers the shop offers (9 and 10 have no member). */
  availablePaymentTypes: number[];
  customerMandatoryType: CustomerMandatoryType;
  startingOrderNumberFrom: number;
  additionalPickupInstructions: boolean;
  coloredTiles: boolean;
  displayImages: boolean;
  /** Pickup instructions offered for pickup orders; value an `AdditionalPickupInstruction`. */
  additionalPickupInstructionsTypes: TextValueOption[];
  categories: unknown[];
  rewardProgram: PointOfSaleSettingRewardProgram;
};

export const initPointOfSaleSetting: PointOfSaleSetting = deepFreeze({
  sendOrderNotificationViaSMSToCustomer: false,
  sendOrderNotificationViaEmailToCustomer: false,
  autoPrintOnNewOrder: false,
  autoPrintOnNewOrderWhen: 1,
  defaultPaymentMethod: PaymentType.cash,
  defaultOrderType: OrderType.dining,
  customerMandatory: false,
  checkDeliveryCoverageArea: false,
  mergeProducts: false,
  showNoPopupByDefault: 1,
  printsOnNewOrder: [],
  currencySymbol: '$',
  tax: 13,
  minimumPreparationTime: 0,
  deliveryMinimumTime: 0,
  pickupFrom: 0,
  pickupMinimumTime: 0,
  roundCashPayments: 0,
  taxTitle: 'HST',
  skipTipping: false,
  openCashDrawer: 1,
  openCashDrawerOnFailedPaymentPrint: false,
  printCommand: PrintCommand.SYSTEM_PRINT,
  diningMinimumTime: 15,
  fees: [],
  firstPageAfterLogin: 'dashboard',
  availablePaymentTypes: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
  customerMandatoryType: CustomerMandatoryType.NO,
  startingOrderNumberFrom: 1000,
  additionalPickupInstructions: false,
  coloredTiles: false,
  displayImages: false,
  additionalPickupInstructionsTypes: [],
  categories: [],
  rewardProgram: { ...initPointOfSaleSettingRewardProgram },
});
