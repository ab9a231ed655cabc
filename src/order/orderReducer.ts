import { PaymentState, PaymentType } from '../core/enums';
import { CUSTOM_DELIVERY_ZONE_ID } from '../core/constants';
import {
  isFinalPaymentStatus,
  type Order,
  type OrderItem,
  type PointOfSaleSetting,
} from '../core/records';
import {
  dispatchFactsOf,
  RESET_STORE,
  resetStore,
  type ActionOf,
  type DispatchFacts,
} from '../core/state/action';
import { casesOn } from '../core/state/casesOn';
import { createStoreReducer } from '../core/state/createStoreReducer';
import { OrderController } from './OrderController';
import * as T from './orderActions';
import type { OrderAction } from './orderActions';
import type { PricingShop } from './orderPricing';
import { initOrder } from '../core/records';

/**
 * What the order reducer needs from outside the store. The store reads it when an order action
 * is dispatched (orderFacts.ts) and hands it over in the action's `meta`.
 */
export type OrderFacts = {
  /** The stored POS setting. */
  setting: PointOfSaleSetting;
  /** The stored zones and catalogue every price comes from. */
  shop: PricingShop;
  /** The local time of the dispatch, "YYYY-MM-DDTHH:mm:ss". */
  now: string;
  /** For the actions that start a new order: that order, made of the stored settings, unpriced. */
  fresh?: Order;
};

type FactsOfOrderAction = DispatchFacts & { order?: OrderFacts };

const HANDLED = new Set<string>([...T.ORDER_ACTION_TYPES, RESET_STORE]);

/** The actions the order slice takes: each prices the order again and updates the display. */
export const changesOrder = (action: { type: string }): action is OrderAction =>
  HANDLED.has(action.type);

/** The actions that start a new order (the store makes it for them when they are dispatched). */
export const startsNewOrder = (action: { type: string }): boolean =>
  action.type === T.NEW_ORDER_WITH_CURRENT_ORDER_NUMBER || action.type === RESET_STORE;

function orderFactsOf(action: { type: string }): OrderFacts {
  const facts = dispatchFactsOf<FactsOfOrderAction>(action).order;
  if (!facts) throw new Error(`"${action.type}" reached the order reducer without the shop's data`);
  return facts;
}

function freshOrderOf(action: { type: string }): Order {
  const fresh = orderFactsOf(action).fresh;
  if (!fresh) throw new Error(`"${action.type}" reached the order reducer without a new order`);
  return fresh;
}

function isPosition(index: unknown, list: readonly unknown[]): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < list.length;
}

