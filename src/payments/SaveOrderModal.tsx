/*
 * Shows a modal over the app while the cart's order has a payment status, and lets staff cancel,
 * check, close, print or retry the payment. The order in the store drives it: its status picks the
 * Waiting, Approved or Failed view, and the handlers answer a press by calling the platform and
 * dispatching changes back to that order. Requests share one busy lock, so only one runs at a
 * time. Because a terminal result can arrive while a cancel or check is under way, those two
 * compare the store with the token they started with before they apply an answer.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  ActionButton,
  AnimatedModal,
  AppIcon,
  ScreenHeader,
  accentText,
  showMessageToast,
  useAppTheme,
  useThemeColor,
} from '../controls';
import { UserApiController } from '../core/api/UserApiController';
import { OrderInformationBoxLogger, WorkScreenLogger } from '../core/log/loggers';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import type { RootState } from '../order/state/appState';
import { startFetchingApiOnlineOrders } from '../core/state/workScreenSlice';
import {
  CurrentScreenStorageController,
  SettingStorageController,
  useStored,
} from '../core/storage';
import { MoneyController } from '../core/utils/MoneyController';
import { OrderController } from '../order/OrderController';
import {
  changeOrderPaymentToken,
  changeOrderStatusMessage,
  changeOrderTerminalDevice,
  changePaymentStatus,
  initNewOrderWithCurrentOrderNumber,
  setOrderStatusWaiting,
  signalChangeOrderStatus,
} from '../order/orderActions';
import { navigationRef } from '../core/navigation/navigationRef';
import { queueOrderPrints } from '../cart/saveOrder';
import { CANCEL_UNKNOWN_TERMINAL_TEXT } from './customPayment';
import { CLOSED_UNFINISHED_TEXT, checkPayment } from './paymentCheck';
import {
  PAYMENT_NOT_STARTED_TEXT,
  applyPushedStatus,
  claimApprovedPrint,
  terminalNamed,
} from './terminalStatus';
import { useCloseCountdown } from './useCloseCountdown';

export const CANCEL_OFFLINE_TEXT =
  'No internet connection: the payment was not cancelled. Cancel it on the terminal.';
/**
 * Used when the platform refuses a cancel without giving a message; otherwise its own message is
 * shown.
 */
export const CANCEL_REFUSED_TEXT = 'The payment was not cancelled. Cancel it on the terminal.';
export const PRINT_OFFLINE_TEXT = 'Please check your internet connection so try again!';
export const PAY_AGAIN_OFFLINE_TEXT = 'Please check your internet connection!';
/**
 * Handed to the countdown of the approved view, which closes through the same function as its
 * button.
 */
export const APPROVED_CLOSE_SECONDS = 15;

/**
 * Shows a running payment. It holds no state: the flags come from SaveOrderModal, and a cancel in
 * progress disables the check and close buttons, while a check in progress disables cancel and
 * close. Closing in the middle of a request would leave its answer without an open overlay.
 */
