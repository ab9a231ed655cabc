/*
 * Shows the dialog for a terminal payment, choosing its body from the status in the store's
 * customPayment slice. The waiting body can cancel, check or leave the payment, the failed one can
 * pay again or print, and the approved one closes by countdown or button. Handlers that call the
 * API share one busy flag, so their requests do not overlap. A cancel or check answer changes the
 * payment only if the same token is still waiting, because the result may reach the store first.
 * Closing first resets the slice, then calls the parent's clean.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  ActionButton,
  AppIcon,
  DialogPanel,
  accentText,
  showMessageToast,
  useAppTheme,
  useThemeColor,
} from '../controls';
import type { SpecificPayment } from '../core/api/endpointBodies';
import { UserApiController } from '../core/api/UserApiController';
import { followCustomPayment } from './customPaymentStart';
import { OrderInformationBoxLogger, WorkScreenLogger } from '../core/log/loggers';
import { initPaymentStatusChanged } from '../core/records';
import {
  checkCustomPaymentStatus,
  updateCustomPaymentMessage,
  updateCustomPaymentStatus,
} from '../core/state/customPaymentSlice';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import type { RootState } from '../order/state/appState';
import { SettingStorageController, useStored } from '../core/storage';
import { MoneyController } from '../core/utils/MoneyController';
import {
  CANCEL_UNKNOWN_TERMINAL_TEXT,
  CUSTOM_CANCEL_OFFLINE_TEXT,
  terminalOfPayment,
} from './customPayment';
import { CLOSED_UNFINISHED_TEXT, checkPayment } from './paymentCheck';
import { APPROVED_CLOSE_SECONDS, CANCEL_REFUSED_TEXT } from './SaveOrderModal';
import { PAYMENT_NOT_STARTED_TEXT } from './terminalStatus';
import { useCloseCountdown } from './useCloseCountdown';

/**
 * Takes the place of a button's own label while the request behind that button runs.
 */
const WAITING_TEXT = 'Waiting ...';

/**
 * Kept as its own component so that the countdown hook is mounted only while the status is
 * 'approved'. Hooks cannot be called conditionally, so in the modal itself it would be part of the
 * waiting and failed states too.
 */
function Approved({ message, close }: { message: string; close: () => void }) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const left = useCloseCountdown(APPROVED_CLOSE_SECONDS, close);
  return (
    <View style={styles.body} testID="custom-payment-approved">
      <AppIcon name="check-circle" size={56} color={accentText(theme, 'success')} />
      <Text style={[styles.title, { color: accentText(theme, 'success') }]}>Approved</Text>
      <Text style={[styles.message, { color: color('text.900') }]} testID="custom-payment-message">
        {message}
      </Text>
      <Text
        style={[styles.message, { color: color('text.900') }]}
        testID="custom-payment-countdown"
      >
        {'Will be closed in ' + left + ' seconds.'}
      </Text>
      <ActionButton
        label="Close"
        variant="solid"
        onPress={close}
        style={styles.stretch}
        testID="custom-payment-close"
      />
    </View>
  );
}

/**
 * Follows a terminal payment without an order until the platform pushes its result, with
 * cancel, pay again and the payment's receipt.
 */
