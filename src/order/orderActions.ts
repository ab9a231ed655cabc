/*
 * Defines the actions that change the current order: the type texts, the payload shapes and the
 * creators that build them. Each creator hands `createDataAction` a type and a function that turns
 * the caller's arguments into the payload; no checks or calculations happen here, so the handler
 * receives values as the caller gave them. `OrderAction` gathers the creators' results into one
 * union for the order slice, while `ORDER_ACTION_TYPES` holds the same types as a run-time list. A
 * new action has to be entered in both, and the compiler does not notice one left out of the list.
 */
import type { ActionOf, ResetStoreAction } from '../core/state/action';
import { createDataAction } from '../core/state/dataAction';
import { initOrder } from '../core/records';
import type { Order, OrderItem, TerminalPaymentStatus, TerminalDeviceId } from '../core/records';

/** Action types of the order slice; each text equals its constant's name. */
export const SET_ORDER = 'SET_ORDER';
/**
 * Declared without a type annotation, so each constant keeps its literal text as its type;
 * annotating one as `string` would stop `OrderAction` from being narrowed by it.
 */
export const SET_ORDER_PRODUCTS = 'SET_ORDER_PRODUCTS';
export const ADD_ORDER_ITEM = 'ADD_ORDER_ITEM';
export const EDIT_ORDER_ITEM = 'EDIT_ORDER_ITEM';
export const REMOVE_ORDER_ITEM_WITH_INDEX = 'REMOVE_ORDER_ITEM_WITH_INDEX';
export const UPDATE_ORDER_ITEM_QUANTITY_WITH_INDEX = 'UPDATE_ORDER_ITEM_QUANTITY_WITH_INDEX';
export const SET_ORDER_DISCOUNT = 'SET_ORDER_DISCOUNT';
export const ORDER_CHANGE_TABLE = 'ORDER_CHANGE_TABLE';
export const ORDER_UPDATE_REMARK = 'ORDER_UPDATE_REMARK';
export const UPDATE_ORDER_PICKUP_INSTRUCTION = 'UPDATE_ORDER_PICKUP_INSTRUCTION';
export const DISPLAY_ON_KITCHEN_DISPLAY = 'DISPLAY_ON_KITCHEN_DISPLAY';
export const SHOW_CASH_CALCULATOR_WINDOW = 'SHOW_CASH_CALCULATOR_WINDOW';
export const CHANGE_ORDER_DELIVERY_COST = 'CHANGE_ORDER_DELIVERY_COST';
export const UPDATE_ORDER_NUMBER = 'UPDATE_ORDER_NUMBER';
export const NEW_ORDER_WITH_CURRENT_ORDER_NUMBER = 'NEW_ORDER_WITH_CURRENT_ORDER_NUMBER';
export const SET_ORDER_STATUS_WAITING = 'SET_ORDER_STATUS_WAITING';
export const SAVE_ORDER_ANSWER = 'SAVE_ORDER_ANSWER';
export const SIGNALR_CHANGE_ORDER_STATUS = 'SIGNALR_CHANGE_ORDER_STATUS';
export const CHANGE_PAYMENT_STATUS = 'CHANGE_PAYMENT_STATUS';
export const SET_ORDER_PAYMENT_TOKEN = 'SET_ORDER_PAYMENT_TOKEN';
export const CHANGE_ORDER_STATUS_MESSAGE = 'CHANGE_ORDER_STATUS_MESSAGE';
/**
 * The double underscore is part of the text, so a search for the single form misses it.
 */
export const ORDER__PAYMENT_FAILED = 'ORDER__PAYMENT_FAILED';
export const SET_ORDER_PAYMENT_TYPE = 'SET_ORDER_PAYMENT_TYPE';
export const UPDATE_ORDER_PAYMENT_STATE = 'UPDATE_ORDER_PAYMENT_STATE';
export const CHANGE_ORDER_TERMINAL = 'CHANGE_ORDER_TERMINAL';
export const ORDER_SAVED_AND_PAID_WITH_CASH = 'ORDER_SAVED_AND_PAID_WITH_CASH';
/**
 * Has no creator below; its payload is a boolean, as `OrderAction` states.
 */
export const ORDER_SKIP_TIPPING = 'ORDER_SKIP_TIPPING';
/**
 * Has no creator below and carries null. A cost of 0 sent with CHANGE_ORDER_DELIVERY_COST is a
 * different action.
 */
export const RESET_ORDER_DELIVERY_COST = 'RESET_ORDER_DELIVERY_COST';

