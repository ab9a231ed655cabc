import type { OrderDetailDriver, OrderDetailProduct } from './OrderDetailProduct';
import type { CancelRequest } from './CancelRequest';
import { deepFreeze } from './deepFreeze';
import { initGeneralInformation, type GeneralInformation } from './GeneralInformation';
import { initOrderDetailCustomer, type OrderDetailCustomer } from './OrderDetailCustomer';
import { initOrderDetailOrder, type OrderDetailOrder } from './OrderDetailOrder';
import type { TextValueOption } from './TextValueOption';

/**
 * The platform's record of a saved order, kept as it arrives. Fields marked null are absent
 * when the platform has nothing for them.
 */
export type OrderDetail = {
  order: OrderDetailOrder;
  customer: OrderDetailCustomer;
  products: OrderDetailProduct[];
  /** States the order may move to (value an `OrderState`). */
  availableStatuses: TextValueOption[];
  driver: OrderDetailDriver | null;
  cancelRequest: CancelRequest | null;
  stateHistories: unknown[];
  company: GeneralInformation;
  paymentInfo: Record<string, unknown> | null;
  /** Changes made to the order, shown on the detail and printed on receipts. */
  modifiedDetails: unknown[] | null;
  availablePaymentTypes: unknown[];
  timeline: unknown[];
  deliveryTrackingUrl: string;
  /** A driver of an outside delivery service. */
  thirdPartyDriver: Record<string, unknown> | null;
};

/** The detail of no order: its order id -1 marks a detail that is not cached. */
export const initOrderDetails: OrderDetail = deepFreeze({
  order: { ...initOrderDetailOrder, location: { ...initOrderDetailOrder.location } },
  customer: { ...initOrderDetailCustomer },
  products: [],
  availableStatuses: [],
  driver: null,
  cancelRequest: null,
  stateHistories: [],
  company: {
    ...initGeneralInformation,
    location: { ...initGeneralInformation.location },
    invoiceDetail: { ...initGeneralInformation.invoiceDetail },
  },
  paymentInfo: null,
  modifiedDetails: null,
  availablePaymentTypes: [],
  timeline: [],
  deliveryTrackingUrl: '',
  thirdPartyDriver: null,
});
