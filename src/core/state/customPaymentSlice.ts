import {
  initPaymentStatusChanged,
  isFinalPaymentStatus,
  type PaymentStatusChanged,
} from '../records';
import { resetStore, type ResetStoreAction } from './action';
import { createDataAction } from './dataAction';
import { casesOn } from './casesOn';
import { createStoreReducer } from './createStoreReducer';

export const UPDATE_CUSTOM_PAYMENT_STATUS = 'UPDATE_CUSTOM_PAYMENT_STATUS';
export const CHECK_CUSTOM_PAYMENT_STATUS = 'CHECK_CUSTOM_PAYMENT_STATUS';
export const UPDATE_CUSTOM_PAYMENT_MESSAGE = 'UPDATE_CUSTOM_PAYMENT_MESSAGE';

export const updateCustomPaymentStatus = createDataAction(
  UPDATE_CUSTOM_PAYMENT_STATUS,
  (status: PaymentStatusChanged = initPaymentStatusChanged) => status,
);
export const checkCustomPaymentStatus = createDataAction(
  CHECK_CUSTOM_PAYMENT_STATUS,
  (status: PaymentStatusChanged = initPaymentStatusChanged) => status,
);
export const updateCustomPaymentMessage = createDataAction(
  UPDATE_CUSTOM_PAYMENT_MESSAGE,
  (message: string) => message,
);

export type CustomPaymentAction =
  | ReturnType<typeof updateCustomPaymentStatus>
  | ReturnType<typeof checkCustomPaymentStatus>
  | ReturnType<typeof updateCustomPaymentMessage>
  | ResetStoreAction;

const onStatus = casesOn<PaymentStatusChanged>();

/**
 * The status of a terminal payment that belongs to no order. The custom payment screen sets it;
 * a status message from the platform is taken only for the payment now running, that is when it
 * names the held payment token and the payment has no outcome yet. With no payment running the
 * held token is empty, and a message without a token names no payment, so such a message is never
 * taken.
 */
export const customPaymentReducer = createStoreReducer<PaymentStatusChanged>(
  initPaymentStatusChanged,
  (builder) =>
    builder
      .addCase(
        updateCustomPaymentStatus,
        onStatus((_state, { data }) => ({ ...(data ?? initPaymentStatusChanged) })),
      )
      .addCase(
        checkCustomPaymentStatus,
        onStatus((state, { data }) => {
          const status = data ?? initPaymentStatusChanged;
          const token = status.paymentToken;
          const forThisPayment =
            typeof token === 'string' && token !== '' && token === state.paymentToken;
          // An approved or declined payment keeps its outcome, whatever comes for it later.
          return forThisPayment && !isFinalPaymentStatus(state.status)
            ? { ...status }
            : { ...state };
        }),
      )
      .addCase(
        updateCustomPaymentMessage,
        onStatus((state, { data }) => ({ ...state, message: data == null ? '' : String(data) })),
      )
      .addCase(resetStore, () => initPaymentStatusChanged),
);
