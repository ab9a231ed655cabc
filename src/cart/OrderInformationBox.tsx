/*
 * Draws the cart column and carries its order from a tap on Save or Pay to the end of the sale.
 * The order in the redux store is the shared state: the rows and dialogs show it, while Save and
 * Pay check a copy of it. A failed check ends the attempt and may open a flow step or the delivery
 * cost dialog. A passed order is either saved at once, or put back in the store for the pay
 * dialog, whose closing leads on to the terminal or cash path. Completed paths end in finishOrder.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  ControlMetrics,
  accentFill,
  accentText,
  showMessageToast,
  useAppTheme,
  useLatest,
  useThemeColor,
  useToast,
} from '../controls';
import { cartBoxWidth } from '../core/constants';
import { OrderType } from '../core/enums';
import type { Zone, Order } from '../core/records';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import type { RootState } from '../order/state/appState';
import { startFetchingApiOnlineOrders } from '../core/state/workScreenSlice';
import {
  CurrentScreenStorageController,
  LocalSettingStorageController,
  SettingStorageController,
  ZonesStorageController,
} from '../core/storage';
import { OrderController } from '../order/OrderController';
import { initNewOrderWithCurrentOrderNumber, setOrder } from '../order/orderActions';
import { localOrderTotal } from '../order/orderConversions';
import { getOrderTypeText } from '../order/orderTexts';
import { toSaveOrder } from '../order/orderSaveBody';
import { CashModal } from '../payments/CashModal';
import { ModalPay, type TerminalPayAnswer } from '../payments/ModalPay';
import { showTerminalWaiting, storePaymentToken } from '../payments/terminalStatus';
import { navigateTo } from '../core/navigation/navigationRef';
import { OrderFlow } from './flow/orderFlow';
import { OrderDeliveryCostModal } from './OrderDeliveryCostModal';
import { ORDER_TYPE_CHOICES, OrderTypeIcon } from './OrderTypeIcon';
import { checkOrder, routeAllowsSaveAndPay, type OrderCheck } from './orderChecks';
import { finishOrder, saveCounterOrder, type SaveResult } from './saveOrder';
import { TabConfigs } from './TabConfigs';
import { TabItems } from './TabItems';

/**
 * One of the three order-type buttons at the top of the cart column; `chosen` when it is the
 * order's type. A press hands its type to `onChoose`.
 */
export const CartOrderTypeButton = memo(function CartOrderTypeButton({
  orderType,
  chosen,
  onChoose,
}: {
  orderType: number;
  chosen: boolean;
  /**
   * Gets the type as an argument, so one stable function can serve all the buttons; an inline
   * arrow for each would defeat the memo.
   */
  onChoose: (orderType: number) => void;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const ink = chosen ? accentText(theme, 'primary') : color('text.900');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={() => onChoose(orderType)}
      testID={`cart-order-type-${orderType}`}
      style={[styles.typeButton, { borderColor: color('light.300') }]}
    >
      <OrderTypeIcon orderType={orderType} color={ink} />
      <Text style={[styles.typeLabel, { color: ink }]}>{getOrderTypeText(orderType)}</Text>
    </Pressable>
  );
});

/**
 * busy is set by saveCounterOrder through setBusy and disables the rows while a save runs.
 */
type CartRowsProps = { busy: boolean; save: () => void; pay: () => void };

/** The order's rows: they follow the order themselves, so their scroller is drawn only once. */
function CartRows({ busy, save, pay }: CartRowsProps) {
  const theme = useAppTheme();
  // The memo around the scroller stops the parent's redraws, so this subscription is what brings
  // order changes to the rows.
  const order = useAppSelector((state) => state.order);
  return (
    <>
      {order.detail ? (
        <View
          style={[styles.banner, { backgroundColor: accentFill(theme, 'error') }]}
          testID="cart-edit-banner"
        >
          <Text style={styles.bannerText}>
            {'You’re editing order #' + order.number + ' (edit mode)'}
          </Text>
        </View>
      ) : null}
      <TabConfigs order={order} disabled={busy} save={save} pay={pay} />
      <TabItems order={order} disabled={busy} />
    </>
  );
}

/**
 * save and pay keep their identity between renders, so of the three props only a change of busy
 * gets through the memo.
 */
const CartColumnScroll = memo(function CartColumnScroll(props: CartRowsProps) {
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
      <CartRows {...props} />
    </ScrollView>
  );
});

