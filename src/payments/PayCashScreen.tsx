/*
 * Takes a cash payment for the order in the work screen state: the keypad builds the amount
 * received, the banner shows the difference to the total, and Done records the payment. Online,
 * the server is asked first and the store follows its answer; offline, only an order found among
 * the local orders is marked paid, directly in the store. A recorded payment opens the return
 * money dialog, whose Ok queues the receipts and goes to the orders. The receipt helper is
 * exported because the partial refund screen queues its receipts the same way.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ActionButton,
  AppIcon,
  ScreenHeader,
  accentText,
  showMessageToast,
  useAppTheme,
  useThemeColor,
} from '../controls';
import { initAnswer, type ApiAnswer } from '../core/api/answer';
import { UserApiController } from '../core/api/UserApiController';
import { STORAGE_PRE_ORDER_DETAIL_NAME } from '../core/constants';
import { PaymentState, PaymentType, PrintCommand } from '../core/enums';
import { DashboardLogger } from '../core/log/loggers';
import type { OrderDetail, PointOfSaleSetting } from '../core/records';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import { localOrderOfDetail, setCashPaidLocalOrder } from '../core/state/localOrdersSlice';
import { setCashPaidOnlineOrder } from '../core/state/onlineOrdersSlice';
import { addStarMicronicTasks } from '../core/state/starMicronicTasksSlice';
import {
  startFetchingApiOnlineOrders,
  updateWorkScreenOrderDetail,
} from '../core/state/workScreenSlice';
import { OrderDetailStorageController, SettingStorageController, useStored } from '../core/storage';
import { OrderController } from '../order/OrderController';
import { setOrder } from '../order/orderActions';
import { initOrder } from '../core/records';
import { PrintLayoutController } from '../printing/PrintLayoutController';
import { navigateTo } from '../core/navigation/navigationRef';
import { CashBanner } from './CashBanner';
import { ReturnMoneyModal } from './ReturnMoneyModal';
import {
  CASH_BACKSPACE,
  CASH_KEYS,
  cashDifference,
  enterCashKey,
  type CashKeypadMode,
} from './cashCalculator';

/** Offline, only a local order can be marked paid: a platform order's payment would be lost. */
export const CASH_OFFLINE_TEXT =
  'No internet connection: the cash payment of this order cannot be recorded now. Try again once the device is online.';

/** Queues the receipts of a paid order when the device prints locally. */
export function queueReceipts(
  dispatch: ReturnType<typeof useAppDispatch>,
  detail: OrderDetail | null,
  setting: Pick<PointOfSaleSetting, 'printCommand'>,
): void {
  // Number() lets the command match whether it is held as a number or as numeric text. Without an
  // order there is nothing to queue.
  if (Number(setting.printCommand) !== PrintCommand.LOCAL_PRINT || !detail) return;
  // The print order carries just this order's id and number, and every other field keeps its
  // initial value. Code that reads a total or customer from it would not see the real order's
  // data.
  const tasks = PrintLayoutController.createPrintTasks(
    { ...initOrder, id: detail.order.id, number: detail.order.orderNumber },
    false,
  );
  dispatch(addStarMicronicTasks(tasks));
}

/**
 * Holds no amount itself: a press hands the key and the current text to sumMoney and passes the
 * result to setMoney. The backspace key differs only in its icon, label and test id; its effect is
 * decided in sumMoney too.
 */
function KeyButton({
  wait,
  item,
  money,
  setMoney,
  sumMoney: sum,
}: {
  wait: boolean;
  item: string;
  money: string;
  setMoney: (money: string) => void;
  sumMoney: (key: string, money: string) => string;
}) {
  const color = useThemeColor();
  const backspace = item === CASH_BACKSPACE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={backspace ? 'Backspace' : item}
      disabled={wait}
      aria-disabled={wait}
      onPress={() => setMoney(sum(item, money))}
      testID={`pay-cash-key-${backspace ? 'backspace' : item}`}
      style={[styles.key, { borderColor: color('light.300') }, wait && styles.faded]}
    >
      {backspace ? (
        <AppIcon name="backspace" size={24} color={color('text.900')} />
      ) : (
        <Text style={[styles.keyText, { color: color('text.900') }]}>{item}</Text>
      )}
    </Pressable>
  );
}

