import { OrderState, OrderType, PaymentState, PaymentType } from '../../core/enums';
import type { OrderDetail } from '../../core/records';

/** The action that holds the detail screen while its request runs; null: idle. */
export type BusyToken =
  null | 'Print' | 'print_transaction_receipt' | 'DebitMachine' | 'PayAgain' | 'Save' | 'Accept';

/** The side panel's action controls, in the order the panel stacks them. */
export type SideControl =
  | 'driver'
  | 'print'
  | 'state'
  | 'refundCancel'
  | 'reject'
  | 'printTransactionReceipt'
  | 'refundPartial'
  | 'edit'
  | 'payCash'
  | 'payDebit'
  | 'payTerminal'
  | 'save'
  | 'accept';

const PANEL_ORDER: readonly SideControl[] = [
  'driver',
  'print',
  'state',
  'refundCancel',
  'reject',
  'printTransactionReceipt',
  'refundPartial',
  'edit',
  'payCash',
  'payDebit',
  'payTerminal',
  'save',
  'accept',
];

/** Payment types whose paid orders have a payment receipt on the platform. */
const RECEIPT_PAYMENT_TYPES: ReadonlySet<number> = new Set([
  PaymentType.online,
  PaymentType.debitAt,
  PaymentType.applePay,
  PaymentType.googlePay,
  PaymentType.terminal,
]);

/** Payment types the counter can still take a payment for. */
const PAYABLE_PAYMENT_TYPES: ReadonlySet<number> = new Set([
  PaymentType.none,
  PaymentType.cash,
  PaymentType.debitAt,
  PaymentType.terminal,
]);

/** A delivery mode whose orders the platform's own couriers take: no driver to choose. */
const DELIVERY_MODE_WITHOUT_DRIVER = 2;

function isShown(control: SideControl, detail: OrderDetail): boolean {
  const { order } = detail;
  const isNew = Number(order.state) === OrderState.new;
  const paid = Number(order.paymentState) === PaymentState.PAID;
  switch (control) {
    case 'driver':
      return (
        Number(order.orderType) === OrderType.delivery &&
        Number(order.deliveryMode) !== DELIVERY_MODE_WITHOUT_DRIVER
      );
    case 'refundCancel':
    case 'save':
      return !isNew;
    case 'reject':
    case 'accept':
      return isNew;
    case 'printTransactionReceipt':
      return paid && RECEIPT_PAYMENT_TYPES.has(Number(order.paymentType));
    case 'edit':
      return order.via === 'POS' && !paid;
    case 'payCash':
    case 'payDebit':
    case 'payTerminal':
      return !paid && PAYABLE_PAYMENT_TYPES.has(Number(order.paymentType));
    default:
      return true;
  }
}

/** The action controls the panel shows for a detail, in panel order. */
export function shownControls(detail: OrderDetail): SideControl[] {
  return PANEL_ORDER.filter((control) => isShown(control, detail));
}

/** The busy token each control runs under; controls that only open or navigate hold none. */
export const CONTROL_TOKENS: Partial<Record<SideControl, Exclude<BusyToken, null>>> = {
  printTransactionReceipt: 'print_transaction_receipt',
  payDebit: 'DebitMachine',
  payTerminal: 'PayAgain',
  save: 'Save',
  accept: 'Accept',
};

/**
 * Whether a control takes a press: every control only while the screen is idle, except the
 * terminal payment, whose own spinner stays pressable (it ignores presses while busy). Save and
 * Accept are disabled while their own request runs, so they are never sent twice.
 */
export function controlEnabled(control: SideControl, busy: BusyToken): boolean {
  if (busy === null) return true;
  return control === 'payTerminal' && busy === 'PayAgain';
}

/** Whether a control shows its spinner in place of its label. */
export function controlWaits(control: SideControl, busy: BusyToken): boolean {
  return busy !== null && CONTROL_TOKENS[control] === busy;
}

/** The driver button's label: "Choose driver", or the first 10 characters of the driver's name. */
export function driverLabel(detail: OrderDetail): string {
  const driver = detail.driver;
  if (!driver || driver.driverId === null || driver.driverId === undefined) return 'Choose driver';
  return String(driver.driverFullName ?? '').slice(0, 10);
}

/** Each word with its first letter in capitals, as the panel's lists show their rows. */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_all, space: string, first: string) => space + first.toUpperCase(),
  );
}