/** Every type the order slice handles besides the store reset. */
export const ORDER_ACTION_TYPES: readonly string[] = Object.freeze([
  SET_ORDER,
  SET_ORDER_PRODUCTS,
  ADD_ORDER_ITEM,
  EDIT_ORDER_ITEM,
  REMOVE_ORDER_ITEM_WITH_INDEX,
  UPDATE_ORDER_ITEM_QUANTITY_WITH_INDEX,
  SET_ORDER_DISCOUNT,
  ORDER_CHANGE_TABLE,
  ORDER_UPDATE_REMARK,
  UPDATE_ORDER_PICKUP_INSTRUCTION,
  DISPLAY_ON_KITCHEN_DISPLAY,
  SHOW_CASH_CALCULATOR_WINDOW,
  CHANGE_ORDER_DELIVERY_COST,
  UPDATE_ORDER_NUMBER,
  NEW_ORDER_WITH_CURRENT_ORDER_NUMBER,
  SET_ORDER_STATUS_WAITING,
  SAVE_ORDER_ANSWER,
  SIGNALR_CHANGE_ORDER_STATUS,
  CHANGE_PAYMENT_STATUS,
  SET_ORDER_PAYMENT_TOKEN,
  CHANGE_ORDER_STATUS_MESSAGE,
  ORDER__PAYMENT_FAILED,
  SET_ORDER_PAYMENT_TYPE,
  UPDATE_ORDER_PAYMENT_STATE,
  CHANGE_ORDER_TERMINAL,
  ORDER_SAVED_AND_PAID_WITH_CASH,
  ORDER_SKIP_TIPPING,
  RESET_ORDER_DELIVERY_COST,
]);

/**
 * `Number('1,500.00')` is NaN, so code that reads a textual `discount` has to remove the grouping
 * commas before it calculates.
 */
export type OrderDiscountData = {
  discountType: number;
  discountDescription: string;
  /** A number, or the text of one as money formatting writes it ("1,500.00"). */
  discount: number | string;
};

/**
 * The answer to saving an order; two creators share this shape and differ in their type alone.
 */
export type OrderSaveAnswerData = { orderId: number; paymentToken: string; message: string };

/**
 * Holds no order id, unlike `OrderSaveAnswerData`, so the payment token is the field that can tie
 * a status to its order.
 */
export type PaymentStatusData = {
  paymentToken: string;
  message: string;
  status: TerminalPaymentStatus;
};

/**
 * Without an argument the payload is the shared `initOrder` object itself, not a copy, so a
 * handler must not change it in place. The default applies to undefined, not to null.
 */
export const setOrder = createDataAction(SET_ORDER, (order: Order = initOrder) => order);

/**
 * Called without lines, it carries a new empty array, which stands for a cart with no products.
 */
export const setOrderProducts = createDataAction(
  SET_ORDER_PRODUCTS,
  (lines: OrderItem[] = []) => lines,
);

/**
 * The payload is the caller's own line object; changing it after the dispatch could change what
 * the store holds.
 */
export const addItemToOrder = createDataAction(ADD_ORDER_ITEM, (line: OrderItem) => line);

/**
 * Carries no position, in contrast to the two index actions below, so the action itself does not
 * say which place in the cart is meant.
 */
export const editItemToOrder = createDataAction(EDIT_ORDER_ITEM, (line: OrderItem) => line);

/**
 * The payload is the bare number. Index 0 is a valid value, so a handler must not test the payload
 * for truth.
 */
export const removeOrderItemWithIndex = createDataAction(
  REMOVE_ORDER_ITEM_WITH_INDEX,
  (index: number) => index,
);

/**
 * Packs two arguments into one payload: `(0, 3)` becomes `{ index: 0, quantity: 3 }`, which sets
 * the first line to three pieces. Both are numbers, so the compiler does not catch swapped
 * arguments.
 */
export const updateOrderItemQuantityWithIndex = createDataAction(
  UPDATE_ORDER_ITEM_QUANTITY_WITH_INDEX,
  (index: number, quantity: number) => ({ index, quantity }),
);

export const setOrderDiscount = createDataAction(
  SET_ORDER_DISCOUNT,
  (discount: OrderDiscountData) => discount,
);

/**
 * Takes a number or a text, so a comparison with a stored table should not rely on `4 === '4'`,
 * which is false.
 */
export const updateOrderTable = createDataAction(
  ORDER_CHANGE_TABLE,
  (table: number | string) => table,
);

export const setOrderRemark = createDataAction(ORDER_UPDATE_REMARK, (text: string) => text);

export const updatePickupInstruction = createDataAction(
  UPDATE_ORDER_PICKUP_INSTRUCTION,
  (value: number) => value,
);

export const updateDisplayOnKitchenDisplay = createDataAction(
  DISPLAY_ON_KITCHEN_DISPLAY,
  (flag: boolean) => flag,
);