/**
 * Holds the keypad state and runs the payment for one order. It does not print or leave after
 * paying; that is left to close, which the dialog's Ok calls.
 */
function Content({
  detail,
  close,
}: {
  detail: OrderDetail;
  close: (setting: PointOfSaleSetting) => void;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.isConnected);
  const localOrders = useAppSelector((state) => state.localOrders);
  const cartOrderId = useAppSelector((state) => state.order.id);
  const [amount, setAmount] = useState('0');
  const [mode, setMode] = useState<CashKeypadMode>('preset');
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<ApiAnswer>(initAnswer);
  const [returnOpen, setReturnOpen] = useState(false);
  const [overLimit, setOverLimit] = useState(false);
  // Set and read synchronously, so a second press on Done before busy has rendered cannot send the
  // payment twice.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Strict Mode runs an effect, its cleanup and the effect again on the same refs, so without
    // this line the flag would stay false in development and the result would never be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setting = useStored(SettingStorageController);
  const { id, orderNumber, referenceId } = detail.order;
  // A total that is not a number counts as 0. The sign matters further on: the dialog reads a
  // positive difference as change to give back.
  const difference = cashDifference(amount, Number(detail.order.totalAmount) || 0);
  // Only the order on show: another pending local order may carry the same id and number.
  const matchesLocal = () => localOrderOfDetail(localOrders, detail.order) !== undefined;

  // Has three ways to the return dialog: marking a local order while offline, finding the order
  // already paid, or a successful server call. The typed amount is not checked, so Done also works
  // while it is still '0'.
  const payWithCash = async () => {
    if (running.current) return;
    if (!isConnected) {
      if (matchesLocal()) {
        // The referenceId goes along because id and number can repeat among local orders, such as
        // two orders with id -1 and number 105.
        dispatch(setCashPaidLocalOrder(id, orderNumber, referenceId));
        setReturnOpen(true);
      } else {
        // The message is shown twice on purpose of duration: the toast goes after 3000 ms, while
        // the alert stays until the answer is replaced.
        setAnswer({ ...initAnswer, message: CASH_OFFLINE_TEXT });
        showMessageToast(CASH_OFFLINE_TEXT, 'danger', 3000);
      }
      return;
    }
    // Skips the server for an order already recorded as paid, so pressing Done again just brings
    // the dialog back.
    if (Number(detail.order.paymentState) === PaymentState.PAID) {
      setReturnOpen(true);
      return;
    }
    running.current = true;
    setBusy(true);
    // Removes the alert of an earlier failed try while the new one runs.
    setAnswer(initAnswer);
    const result = await UserApiController.changePay(id, PaymentType.cash, PaymentState.PAID);
    running.current = false;
    if (result.success === true) {
      const updated = result.data as OrderDetail;
      // From here to the mounted check the work goes to the store and storage, not to this
      // component, so a recorded payment is kept even when the user has left the screen during the
      // call.
      dispatch(updateWorkScreenOrderDetail(updated));
      OrderDetailStorageController.setKeyValue(
        STORAGE_PRE_ORDER_DETAIL_NAME + updated.order.id,
        updated,
      );
      DashboardLogger.description('order ' + updated.order.id + ' detail saved', updated);
      // An order can be known to the server and still be in the local list, so the local entry is
      // marked when there is one and the online entry otherwise.
      if (matchesLocal()) dispatch(setCashPaidLocalOrder(id, orderNumber, referenceId));
      else dispatch(setCashPaidOnlineOrder(id));
      // Empties the cart if it still holds the order just paid. Comparing as text makes 12 and
      // '12' the same id.
      if (String(cartOrderId) === String(id)) dispatch(setOrder(OrderController.initialOrder()));
      dispatch(startFetchingApiOnlineOrders());
      // What follows is state of this component and is of no use after unmounting.
      if (!mounted.current) return;
      setAnswer(result);
      setBusy(false);
      setReturnOpen(true);
      return;
    }
    if (!mounted.current) return;
    setAnswer(result);
    if (result.message) showMessageToast(result.message, 'danger', 3000);
    // Unlocks the keypad and Done after a failure. The amount is untouched, so the cashier can try
    // again without keying it in anew.
    setBusy(false);
  };

  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="pay-cash">
      <ScreenHeader
        title="Pay with cash"
        onPress={() => navigateTo('orders')}
        testID="pay-cash-header"
      />
      <CashBanner
        amount={amount}
        difference={difference}
        currency={setting.currencySymbol}
        overLimit={overLimit}
        testID="pay-cash"
      />
      <View style={styles.keys}>
        {CASH_KEYS[mode].map((row, index) => (
          <View key={index} style={styles.keyRow}>
            {row.map((key) => (
              <KeyButton
                key={key === CASH_BACKSPACE ? 'backspace' : key}
                wait={busy}
                item={key}
                money={amount}
                setMoney={setAmount}
                sumMoney={(item, text) => {
                  // A null from enterCashKey means the key was refused: the old text stays and the
                  // banner is told about the limit. The next accepted key clears that flag again.
                  const next = enterCashKey(mode, item, text);
                  setOverLimit(next === null);
                  return next ?? text;
                }}
              />
            ))}
          </View>
        ))}
      </View>
      {answer.message ? (
        <View
          style={[
            styles.alert,
            { borderColor: accentText(theme, answer.success === true ? 'success' : 'error') },
          ]}
          testID="pay-cash-alert"
        >
          <Text
            style={[
              styles.alertText,
              { color: accentText(theme, answer.success === true ? 'success' : 'error') },
            ]}
          >
            {answer.message}
          </Text>
        </View>
      ) : null}
      <View style={[styles.footer, { borderTopColor: color('light.200') }]}>
        <Text style={[styles.footerText, { color: color('text.900') }]} testID="pay-cash-order">
          {'#' + id + ' - ' + (detail.customer?.fullName ?? '')}
        </Text>
        <ActionButton
          label={mode === 'preset' ? 'Custom bill' : 'Preset values'}
          disabled={busy}
          onPress={() => {
            // The amount and the limit flag start over with the mode, so text built with one set
            // of keys is not continued under the rules of the other.
            setAmount('0');
            setOverLimit(false);
            setMode(mode === 'preset' ? 'custom' : 'preset');
          }}
          style={styles.footerButton}
          testID="pay-cash-mode"
        />
        <ActionButton
          label="Done"
          variant="solid"
          accent="success"
          busy={busy}
          onPress={() => void payWithCash()}
          style={styles.footerButton}
          testID="pay-cash-done"
        />
      </View>
      <ReturnMoneyModal
        open={returnOpen}
        money={difference}
        close={() => {
          // The setting is read from storage at the press, so the receipts follow the print
          // command in force at that moment.
          setReturnOpen(false);
          close(SettingStorageController.getJson() as PointOfSaleSetting);
        }}
      />
    </View>
  );
}

