/**
 * Numeric enumerations shared by the stored records, the requests and the platform's answers.
 * The numbers are what is stored and sent; each enum also maps a number back to its member name
 * (`OrderState[5] === 'picked_up'`), and a number without a member has no name.
 */

/** Type of a diagnostic log record; `all` is only the every-type filter of the log viewer. */
export enum LogType {
  all = 0,
  info = 1,
  error = 2,
  description = 3,
}

/** What a staff member may do; a member carries a list of these numbers. */
export enum PermissionAction {
  orderDiscount = 1,
  orderCoupon = 2,
  orderPromotions = 3,
  refundOrCancelOrder = 4,
  partialRefund = 5,
  dashboard = 6,
  settings = 7,
  storeReport = 8,
  driversReport = 9,
  transactionsReport = 10,
  terminalsReport = 11,
  dailyReport = 12,
  storeEndDay = 13,
  terminalEndDay = 14,
  logs = 15,
}

/** The new-order alarm of the device. */
export enum NewOrderWarningType {
  NOT_ACTION = 0,
  ONCE_ALARM = 1,
  REPEAT_ALARM = 2,
}

export enum PaymentState {
  PENDING = 0,
  PAID = 1,
  NOT_PAID = 2,
}

/** What a new online order does on this device. */
export enum NewOrderAction {
  NO_ACTION = 0,
  ONLY_NOTIFY = 1,
  NOTIFY_AND_OPEN_IF_POSSIBLE = 2,
}

/** Payment type and payment state that a new counter order starts with. */
export enum SaveDefaultAction {
  CashNotPaid = 0,
  CashPaid = 1,
  DebitMachineNotPaid = 2,
  DebitMachinePaid = 3,
  TerminalNotPaid = 4,
}

/** State of an order; `all` is only the every-state value of filters. */
export enum OrderState {
  all = -1,
  advance = 0,
  new = 1,
  accepted = 2,
  kitchen = 3,
  ready = 4,
  picked_up = 5,
  on_the_way = 6,
  delivered = 7,
  deleted = 8,
}

/** For which order types a customer must be given. */
export enum CustomerMandatoryType {
  NO = 0,
  ONLY_ON_PICKUP = 1,
  ONLY_ON_DELIVERY = 2,
  ONLY_ON_DINING = 3,
  ON_PICKUP_AND_DELIVERY = 4,
  ON_PICKUP_AND_DINING = 5,
  ON_DELIVERY_AND_DINING = 6,
  YES = 7,
}

export enum OrderType {
  delivery = 1,
  pickup = 2,
  dining = 3,
}

/** Payment types; the platform also offers 9 and 10, which have no member here. */
export enum PaymentType {
  none = 0,
  online = 1,
  cash = 2,
  debitAt = 3,
  applePay = 4,
  googlePay = 5,
  wallet = 6,
  giftCards = 7,
  terminal = 8,
}

/** The print strategy of the shop. */
export enum PrintCommand {
  NOT_ACTION = 0,
  SYSTEM_PRINT = 1,
  LOCAL_PRINT = 2,
}

/** How reward points are earned. */
export enum RewardsPointsMode {
  PerOrder = 1,
  PerAmount = 2,
}

/** When the cash drawer opens. */
export enum OpenCashDrawerAction {
  NOT_ACTION = 0,
  WHEN_PRINTING_NEW_ORDER = 1,
}