/** A discount typed as money text ("1,500.00") or a number; null when it is neither. */
function readDiscount(value: unknown): number | null {
  const n = typeof value === 'string' ? Number(value.replace(/,/g, '')) : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** Two lines are the same cart line when everything but their amounts and texts agrees. */
function sameLine(a: OrderItem, b: OrderItem): boolean {
  return (
    JSON.stringify(a.extras) === JSON.stringify(b.extras) &&
    a.note === b.note &&
    a.relatedItemId === b.relatedItemId &&
    a.relatedProductId === b.relatedProductId &&
    a.promotionItem === b.promotionItem &&
    a.promotionId === b.promotionId &&
    a.stampCardBonusItem === b.stampCardBonusItem
  );
}

/** Adds a line, folding an equal line of the same product into it; the result goes last. */
function addLine(products: readonly OrderItem[], line: OrderItem): OrderItem[] {
  const taken = new Set(products.map((p) => p.id));
  let id = products.length;
  while (taken.has(id)) id++;
  const incoming: OrderItem = { ...line, id };
  const kept: OrderItem[] = [];
  for (const existing of products) {
    if (existing.productId === incoming.productId && sameLine(existing, incoming)) {
      incoming.quantity = Number(incoming.quantity) + Number(existing.quantity);
      incoming.id = existing.id;
    } else {
      kept.push(existing);
    }
  }
  kept.push(incoming);
  return kept;
}

const onOrder = casesOn<Order>();

/**
 * The case of one order action: its own change of the order, then, for the actions that change
 * the lines, the delivery zone chosen once more, and the pricing of the whole order, from the
 * setting, zones and catalogue read when the action was dispatched. Every handled action is
 * priced, also when its change left the order as it was.
 */
function priced<A extends { type: string }>(
  change: (order: Order, action: A) => Order,
  changesLines = false,
) {
  return onOrder<A>((state, action) => {
    const { setting, shop } = orderFactsOf(action);
    let order = change(state, action);
    if (changesLines) {
      order = OrderController.builtOrderDeliveryCost(
        order,
        shop.zones,
        setting.checkDeliveryCoverageArea,
      );
    }
    return OrderController.build(order, setting, shop);
  });
}

const CHANGES_LINES = true;

/**
 * The order being taken. Every handled action changes the order and prices it again; the store
 * hands the priced order to the customer display after the action
 * (src/shell/store/storeEffects.ts).
 */
export const orderReducer = createStoreReducer<Order>(initOrder, (builder) =>
  builder
    .addCase(
      T.setOrder,
      priced((state, { data }) => (data && typeof data === 'object' ? { ...data } : { ...state })),
    )
    .addCase(
      T.setOrderProducts,
      priced((state, { data }) => ({ ...state, products: Array.isArray(data) ? [...data] : [] })),
    )
    .addCase(
      T.addItemToOrder,
      priced(
        (state, { data }) =>
          data && typeof data === 'object'
            ? { ...state, products: addLine(state.products, data) }
            : { ...state },
        CHANGES_LINES,
      ),
    )
    .addCase(
      T.editItemToOrder,
      priced(
        (state, { data }) =>
          data && typeof data === 'object'
            ? { ...state, products: OrderController.replaceItem(data, [...state.products]) }
            : { ...state },
        CHANGES_LINES,
      ),
    )
    .addCase(
      T.removeOrderItemWithIndex,
      priced(
        (state, { data }) =>
          isPosition(data, state.products)
            ? { ...state, products: state.products.filter((_, i) => i !== data) }
            : { ...state },
        CHANGES_LINES,
      ),
    )
    .addCase(
      T.updateOrderItemQuantityWithIndex,
      priced((state, { data }) => {
        const index = data?.index;
        if (!isPosition(index, state.products)) return { ...state };
        const products = [...state.products];
        const line = products[index];
        products[index] = {
          ...line,
          quantity: data.quantity,
          totalAmount: data.quantity * line.price,
        };
        return { ...state, products };
      }, CHANGES_LINES),
    )
    .addCase(
      T.setOrderDiscount,
      priced((state, { data }) => {
        // A discount that reads as no number would make every total NaN: keep the old one.
        const discount = readDiscount(data?.discount);
        if (discount === null) return { ...state };
        return {
          ...state,
          discountType: data.discountType,
          discountDescription: data.discountDescription,
          discount,
        };
      }),
    )
    .addCase(
      T.updateOrderTable,
      priced((state, { data }) => ({
        ...state,
        tableNo: data === null || data === undefined ? '' : String(data),
      })),
    )
    .addCase(
      T.setOrderRemark,
      priced((state, { data }) => ({ ...state, remark: data })),
    )
    .addCase(
      T.updatePickupInstruction,
      priced((state, { data }) => ({ ...state, additionalPickupInstructions: data })),
    )
    .addCase(
      T.updateDisplayOnKitchenDisplay,
      priced((state, { data }) => ({ ...state, displayOnKitchenDisplay: data })),
    )
    .addCase(
      T.updateShowCashCalculatorWindow,
      priced((state, { data }) => ({ ...state, showCashCalculatorWindow: data })),
    )
    .addCase(
      T.changeOrderDeliveryCost,
      priced((state, { data }) => ({
        ...state,
        zoneId: CUSTOM_DELIVERY_ZONE_ID,
        deliveryCost: data,
      })),
    )
    .addCase(
      T.setOrderNumberIfNotEditMode,
      priced((state, { data }) =>
        state.id === initOrder.id ? { ...state, number: data } : { ...state },
      ),
    )
    .addCase(
      T.initNewOrderWithCurrentOrderNumber,
      priced((_state, action) => freshOrderOf(action)),
    )
    .addCase(
      resetStore,
      priced((_state, action) => freshOrderOf(action)),
    )
    .addCase(
      T.setOrderStatusWaiting,
      priced((state, action) => ({
        ...state,
        registrationDate: orderFactsOf(action).now,
        message: action.data,
        status: 'waiting',
      })),
    )
    .addCase(
      T.setSaveOrderAnswer,
      priced((state, { data }) => ({
        ...state,
        id: data.orderId,
        paymentToken: data.paymentToken,
        sync: true,
        status: 'waiting',
        message: data.message,
      })),
    )
    .addCase(
      T.signalChangeOrderStatus,
      // Only the running payment moves the status; a message without a token belongs to none,
      // and once the terminal approved or declined the payment nothing changes its outcome.
      priced((state, { data }) =>
        data?.paymentToken &&
        data.paymentToken === state.paymentToken &&
        !isFinalPaymentStatus(state.status)
          ? { ...state, message: data.message, status: data.status }
          : { ...state },
      ),
    )
    .addCase(
      T.changePaymentStatus,
      priced((state, { data }) => ({
        ...state,
        paymentToken: data.paymentToken,
        status: data.status,
        message: data.message,
        freeze: false,
      })),
    )
    .addCase(
      T.changeOrderPaymentToken,
      priced((state, { data }) => ({ ...state, paymentToken: data })),
    )
    .addCase(
      T.changeOrderStatusMessage,
      priced((state, { data }) => ({ ...state, message: data })),
    )
    .addCase(
      T.orderPaymentFailed,
      priced((state) => ({ ...state, status: 'failed' })),
    )
    .addCase(
      T.changeOrderPaymentType,
      priced((state, { data }) => {
        const paymentState = data.paymentState;
        const paymentType =
          data.paymentType === PaymentType.cash
            ? data.paymentType
            : paymentState === PaymentState.NOT_PAID
              ? PaymentType.debitAt
              : PaymentType.terminal;
        return { ...state, paymentType, paymentState };
      }),
    )
    .addCase(
      T.updateOrderPayState,
      priced((state, { data }) => {
        const paymentType =
          state.paymentType === PaymentType.cash
            ? state.paymentType
            : data === PaymentState.PAID
              ? PaymentType.terminal
              : PaymentType.debitAt;
        return { ...state, paymentState: data, paymentType };
      }),
    )
    .addCase(
      T.changeOrderTerminalDevice,
      priced((state, { data }) => ({ ...state, deviceId: data })),
    )
    .addCase(
      T.orderSaveAndPaidWithCash,
      priced((state, { data }) => ({
        ...state,
        id: data.orderId,
        paymentToken: data.paymentToken,
        sync: true,
        status: null,
        message: data.message,
      })),
    )
    .addCase(
      T.ORDER_SKIP_TIPPING,
      priced((state, { data }: ActionOf<typeof T.ORDER_SKIP_TIPPING, boolean>) => ({
        ...state,
        skipTipping: data,
      })),
    )
    .addCase(
      T.RESET_ORDER_DELIVERY_COST,
      priced((state, _action: ActionOf<typeof T.RESET_ORDER_DELIVERY_COST, null>) => ({
        ...state,
        zoneId: initOrder.zoneId,
        deliveryCost: initOrder.deliveryCost,
      })),
    ),
);
