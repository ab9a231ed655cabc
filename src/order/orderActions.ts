import { initOrder } from './records';
import type { Order, OrderItem, TerminalPaymentStatus, TerminalDeviceId } from './records';

/** Action types of the order slice; each text equals its constant's name. */
export const SET_ORDER = 'SET_ORDER';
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
export const ORDER__PAYMENT_FAILED = 'ORDER__PAYMENT_FAILED';
export const SET_ORDER_PAYMENT_TYPE = 'SET_ORDER_PAYMENT_TYPE';
export const UPDATE_ORDER_PAYMENT_STATE = 'UPDATE_ORDER_PAYMENT_STATE';
export const CHANGE_ORDER_TERMINAL = 'CHANGE_ORDER_TERMINAL';
export const ORDER_SAVED_AND_PAID_WITH_CASH = 'ORDER_SAVED_AND_PAID_WITH_CASH';
export const ORDER_SKIP_TIPPING = 'ORDER_SKIP_TIPPING';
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

export type OrderAction = { type: string; data: any };

export type OrderDiscountData = {
  discountType: number;
  discountDescription: string;
  /** A number, or the text of one as money formatting writes it ("1,500.00"). */
  discount: number | string;
};

export type OrderSaveAnswerData = { orderId: number; paymentToken: string; message: string };

export type PaymentStatusData = {
  paymentToken: string;
  message: string;
  status: TerminalPaymentStatus;
};

export const setOrder = (order: Order = initOrder): OrderAction => ({
  type: SET_ORDER,
  data: order,
});

export const setOrderProducts = (lines: OrderItem[] = []): OrderAction => ({
  type: SET_ORDER_PRODUCTS,
  data: lines,
});

export const addItemToOrder = (line: OrderItem): OrderAction => ({
  type: ADD_ORDER_ITEM,
  data: line,
});

export const editItemToOrder = (line: OrderItem): OrderAction => ({
  type: EDIT_ORDER_ITEM,
  data: line,
});

export const removeOrderItemWithIndex = (index: number): OrderAction => ({
  type: REMOVE_ORDER_ITEM_WITH_INDEX,
  data: index,
});

export const updateOrderItemQuantityWithIndex = (index: number, quantity: number): OrderAction => ({
  type: UPDATE_ORDER_ITEM_QUANTITY_WITH_INDEX,
  data: { index, quantity },
});

export const setOrderDiscount = (discount: OrderDiscountData): OrderAction => ({
  type: SET_ORDER_DISCOUNT,
  data: discount,
});

export const updateOrderTable = (table: number | string): OrderAction => ({
  type: ORDER_CHANGE_TABLE,
  data: table,
});

export const setOrderRemark = (text: string): OrderAction => ({
  type: ORDER_UPDATE_REMARK,
  data: text,
});

export const updatePickupInstruction = (value: number): OrderAction => ({
  type: UPDATE_ORDER_PICKUP_INSTRUCTION,
  data: value,
});

export const updateDisplayOnKitchenDisplay = (flag: boolean): OrderAction => ({
  type: DISPLAY_ON_KITCHEN_DISPLAY,
  data: flag,
});

export const updateShowCashCalculatorWindow = (flag: boolean): OrderAction => ({
  type: SHOW_CASH_CALCULATOR_WINDOW,
  data: flag,
});

export const changeOrderDeliveryCost = (cost: number): OrderAction => ({
  type: CHANGE_ORDER_DELIVERY_COST,
  data: cost,
});

export const setOrderNumberIfNotEditMode = (number: number): OrderAction => ({
  type: UPDATE_ORDER_NUMBER,
  data: number,
});

export const initNewOrderWithCurrentOrderNumber = (): OrderAction => ({
  type: NEW_ORDER_WITH_CURRENT_ORDER_NUMBER,
  data: null,
});

export const setOrderStatusWaiting = (message = ''): OrderAction => ({
  type: SET_ORDER_STATUS_WAITING,
  data: message,
});

export const setSaveOrderAnswer = (answer: OrderSaveAnswerData): OrderAction => ({
  type: SAVE_ORDER_ANSWER,
  data: answer,
});

export const signalChangeOrderStatus = (status: PaymentStatusData): OrderAction => ({
  type: SIGNALR_CHANGE_ORDER_STATUS,
  data: status,
});

export const changePaymentStatus = (status: PaymentStatusData): OrderAction => ({
  type: CHANGE_PAYMENT_STATUS,
  data: status,
});

export const changeOrderPaymentToken = (token: string): OrderAction => ({
  type: SET_ORDER_PAYMENT_TOKEN,
  data: token,
});

export const changeOrderStatusMessage = (message = ''): OrderAction => ({
  type: CHANGE_ORDER_STATUS_MESSAGE,
  data: message,
});

export const orderPaymentFailed = (): OrderAction => ({ type: ORDER__PAYMENT_FAILED, data: null });

export const changeOrderPaymentType = (paymentType: number, paymentState: number): OrderAction => ({
  type: SET_ORDER_PAYMENT_TYPE,
  data: { paymentType, paymentState },
});

export const changeOrderTerminalDevice = (deviceId: TerminalDeviceId): OrderAction => ({
  type: CHANGE_ORDER_TERMINAL,
  data: deviceId,
});

export const orderSaveAndPaidWithCash = (answer: OrderSaveAnswerData): OrderAction => ({
  type: ORDER_SAVED_AND_PAID_WITH_CASH,
  data: answer,
});

export const updateOrderPayState = (paymentState: number): OrderAction => ({
  type: UPDATE_ORDER_PAYMENT_STATE,
  data: paymentState,
});