export const updateShowCashCalculatorWindow = createDataAction(
  SHOW_CASH_CALCULATOR_WINDOW,
  (flag: boolean) => flag,
);

export const changeOrderDeliveryCost = createDataAction(
  CHANGE_ORDER_DELIVERY_COST,
  (cost: number) => cost,
);

/**
 * The condition in the name is not checked here; the action is built for whatever number it gets.
 */
export const setOrderNumberIfNotEditMode = createDataAction(
  UPDATE_ORDER_NUMBER,
  (number: number) => number,
);

/**
 * The payload is null: the number is not passed along, so the handler has to take it from
 * elsewhere.
 */
export const initNewOrderWithCurrentOrderNumber = createDataAction(
  NEW_ORDER_WITH_CURRENT_ORDER_NUMBER,
  () => null,
);

/**
 * The message may be left out and is then an empty text, so the payload is a string either way.
 */
export const setOrderStatusWaiting = createDataAction(
  SET_ORDER_STATUS_WAITING,
  (message: string = '') => message,
);

export const setSaveOrderAnswer = createDataAction(
  SAVE_ORDER_ANSWER,
  (answer: OrderSaveAnswerData) => answer,
);

/**
 * Same payload as `changePaymentStatus` under another type, which lets the slice treat the two
 * sources differently; they are not interchangeable.
 */
export const signalChangeOrderStatus = createDataAction(
  SIGNALR_CHANGE_ORDER_STATUS,
  (status: PaymentStatusData) => status,
);

export const changePaymentStatus = createDataAction(
  CHANGE_PAYMENT_STATUS,
  (status: PaymentStatusData) => status,
);

export const changeOrderPaymentToken = createDataAction(
  SET_ORDER_PAYMENT_TOKEN,
  (token: string) => token,
);

export const changeOrderStatusMessage = createDataAction(
  CHANGE_ORDER_STATUS_MESSAGE,
  (message: string = '') => message,
);

/**
 * Carries no reason for the failure; a text for the user needs an action of its own, such as
 * `changeOrderStatusMessage`.
 */
export const orderPaymentFailed = createDataAction(ORDER__PAYMENT_FAILED, () => null);

/**
 * Type and state travel together, so one dispatch changes both and no order is seen with the new
 * type and the old state. Both are plain numbers, so their order matters.
 */
export const changeOrderPaymentType = createDataAction(
  SET_ORDER_PAYMENT_TYPE,
  (paymentType: number, paymentState: number) => ({ paymentType, paymentState }),
);

export const changeOrderTerminalDevice = createDataAction(
  CHANGE_ORDER_TERMINAL,
  (deviceId: TerminalDeviceId) => deviceId,
);

/**
 * Same payload as `setSaveOrderAnswer`; the type alone tells the slice that the order was also
 * paid.
 */
export const orderSaveAndPaidWithCash = createDataAction(
  ORDER_SAVED_AND_PAID_WITH_CASH,
  (answer: OrderSaveAnswerData) => answer,
);

/**
 * Carries the state without a payment type; use `changeOrderPaymentType` where both change.
 */
export const updateOrderPayState = createDataAction(
  UPDATE_ORDER_PAYMENT_STATE,
  (paymentState: number) => paymentState,
);

/**
 * Every action the order slice takes; skipping the tip and resetting the delivery cost have no
 * creator, their dispatchers build them.
 */
export type OrderAction =
  | ResetStoreAction
  | ActionOf<typeof ORDER_SKIP_TIPPING, boolean>
  | ActionOf<typeof RESET_ORDER_DELIVERY_COST, null>
  | ReturnType<
      | typeof setOrder
      | typeof setOrderProducts
      | typeof addItemToOrder
      | typeof editItemToOrder
      | typeof removeOrderItemWithIndex
      | typeof updateOrderItemQuantityWithIndex
      | typeof setOrderDiscount
      | typeof updateOrderTable
      | typeof setOrderRemark
      | typeof updatePickupInstruction
      | typeof updateDisplayOnKitchenDisplay
      | typeof updateShowCashCalculatorWindow
      | typeof changeOrderDeliveryCost
      | typeof setOrderNumberIfNotEditMode
      | typeof initNewOrderWithCurrentOrderNumber
      | typeof setOrderStatusWaiting
      | typeof setSaveOrderAnswer
      | typeof signalChangeOrderStatus
      | typeof changePaymentStatus
      | typeof changeOrderPaymentToken
      | typeof changeOrderStatusMessage
      | typeof orderPaymentFailed
      | typeof changeOrderPaymentType
      | typeof changeOrderTerminalDevice
      | typeof orderSaveAndPaidWithCash
      | typeof updateOrderPayState
    >;