/**
 * Read at each check instead of at render, so a check uses the settings and zones stored at the
 * moment of the tap.
 */
const checkContext = () => ({
  setting: SettingStorageController.getJsonReadOnly(),
  zones: ZonesStorageController.getJsonReadOnly() as readonly Zone[],
});

/**
 * The cart column at the left of the cart, products and product screens: the work screen draws it
 * once, over the room each of them leaves.
 */
export function OrderInformationBox() {
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  // Gives callbacks that run after a wait or a timer the state of that moment, where the selected
  // order below is the one of their render.
  const store = useStore<RootState>();
  const toast = useToast();
  const order = useAppSelector((state) => state.order);
  const isConnected = useAppSelector((state) => state.isConnected);
  const [busy, setBusy] = useState(false);
  const [deliveryCostOpen, setDeliveryCostOpen] = useState(false);
  const [payOpen, setPayOpen] = useState(false);
  const [cashOpen, setCashOpen] = useState(false);
  // A second tap on Save while a save runs must not send the order again.
  const saving = useRef(false);

  const say = (message: string, success: boolean, duration: 2000 | 5000 = 2000) =>
    showMessageToast(message, success ? 'success' : 'danger', duration, toast);

  /** Follows a failed check to the step or dialog that mends it; the passed order otherwise. */
  const passed = (check: OrderCheck): Order | null => {
    switch (check.result) {
      case 'passed':
        return check.order;
      case 'customer':
        OrderFlow.open('flowCustomer', check.order);
        return null;
      case 'address':
        OrderFlow.open('flowAddress', check.order);
        return null;
      case 'deliveryCost':
        setDeliveryCostOpen(true);
        return null;
      // Any other result opens nothing here; null still makes the caller stop.
      default:
        return null;
    }
  };

  // Judges by the stored current screen. When that screen does not allow it, the tap only leads to
  // the cart: nothing is saved or paid until staff tap again.
  const routeGate = (): boolean => {
    if (routeAllowsSaveAndPay(CurrentScreenStorageController.get())) return true;
    navigateTo('cart');
    return false;
  };

  const saveCartOrder = async () => {
    // Nothing is awaited between this test and setting the flag, so two quick taps cannot both get
    // past it. The busy state could not do this, as it changes only with the next render.
    if (saving.current || !routeGate()) return;
    // A shallow copy: the fields set below stay out of the store if the check fails, but nested
    // values such as the products are still shared and must not be changed in place.
    const draft: Order = { ...order };
    // -1 marks an order without a number yet; if the current number is 42, the draft is checked
    // and saved as 42.
    if (draft.number === -1) draft.number = OrderController.getCurrentOrderNumber();
    if (Number(draft.orderType) === OrderType.dining) draft.openOrder = true;
    draft.draftOrder = true;
    // Comes after the copy so that the default's payment fields replace the order's own, and
    // before the check so that the check sees them.
    Object.assign(
      draft,
      OrderController.paymentOfSaveDefault(
        LocalSettingStorageController.getJsonReadOnly().saveDefaultAction,
      ),
    );
    const copy = passed(checkOrder(draft, checkContext()));
    if (!copy) return;
    // Built before the flag is set, so an error thrown here cannot leave Save locked.
    const body = toSaveOrder(copy);
    saving.current = true;
    let result: SaveResult;
    try {
      result = await saveCounterOrder(
        dispatch,
        copy,
        body,
        { online: isConnected, platformDown: store.getState().outage.platformDown },
        setBusy,
      );
    } finally {
      // Also runs when the save throws; otherwise later taps on Save would be ignored for as long
      // as the column stays mounted.
      saving.current = false;
    }
    // A failed save stops before finishOrder and shows the reason.
    if (!result.saved) return void say(result.message, false);
    // A save can succeed without an answer; the order then keeps the id it had and no fetch is
    // started.
    if (result.answer) {
      copy.id = result.answer.data?.orderId ?? copy.id;
      dispatch(startFetchingApiOnlineOrders());
    }
    say('Order #' + copy.number + ' saved.', true);
    if (result.notice) showMessageToast(result.notice, 'warning', 5000, toast);
    finishOrder(dispatch, copy);
  };

  const preCheck = () => {
    if (payOpen || !routeGate()) return;
    const copy = passed(checkOrder({ ...order }, checkContext()));
    if (!copy) return;
    // The pay dialog is handed no order, and closePay reads the store, so the checked copy must be
    // there before the dialog opens.
    dispatch(setOrder(copy));
    setPayOpen(true);
  };

  const closePay = (answer: TerminalPayAnswer | null, paid: Order | null, message: string) => {
    setPayOpen(false);
    // A function and not a value, so the delayed step below reads the order as it is then.
    const current = () => store.getState().order;
    storePaymentToken(dispatch, current, answer, paid);
    // The token is stored at once; the terminal step follows half a second after the dialog is
    // told to close.
    setTimeout(() => {
      const handover = showTerminalWaiting(dispatch, current, answer, paid, message);
      if (handover === 'nothingToPay') say(message, true);
      if (handover === 'paidInFull' && paid && answer) {
        const orderId = Number(answer.orderId);
        // Takes the answer's id only if it is a positive whole number: "815" gives 815, while a
        // missing id (NaN), 0 or -1 keeps the id of the paid order.
        const saved = { ...paid, id: Number.isInteger(orderId) && orderId > 0 ? orderId : paid.id };
        say('Order #' + saved.number + ' paid.', true);
        finishOrder(dispatch, saved);
      }
    }, 500);
  };

  const closePayWithCash = (paid: Order) => {
    setPayOpen(false);
    if (paid.showCashCalculatorWindow === true) {
      // The cash dialog takes its number and total from the store's order, and closeCash finishes
      // that same order, so the paid one has to be stored first.
      dispatch(setOrder(paid));
      setTimeout(() => setCashOpen(true), 1000);
      return;
    }
    say('Order #' + paid.number + ' paid with cash.', true, 5000);
    finishOrder(dispatch, paid);
  };

  const closeCash = () => {
    setCashOpen(false);
    // Read from the store, where closePayWithCash put the paid order.
    const current = store.getState().order;
    say('Order #' + current.number + ' paid with cash.', true, 5000);
    finishOrder(dispatch, current);
  };

  // The column's parts get the same functions at every render, so that a change of the order
  // draws only the parts that show what changed; each acts on the order last drawn.
  const latest = useLatest({ order, saveCartOrder, preCheck });
  const chooseType = useCallback(
    (orderType: number) => OrderFlow.open('flowCustomer', { ...latest().order, orderType }),
    [latest],
  );
  // saveCartOrder holds the order and connection of its own render, and preCheck its payOpen.
  // Fetching them at the tap avoids acting on those of the first render.
  const save = useCallback(() => void latest().saveCartOrder(), [latest]);
  const pay = useCallback(() => latest().preCheck(), [latest]);

  return (
    <View
      testID="order-information-box"
      style={[
        styles.column,
        { backgroundColor: color('light.50'), borderRightColor: color('light.300') },
      ]}
    >
      <View style={styles.typeRow}>
        {ORDER_TYPE_CHOICES.map((orderType) => (
          <CartOrderTypeButton
            key={orderType}
            orderType={orderType}
            chosen={Number(order.orderType) === orderType}
            onChoose={chooseType}
          />
        ))}
      </View>
      <CartColumnScroll busy={busy} save={save} pay={pay} />
      <ModalPay
        open={payOpen}
        toast={toast}
        zoneModal={setDeliveryCostOpen}
        createNewOrder={() => dispatch(initNewOrderWithCurrentOrderNumber())}
        close={closePay}
        closePayWithCash={closePayWithCash}
      />
      <CashModal
        open={cashOpen}
        paid={{ id: order.id, orderNumber: order.number, totalAmount: localOrderTotal(order) }}
        referenceId={order.referenceId}
        close={closeCash}
      />
      <OrderDeliveryCostModal
        order={order}
        open={deliveryCostOpen}
        onClose={() => setDeliveryCostOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The column takes the height its screen gives it, so that its rows scroll inside it instead of
  // running on under the screen's bottom bar.
  column: {
    flex: 1,
    width: cartBoxWidth,
    minWidth: cartBoxWidth,
    maxWidth: cartBoxWidth,
    flexShrink: 0,
    borderRightWidth: 1,
  },
  typeRow: { flexDirection: 'row', height: ControlMetrics.height },
  typeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderBottomWidth: 1,
    borderRightWidth: 1,
  },
  typeLabel: { fontFamily: 'Roboto-Medium', fontSize: 14 },
  scroll: { flex: 1 },
  banner: { padding: 10 },
  bannerText: { color: '#ffffff', fontFamily: 'Roboto-Bold', fontSize: 15 },
});