/** The cash payment of the order on show in the order detail, with the change to give back. */
export function PayCashScreen() {
  const dispatch = useAppDispatch();
  const detail = useAppSelector((state) => state.workScreen.detail);
  // The detail can be null when no order is on show, and Content reads detail.order without a
  // check.
  if (!detail) return null;
  return (
    <Content
      detail={detail}
      close={(setting) => {
        // Receipts are queued here and not when the payment succeeds, so they wait for the
        // cashier's Ok. The dialog calls close once per opening, which keeps them from being
        // queued twice.
        queueReceipts(dispatch, detail, setting);
        navigateTo('orders');
      }}
    />
  );
}

/**
 * Rows and keys share the free space equally through flex, so a mode with fewer keys in a row gets
 * wider ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  keys: { flex: 1, padding: 12, gap: 8 },
  keyRow: { flex: 1, flexDirection: 'row', gap: 8 },
  key: {
    flex: 1,
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: { fontFamily: 'Roboto-Bold', fontSize: 22 },
  faded: { opacity: 0.5 },
  alert: { marginHorizontal: 12, padding: 10, borderWidth: 1, borderRadius: 4 },
  alertText: { fontFamily: 'Roboto', fontSize: 15 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderTopWidth: 1,
  },
  footerText: { flex: 1, fontFamily: 'Roboto-Medium', fontSize: 16 },
  footerButton: { width: 160 },
});
