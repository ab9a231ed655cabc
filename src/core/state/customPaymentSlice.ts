import { initPaymentStatusChanged, type PaymentStatusChanged } from '../records';
import { RESET_STORE, type ActionOf, type ResetStoreAction } from './action';

export const UPDATE_CUSTOM_PAYMENT_STATUS = 'UPDATE_CUSTOM_PAYMENT_STATUS';
export const CHECK_CUSTOM_PAYMENT_STATUS = 'CHECK_CUSTOM_PAYMENT_STATUS';
export const UPDATE_CUSTOM_PAYMENT_MESSAGE = 'UPDATE_CUSTOM_PAYMENT_MESSAGE';

export const updateCustomPaymentStatus = (
  status: PaymentStatusChanged = initPaymentStatusChanged,
): ActionOf<typeof UPDATE_CUSTOM_PAYMENT_STATUS, PaymentStatusChanged> => ({
  type: UPDATE_CUSTOM_PAYMENT_STATUS,
  data: status,
});
export const checkCustomPaymentStatus = (
  status: PaymentStatusChanged = initPaymentStatusChanged,
): ActionOf<typeof CHECK_CUSTOM_PAYMENT_STATUS, PaymentStatusChanged> => ({
  type: CHECK_CUSTOM_PAYMENT_STATUS,
  data: status,
});
export const updateCustomPaymentMessage = (
  message: string,
): ActionOf<typeof UPDATE_CUSTOM_PAYMENT_MESSAGE, string> => ({
  type: UPDATE_CUSTOM_PAYMENT_MESSAGE,
  data: message,
});

export type CustomPaymentAction =
  | ReturnType<typeof updateCustomPaymentStatus>
  | ReturnType<typeof checkCustomPaymentStatus>
  | ReturnType<typeof updateCustomPaymentMessage>
  | ResetStoreAction;

/**
 * The status of a terminal payment that belongs to no order. The custom payment screen sets it;
 * a status message from the platform is taken only for the payment now running, that is when it
 * names the held payment token. With no payment running the held token is empty, and a message
 * without a token names no payment, so such a message is never taken.
 */
export function customPaymentReducer(
  state: PaymentStatusChanged = initPaymentStatusChanged,
  action: CustomPaymentAction,
): PaymentStatusChanged {
  switch (action.type) {
    case UPDATE_CUSTOM_PAYMENT_STATUS:
      return { ...(action.data ?? initPaymentStatusChanged) };
    case CHECK_CUSTOM_PAYMENT_STATUS: {
      const status = action.data ?? initPaymentStatusChanged;
      const token = status.paymentToken;
      const forThisPayment =
        typeof token === 'string' && token !== '' && token === state.paymentToken;
      return forThisPayment ? { ...status } : { ...state };
    }
    case UPDATE_CUSTOM_PAYMENT_MESSAGE:
      return { ...state, message: action.data == null ? '' : String(action.data) };
    case RESET_STORE:
      return initPaymentStatusChanged;
    default:
      return state;
  }
}