export function CustomPaymentModal({
  form,
  terminalAnswer,
  clean,
}: {
  /**
   * Sent again unchanged by "Pay again", passed to terminalOfPayment when a cancel needs its
   * terminal, and the source of the amount on screen.
   */
  form: SpecificPayment;
  /** The `data` of the answer that started the payment; it may name the terminal. */
  terminalAnswer: unknown;
  /**
   * Runs last in close(). The parent is expected to drop the successful answer here, which
   * unmounts this modal.
   */
  clean: () => void;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  // Comes from the store and not from props, so a result dispatched elsewhere switches the dialog
  // without any action here.
  const payment = useAppSelector((state) => state.customPayment);
  const isConnected = useAppSelector((state) => state.isConnected);
  // Shared by cancel and "Pay again". Their buttons sit in different status branches and are not
  // shown together, so one flag can serve both.
  const [waitTryAgain, setWaitTryAgain] = useState(false);
  const [waitPrint, setWaitPrint] = useState(false);
  // The prop only seeds this state at mount. "Pay again" replaces it with its own answer, so a
  // later cancel is worked out from the payment that is running now.
  const [terminalData, setTerminalData] = useState<unknown>(terminalAnswer);
  const [waitCheck, setWaitCheck] = useState(false);
  // The payment whose cancel was refused or impossible: it may only be checked or closed.
  const [stuckToken, setStuckToken] = useState<string | null>(null);
  // Gives handlers the current state after an await; the `payment` they closed over is still the
  // one from the render in which the button was pressed.
  const store = useStore<RootState>();
  // A ref changes at once, while the wait states disable buttons only after the next render. A
  // second press in between is dropped by this flag.
  const busy = useRef(false);
  const currency = useStored(SettingStorageController).currencySymbol;

  // Used by a successful cancel, the approved countdown and the Close buttons. It tells the
  // platform nothing; it only clears the local state.
  const close = () => {
    dispatch(updateCustomPaymentStatus(initPaymentStatusChanged));
    clean();
  };

  /** The cancel did not happen: say why, and let staff check the payment or close. */
  const cancelNotMade = (token: string, reason: string) => {
    showMessageToast(reason, 'danger', 3000);
    // Holding the token and not a plain boolean ties the extra buttons to one payment. If the
    // cancel of 'pay-1' is refused and a later payment has token 'pay-2', the comparison in the
    // waiting body fails and only "Cancel paying" is offered again.
    setStuckToken(token);
  };

  /** Whether the payment of `token` still waits for the terminal's result. */
  const stillWaiting = (token: string) => {
    // Both tests are needed: the token differs once another payment has taken over, and the status
    // differs once this payment has its result.
    const now = store.getState().customPayment;
    return now.paymentToken === token && now.status === 'waiting';
  };

  const cancel = async () => {
    if (busy.current) return;
    // Taken before the await, so the answer is matched with the payment it was requested for and
    // not with whatever the slice holds later.
    const token = payment.paymentToken;
    if (!isConnected) {
      WorkScreenLogger.info('cancel terminal without internet connection!');
      // The terminal may still take the money: staff must know the cancel did not happen.
      cancelNotMade(token, CUSTOM_CANCEL_OFFLINE_TEXT);
      return;
    }
    // Resolved before busy is set, so the early returns above and below have no flag to release.
    // Without a terminal there is nothing to address the cancel to, and no request goes out.
    const terminal = terminalOfPayment(terminalData, form);
    if (terminal === null) {
      cancelNotMade(token, CANCEL_UNKNOWN_TERMINAL_TEXT);
      return;
    }
    busy.current = true;
    setWaitTryAgain(true);
    WorkScreenLogger.info('cancel terminal pay, device id is ' + String(terminal));
    const answer = await UserApiController.cancelPay(terminal);
    WorkScreenLogger.info('cancel terminal response', answer);
    // Released before the answer is judged, so the return for a finished payment leaves the
    // dialog's buttons usable as well.
    busy.current = false;
    setWaitTryAgain(false);
    if (!stillWaiting(token)) {
      // The terminal's result came while the cancel was on its way: the result stands.
      WorkScreenLogger.info('cancel terminal response after the payment ended, not applied', {
        status: store.getState().customPayment.status,
      });
      if (answer.message) {
        showMessageToast(answer.message, answer.success === true ? 'success' : 'danger', 3000);
      }
      return;
    }
    // Only an explicit true counts as cancelled. The dialog then closes as a whole, without
    // passing through the failed body.
    if (answer.success === true) {
      showMessageToast(answer.message ?? '', 'success', 3000);
      close();
    } else {
      // With || an empty message falls back to the standard refusal text too; ?? would let ''
      // through and show a blank toast.
      cancelNotMade(token, answer.message || CANCEL_REFUSED_TEXT);
    }
  };

  /** Asks the platform how the payment stands and takes its outcome. */
  const check = async () => {
    if (busy.current) return;
    const token = payment.paymentToken;
    if (!isConnected) {
      // Written into the slice's message, so it appears inside the waiting body and stays there,
      // unlike the toast a cancel uses.
      dispatch(updateCustomPaymentMessage('Please check your internet connection!'));
      return;
    }
    busy.current = true;
    setWaitCheck(true);
    const found = await checkPayment(token);
    WorkScreenLogger.info('custom terminal payment checked', found.known ? found.status : found);
    busy.current = false;
    setWaitCheck(false);
    // A result that arrived during the check has already moved the slice on, so the older finding
    // is dropped.
    if (!stillWaiting(token)) return;
    // Three cases: an unknown outcome replaces only the message and the payment keeps waiting; a
    // known 'waiting' does the same with the platform's message; any other status is dispatched
    // whole, so the outcome can change the body shown.
    if (!found.known) dispatch(updateCustomPaymentMessage(found.message));
    else if (found.status.status === 'waiting') {
      dispatch(updateCustomPaymentMessage(found.status.message));
    } else dispatch(checkCustomPaymentStatus(found.status));
  };

  /** Leaves a payment without its outcome; the terminal may still take it. */
  const closeAnyway = () => {
    // The amount is logged because close() removes the payment from the screen. No cancel is sent
    // on this path.
    WorkScreenLogger.info(
      'custom terminal payment closed without its result: ' + CLOSED_UNFINISHED_TEXT,
      {
        amount: form.amount,
      },
    );
    showMessageToast(CLOSED_UNFINISHED_TEXT, 'warning', 5000);
    close();
  };

  const print = async () => {
    if (busy.current) return;
    busy.current = true;
    setWaitPrint(true);
    const answer = await UserApiController.printPayStatus(payment.paymentToken);
    // The print answer takes the place of the failure reason, as both use the same message line. A
    // missing message becomes '' and not the text 'undefined'.
    dispatch(updateCustomPaymentMessage(String(answer.message ?? '')));
    busy.current = false;
    setWaitPrint(false);
  };

  const tryAgain = async () => {
    if (busy.current) return;
    if (!isConnected) {
      dispatch(updateCustomPaymentMessage('Please check your internet connection!'));
      return;
    }
    busy.current = true;
    setWaitTryAgain(true);
    // Sends the same form once more, which asks for a new payment; the failed token is not reused.
    const answer = await UserApiController.specificPayOnTerminal(form);
    OrderInformationBoxLogger.info('response of custom pay again order', answer);
    busy.current = false;
    setWaitTryAgain(false);
    // A success whose data is {} or missing gives '', which the next test treats as not started.
    // Data with paymentToken 'pay-2' gives 'pay-2' and is followed.
    const token = String((answer.data as { paymentToken?: unknown })?.paymentToken ?? '');
    if (answer.success !== true || token === '') {
      // Refused, or accepted without a payment to follow: it stays failed, with the reason.
      dispatch(updateCustomPaymentMessage(String(answer.message || PAYMENT_NOT_STARTED_TEXT)));
      return;
    }
    setTerminalData(answer.data);
    followCustomPayment(dispatch, String(answer.message ?? ''), token);
  };

  // A null status hides the panel. In the waiting body the token picks the buttons: '' shows
  // "Check status" and "Close" without a cancel, 'pay-1' shows only the cancel, and 'pay-1' that
  // is also the stuck token shows all three.
  const status = payment.status;
  return (
    <DialogPanel
      visible={status !== null}
      animation="zoom"
      duration={700}
      width={460}
      testID="custom-payment-modal"
    >
      {status === 'waiting' ? (
        <View style={styles.body} testID="custom-payment-waiting">
          <Text style={[styles.heading, { color: color('text.900') }]}>
            Processing custom payment ...
          </Text>
          <ActivityIndicator size="large" color={accentText(theme, 'primary')} />
          <Text
            style={[styles.amount, { color: color('text.900') }]}
            testID="custom-payment-amount"
          >
            {MoneyController.format(Number(form.amount) || 0, currency)}
          </Text>
          <Text
            style={[styles.message, { color: color('text.900') }]}
            testID="custom-payment-message"
          >
            {payment.message}
          </Text>
          {payment.paymentToken !== '' ? (
            <ActionButton
              label={waitTryAgain ? WAITING_TEXT : 'Cancel paying'}
              accent="error"
              disabled={waitTryAgain || waitCheck}
              onPress={() => void cancel()}
              style={styles.stretch}
              testID="custom-payment-cancel"
            />
          ) : null}
          {payment.paymentToken === '' || stuckToken === payment.paymentToken ? (
            <View style={styles.row}>
              <ActionButton
                label={waitCheck ? WAITING_TEXT : 'Check status'}
                variant="solid"
                disabled={waitCheck || waitTryAgain}
                onPress={() => void check()}
                style={styles.flex}
                testID="custom-payment-check-status"
              />
              <ActionButton
                label="Close"
                disabled={waitCheck || waitTryAgain}
                onPress={closeAnyway}
                style={styles.flex}
                testID="custom-payment-close-anyway"
              />
            </View>
          ) : null}
        </View>
      ) : status === 'failed' ? (
        <View style={styles.body} testID="custom-payment-failed">
          <AppIcon name="error" size={56} color={accentText(theme, 'error')} />
          <Text style={[styles.title, { color: accentText(theme, 'error') }]}>Failed</Text>
          <Text
            style={[styles.message, { color: color('text.900') }]}
            testID="custom-payment-message"
          >
            {payment.message}
          </Text>
          <View style={styles.row}>
            <ActionButton
              label={waitTryAgain ? WAITING_TEXT : 'Pay again'}
              variant="solid"
              accent="success"
              disabled={waitPrint || waitTryAgain}
              onPress={() => void tryAgain()}
              style={styles.flex}
              testID="custom-payment-pay-again"
            />
            <ActionButton
              label={waitPrint ? WAITING_TEXT : 'Print receipt'}
              disabled={waitTryAgain || waitPrint}
              onPress={() => void print()}
              style={styles.flex}
              testID="custom-payment-print"
            />
            <ActionButton
              label="Cancel"
              disabled={waitTryAgain || waitPrint}
              onPress={close}
              style={styles.flex}
              testID="custom-payment-failed-cancel"
            />
          </View>
        </View>
      ) : status === 'approved' ? (
        <Approved message={payment.message} close={close} />
      ) : (
        <View style={styles.body} testID="custom-payment-other">
          <Text style={[styles.message, { color: color('text.900') }]}>{payment.message}</Text>
          <ActionButton
            label="Close"
            onPress={close}
            style={styles.stretch}
            testID="custom-payment-other-close"
          />
        </View>
      )}
    </DialogPanel>
  );
}

/**
 * body centres its children, which shrinks them to their content. row and stretch use alignSelf to
 * take the full width again, and flex then shares a row evenly among its buttons.
 */
const styles = StyleSheet.create({
  body: { padding: 16, alignItems: 'center', gap: 12 },
  heading: { fontFamily: 'Roboto-Medium', fontSize: 18 },
  amount: { fontFamily: 'Roboto-Bold', fontSize: 48 },
  title: { fontFamily: 'Roboto-Bold', fontSize: 24 },
  message: { fontFamily: 'Roboto', fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 8, alignSelf: 'stretch' },
  flex: { flex: 1 },
  stretch: { alignSelf: 'stretch' },
});