function Waiting(props: {
  number: number;
  amount: string;
  message: string;
  /**
   * False when the order has no payment token, since there is then no payment to name in a cancel.
   */
  showCancelButton: boolean;
  /**
   * In this view the flag means that a cancel is under way; the modal uses the same state for "Pay
   * again" in the failed view.
   */
  waitTryAgain: boolean;
  cancel: () => void;
  /** The cancel was refused or could not be made: staff may check the payment or close. */
  stuck: boolean;
  waitCheck: boolean;
  check: () => void;
  closeAnyway: () => void;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  return (
    <View testID="payment-waiting">
      <ScreenHeader
        title={'Processing order #' + props.number + ' ...'}
        RightElement={<ActivityIndicator size="large" color={accentText(theme, 'primary')} />}
        testID="payment-waiting-header"
      />
      <View style={styles.body}>
        <Text style={[styles.amount, { color: color('text.900') }]} testID="payment-amount">
          {props.amount}
        </Text>
        <Text style={[styles.message, { color: color('text.900') }]} testID="payment-message">
          {props.message}
        </Text>
        {props.showCancelButton ? (
          <ActionButton
            label="Cancel paying"
            accent="error"
            busy={props.waitTryAgain}
            disabled={props.waitCheck}
            onPress={props.cancel}
            testID="payment-cancel"
          />
        ) : null}
        {props.stuck ? (
          <View style={styles.buttons}>
            <ActionButton
              label="Check status"
              variant="solid"
              accent="primary"
              busy={props.waitCheck}
              disabled={props.waitTryAgain}
              onPress={props.check}
              style={styles.flex}
              testID="payment-check-status"
            />
            <ActionButton
              label="Close"
              disabled={props.waitTryAgain || props.waitCheck}
              onPress={props.closeAnyway}
              style={styles.flex}
              testID="payment-close-anyway"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Offers the ways on from a payment that did not go through: print its receipt, start a new order,
 * go back to this one, or pay again. "Continue ordering" is left out when the order is only there
 * to be paid, so the cart cannot be reopened from here.
 */
function Failed(props: {
  message: string;
  onlyForPayment: boolean;
  waitPrint: boolean;
  waitTryAgain: boolean;
  print: () => void;
  newOrder: () => void;
  continueOrdering: () => void;
  tryAgain: () => void;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  // Either request blocks all the buttons. Leaving the order while "Pay again" is being answered
  // would let the new token and terminal land on a different order.
  const blocked = props.waitPrint || props.waitTryAgain;
  return (
    <View style={styles.body} testID="payment-failed">
      <AppIcon name="error" size={56} color={accentText(theme, 'error')} />
      <Text style={[styles.title, { color: accentText(theme, 'error') }]}>Failed</Text>
      <Text style={[styles.message, { color: color('text.900') }]} testID="payment-message">
        {props.message}
      </Text>
      <View style={styles.buttons}>
        <ActionButton
          label="Print receipt"
          disabled={blocked}
          busy={props.waitPrint}
          onPress={props.print}
          style={styles.flex}
          testID="payment-print"
        />
        <ActionButton
          label="New order"
          disabled={blocked}
          onPress={props.newOrder}
          style={styles.flex}
          testID="payment-new-order"
        />
        {props.onlyForPayment ? null : (
          <ActionButton
            label="Continue ordering"
            disabled={blocked}
            onPress={props.continueOrdering}
            style={styles.flex}
            testID="payment-continue"
          />
        )}
        <ActionButton
          label="Pay again"
          variant="solid"
          accent="success"
          disabled={blocked}
          busy={props.waitTryAgain}
          onPress={props.tryAgain}
          style={styles.flex}
          testID="payment-pay-again"
        />
      </View>
    </View>
  );
}

/**
 * Shows the approval and counts down. The button and the countdown share `close`, so whichever
 * comes first starts the next order.
 */
function Approved(props: { message: string; close: () => void }) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const left = useCloseCountdown(APPROVED_CLOSE_SECONDS, props.close);
  return (
    <View style={styles.body} testID="payment-approved">
      <AppIcon name="check-circle" size={56} color={accentText(theme, 'success')} />
      <Text style={[styles.title, { color: accentText(theme, 'success') }]}>Approved</Text>
      <Text style={[styles.message, { color: color('text.900') }]} testID="payment-message">
        {props.message}
      </Text>
      <Text style={[styles.message, { color: color('text.900') }]} testID="payment-countdown">
        {'Will be closed in ' + left + ' seconds.'}
      </Text>
      <ActionButton
        label="Close"
        variant="solid"
        accent="primary"
        onPress={props.close}
        testID="payment-close"
      />
    </View>
  );
}

/**
 * Follows a terminal payment of the cart's order until the platform pushes its result, above
 * every screen of the work screen. It shows while the order's payment status is set.
 */
export function SaveOrderModal() {
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  // This is the order as of the last render. A handler keeps the copy it was pressed with, even
  // after an await.
  const order = useAppSelector((state) => state.order);
  const isConnected = useAppSelector((state) => state.isConnected);
  // Gives the handlers the current state after an await, which the `order` of their closure cannot
  // do.
  const store = useStore<RootState>();
  // Set by both `cancel` and `tryAgain`. They cannot overlap, because the two belong to different
  // views and both take the `busy` lock.
  const [waitTryAgain, setWaitTryAgain] = useState(false);
  const [waitPrint, setWaitPrint] = useState(false);
  const [waitCheck, setWaitCheck] = useState(false);
  // The payment whose cancel was refused or impossible: it may only be checked or closed.
  const [stuckToken, setStuckToken] = useState<string | null>(null);
  // A ref changes at once, while state shows only after the next render, so a quick second press
  // is stopped before the buttons are redrawn as disabled. `cancel`, `check`, `print` and
  // `tryAgain` share it, and each frees it as soon as its answer is in.
  const busy = useRef(false);
  const status = order.status;

  // The receipts of an approved payment are queued once, however often "approved" arrives, and
  // not before the order carries the platform's id (an approval can come before the save's
  // answer has been handed over).
  useEffect(() => {
    // The status is tested first, so a payment that is not approved never asks for the claim. The
    // effect depends on the whole order and runs again when the id arrives later; that run is the
    // one that can print.
    if (status === 'approved' && claimApprovedPrint(order)) {
      queueOrderPrints(dispatch, order);
    }
  }, [status, order, dispatch]);

  // For outcomes that are plainly good or bad, shown for three seconds. `closeAnyway` needs a
  // longer warning and calls `showMessageToast` itself.
  const toast = (message: string, success: boolean) =>
    showMessageToast(message, success ? 'success' : 'danger', 3000);

  /** The cancel did not happen: say why, and let staff check the payment or close. */
  const cancelNotMade = (token: string, reason: string) => {
    // Only the message changes. The status stays "waiting", so a result that arrives later is
    // still taken.
    dispatch(changeOrderStatusMessage(reason));
    toast(reason, false);
    setStuckToken(token);
  };

  /** Whether the payment of `token` still waits for the terminal's result. */
  const stillWaiting = (token: string) => {
    // Both parts are needed. After a result the token is the same but the status is not, and after
    // a new "Pay again" the status is "waiting" once more but under another token.
    const now = store.getState().order;
    return now.paymentToken === token && now.status === 'waiting';
  };

  // Asks the platform to stop the payment on its terminal. The checks that need no request come
  // before the lock is taken, so their early returns have nothing to release. Both still mark the
  // payment as stuck, which brings up "Check status" and "Close".
  const cancel = async () => {
    if (busy.current) return;
    // Taken before the await, so the answer is judged against the payment it was meant for and not
    // against whatever the order holds by then.
    const token = order.paymentToken;
    if (!isConnected) {
      WorkScreenLogger.info('cancel terminal without internet connection!');
      cancelNotMade(token, CANCEL_OFFLINE_TEXT);
      return;
    }
    // Without the payment's terminal a cancel could stop another payment, on another terminal.
    const terminal = order.deviceId;
    if (terminal === null || terminal === undefined || terminal === '') {
      WorkScreenLogger.info('cancel terminal pay without a terminal: not sent');
      cancelNotMade(token, CANCEL_UNKNOWN_TERMINAL_TEXT);
      return;
    }
    busy.current = true;
    setWaitTryAgain(true);
    WorkScreenLogger.info('cancel terminal pay, device id is ' + String(terminal));
    const answer = await UserApiController.cancelPay(terminal);
    WorkScreenLogger.info('cancel terminal response', answer);
    // The lock and the flag are released before the outcome is looked at, so the early return
    // below cannot leave the buttons blocked.
    busy.current = false;
    setWaitTryAgain(false);
    if (!stillWaiting(token)) {
      // The terminal's result came while the cancel was on its way: the result stands.
      WorkScreenLogger.info('cancel terminal response after the payment ended, not applied', {
        status: store.getState().order.status,
      });
      // Staff still see what the platform said about the cancel, but the order is not touched: an
      // approval that came first keeps its status and message.
      if (answer.message) toast(answer.message, answer.success === true);
      return;
    }
    if (answer.success === true) {
      toast(answer.message, true);
      // A null status closes the modal and leaves the order in the cart. The message is the one
      // the order had when cancel was pressed.
      dispatch(changePaymentStatus({ paymentToken: token, status: null, message: order.message }));
    } else {
      // The payment may still run on the terminal: keep following it.
      cancelNotMade(token, answer.message || CANCEL_REFUSED_TEXT);
    }
  };

  /** Asks the platform how the payment stands and takes its outcome. */
  const check = async () => {
    if (busy.current) return;
    const token = order.paymentToken;
    if (!isConnected) {
      // Offline, the payment stays stuck, so both buttons remain and the check can be repeated
      // once the connection is back.
      dispatch(changeOrderStatusMessage(PAY_AGAIN_OFFLINE_TEXT));
      toast(PAY_AGAIN_OFFLINE_TEXT, false);
      return;
    }
    busy.current = true;
    setWaitCheck(true);
    // The result is either known, with a status to apply, or unknown, with a message saying why.
    const found = await checkPayment(token);
    WorkScreenLogger.info('terminal payment checked', found.known ? found.status : found);
    busy.current = false;
    setWaitCheck(false);
    // A result pushed during the check wins, so an older "waiting" answer cannot overwrite the
    // message of a finished payment.
    if (!stillWaiting(token)) return;
    if (!found.known) {
      dispatch(changeOrderStatusMessage(found.message));
      toast(found.message, false);
    } else if (found.status.status === 'waiting') {
      // Still running is not an error, so the text on the overlay is enough and no toast is shown.
      dispatch(changeOrderStatusMessage(found.status.message));
    } else {
      // The outcome goes through the same status signal that the store handles for a payment
      // token, so an approval found by a check also reaches the effect that queues the receipts.
      dispatch(signalChangeOrderStatus(found.status));
    }
  };

  /** Leaves a payment without its outcome; the terminal may still take it. */
  const closeAnyway = () => {
    WorkScreenLogger.info('terminal payment closed without its result: ' + CLOSED_UNFINISHED_TEXT, {
      orderId: order.id,
      number: order.number,
    });
    showMessageToast(CLOSED_UNFINISHED_TEXT, 'warning', 5000);
    dispatch(
      changePaymentStatus({
        paymentToken: order.paymentToken,
        status: null,
        message: order.message,
      }),
    );
  };

  // Asks the platform to print the status of the failed payment, named by its token. The status is
  // left alone, so the failed view and its buttons stay.
  const print = async () => {
    if (busy.current) return;
    if (!isConnected) {
      dispatch(changeOrderStatusMessage(PRINT_OFFLINE_TEXT));
      toast(PRINT_OFFLINE_TEXT, false);
      return;
    }
    busy.current = true;
    setWaitPrint(true);
    const answer = await UserApiController.printPayStatus(order.paymentToken);
    busy.current = false;
    setWaitPrint(false);
    // The answer's message replaces the failure text on the overlay; the toast is skipped when the
    // message is empty.
    dispatch(changeOrderStatusMessage(answer.message));
    if (answer.message) toast(answer.message, answer.success === true);
  };

  // Starts a new payment for the same order. On a refusal only the message changes, so the order
  // stays in the failed view and the press can be repeated.
  const tryAgain = async () => {
    if (busy.current) return;
    if (!isConnected) {
      dispatch(changeOrderStatusMessage(PAY_AGAIN_OFFLINE_TEXT));
      toast(PAY_AGAIN_OFFLINE_TEXT, false);
      return;
    }
    busy.current = true;
    setWaitTryAgain(true);
    // Comparing `skipTipping` with true sends a plain false when the setting is absent. `device`
    // can be null when the order knows no terminal; the answer may then name one.
    const body = {
      orderId: order.id,
      skipTipping: SettingStorageController.getJsonReadOnly().skipTipping === true,
      device: order.deviceId,
    };
    OrderInformationBoxLogger.info('body of api pay again order', body);
    const answer = await UserApiController.paymentAgain(body);
    OrderInformationBoxLogger.info('response of pay again order', answer);
    busy.current = false;
    setWaitTryAgain(false);
    if (answer.success !== true) {
      dispatch(
        changeOrderStatusMessage(answer.message || 'The payment could not be started again.'),
      );
      return;
    }
    // Missing data, a missing token and a null token all end up as the empty string, so one test
    // covers them.
    const token = String(answer.data?.paymentToken ?? '');
    if (token === '') {
      // Accepted, but no payment to follow: it stays failed, and can be tried again.
      dispatch(changeOrderStatusMessage(PAYMENT_NOT_STARTED_TEXT));
      return;
    }
    // The terminal and the token are stored before the order goes back to "waiting", so a cancel
    // pressed in that view names the new payment's terminal. When the answer names none, the
    // former one stays: an order on TRM-1 remains on TRM-1. `applyPushedStatus` runs last, when
    // the order already carries the new token and is waiting for it.
    const device = terminalNamed(answer.data);
    if (device !== null) dispatch(changeOrderTerminalDevice(device));
    dispatch(changeOrderPaymentToken(token));
    dispatch(setOrderStatusWaiting(answer.message));
    applyPushedStatus(dispatch, token);
  };

  // Clears only the status, which hides the modal and returns staff to the same order. Unlike
  // `closeAnyway` it gives no warning, because this payment already has its result.
  const continueOrdering = () =>
    dispatch(
      changePaymentStatus({
        paymentToken: order.paymentToken,
        status: null,
        message: order.message,
      }),
    );

  // Shared by "New order" in the failed view and by the button and countdown of the approved one.
  // From the detail screen it also asks for the online orders again and goes back, but only once
  // the navigator is ready and has a screen to return to.
  const newOrder = () => {
    if (CurrentScreenStorageController.get() === 'detail') {
      dispatch(startFetchingApiOnlineOrders());
      if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
    }
    OrderController.createNewOrderNumber(order);
    // The order in the store then has a null status, so this is also what closes the overlay.
    dispatch(initNewOrderWithCurrentOrderNumber());
  };

  const currency = useStored(SettingStorageController).currencySymbol;
  let view: React.ReactNode = null;
  if (status === 'waiting') {
    // An order without a token shows no cancel button, but "Check status" and "Close" at once, so
    // staff are not held here. With a token these two appear only when it equals `stuckToken`.
    // Since a token is compared and not a flag, a new payment after "Pay again" starts with the
    // cancel button alone and nothing has to be reset.
    view = (
      <Waiting
        number={order.number}
        amount={MoneyController.format(order.displayTotalAmount, currency)}
        message={order.message}
        showCancelButton={order.paymentToken !== ''}
        waitTryAgain={waitTryAgain}
        cancel={() => void cancel()}
        stuck={order.paymentToken === '' || stuckToken === order.paymentToken}
        waitCheck={waitCheck}
        check={() => void check()}
        closeAnyway={closeAnyway}
      />
    );
  } else if (status === 'approved') {
    // The token as key mounts a new view for another payment, so its countdown starts again at 15
    // and does not carry on from the previous one.
    view = <Approved key={order.paymentToken} message={order.message} close={newOrder} />;
  } else if (status !== null && status !== undefined) {
    // "failed", and any status the device does not know: staff can retry or move on.
    view = (
      <Failed
        message={order.message}
        onlyForPayment={order.onlyForPayment === true}
        waitPrint={waitPrint}
        waitTryAgain={waitTryAgain}
        print={() => void print()}
        newOrder={newOrder}
        continueOrdering={continueOrdering}
        tryAgain={() => void tryAgain()}
      />
    );
  }

  // `visible` uses the same test as the last branch above, so a status that opens the modal always
  // has a view to show.
  return (
    <AnimatedModal
      visible={status !== null && status !== undefined}
      animation="fade"
      duration={300}
      testID="save-order-modal"
      style={styles.backdrop}
    >
      <View
        style={[
          styles.card,
          { backgroundColor: color('light.50'), borderColor: color('light.300') },
        ]}
      >
        {view}
      </View>
    </AnimatedModal>
  );
}

/**
 * The card is 500 wide but never wider than its parent, so it shrinks on a narrow screen.
 */
const styles = StyleSheet.create({
  backdrop: {
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: { width: 500, maxWidth: '100%', minHeight: 300, borderRadius: 4, borderWidth: 1 },
  body: { padding: 16, gap: 12, alignItems: 'center' },
  amount: { fontFamily: 'Roboto-Bold', fontSize: 58 },
  title: { fontFamily: 'Roboto-Bold', fontSize: 24 },
  message: { fontFamily: 'Roboto', fontSize: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignSelf: 'stretch' },
  // Two buttons a row, so that every label reads in full.
  flex: { flexGrow: 1, flexBasis: '45%' },
});
