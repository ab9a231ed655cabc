import { NewOrderAction, NewOrderWarningType, PaymentState, SaveDefaultAction } from '../enums';
import { INIT_TERMINAL, UDP_NO_CLINET } from '../constants';
import { deepFreeze } from './deepFreeze';
import type { PrintOnNewOrder } from './PrintOnNewOrder';
import type { TextValueOption } from './TextValueOption';

/** The device's own settings. */
export type PointOfSaleLocalSetting = {
  /** Payment terminal of new orders; value a terminal's device id, null for any. */
  defaultTerminal: TextValueOption;
  /** Number of tables offered (1 to this number). */
  deskCount: number;
  /** This device runs the print-agent hub. */
  useAppAsPrintAgent: boolean;
  /** Under local printing this device prints nothing and drops its print queue. */
  ignoreLocalPrints: boolean;
  newOrderWarning: NewOrderWarningType;
  /** First order number of each day. */
  startingOrderNumberFrom: number;
  /** The master device prints the local queue and opens a new order's detail. */
  isMaster: boolean;
  /** Printed for a saved counter order under local printing; empty: the shop's list. */
  printsOnNewOrder: PrintOnNewOrder[];
  udpPort: number;
  /** Name of the customer display; "No Client" switches the display packets off. */
  udpClientName: string;
  defaultShowCashCalculatorWindow: boolean;
  findStarMicronicPrinterTimeout: number;
  /** Page size of the orders list. */
  dashboardDefaultTake: number;
  dashboardTakePlus: number;
  broadcastIpAddress: string;
  /** Seconds. */
  timeoutAfterOnePeriodOfSyncLocalOrders: number;
  /** Seconds. */
  timeoutAfterFailSyncOneLocalOrder: number;
  actionForOnlineStoreNewOrder: NewOrderAction;
  defaultCashPaymentState: PaymentState;
  defaultDebitMachinePaymentState: PaymentState;
  defaultTerminalPaymentState: PaymentState;
  closeOrderDetailAfterSaveOrAccept: boolean;
  saveDefaultAction: SaveDefaultAction;
};

export const initPointOfSaleLocalSetting: PointOfSaleLocalSetting = deepFreeze({
  defaultTerminal: { ...INIT_TERMINAL },
  deskCount: 10,
  useAppAsPrintAgent: false,
  ignoreLocalPrints: false,
  newOrderWarning: NewOrderWarningType.ONCE_ALARM,
  startingOrderNumberFrom: 1000,
  isMaster: true,
  printsOnNewOrder: [],
  udpPort: 8000,
  udpClientName: UDP_NO_CLINET,
  defaultShowCashCalculatorWindow: true,
  findStarMicronicPrinterTimeout: 5,
  dashboardDefaultTake: 10,
  dashboardTakePlus: 10,
  broadcastIpAddress: '127.0.0.255',
  timeoutAfterOnePeriodOfSyncLocalOrders: 300,
  timeoutAfterFailSyncOneLocalOrder: 15,
  actionForOnlineStoreNewOrder: NewOrderAction.ONLY_NOTIFY,
  defaultCashPaymentState: PaymentState.NOT_PAID,
  defaultDebitMachinePaymentState: PaymentState.NOT_PAID,
  defaultTerminalPaymentState: PaymentState.NOT_PAID,
  closeOrderDetailAfterSaveOrAccept: true,
  saveDefaultAction: SaveDefaultAction.CashNotPaid,
});
