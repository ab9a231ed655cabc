import type { AppDispatch } from '../../order/state/appState';
import { OrderFlowStorageController } from '../../core/storage';
import { setOrder } from '../../order/orderActions';
import type { Order } from '../../core/records';
import { navigateTo } from '../../core/navigation/navigationRef';

/**
 * The flow steps hand the order being edited to each other only through the stored flow
 * record: whatever opens a step writes the record first, then navigates.
 */
export const OrderFlow = {
  /** Stores a whole order as the flow record. */
  store(order: Order): void {
    OrderFlowStorageController.setJson(order);
  },

  /** A fresh copy of the flow record (an empty record before anything was written). */
  load(): Order {
    return OrderFlowStorageController.getJson() as Order;
  },

  /** Puts the record into the order slice, which rebuilds it. */
  publish(dispatch: AppDispatch, order: Order): void {
    dispatch(setOrder(order));
  },

  /** Writes the order as the flow record and opens a step. */
  open(route: string, order: Order): void {
    OrderFlow.store(order);
    navigateTo(route);
  },
};
