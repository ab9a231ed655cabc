import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  ActionButton,
  DialogPanel,
  ScreenHeader,
  showMessageToast,
  type ToastServiceApi,
} from '../controls';
import type { ApiAnswer } from '../core/api/answer';
import { OrderType, PaymentState, PaymentType } from '../core/enums';
import { initPaymentStatusChanged, type Order, type Zone } from '../core/records';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import type { RootState } from '../order/state/appState';
import {
  LocalSettingStorageController,
  SettingStorageController,
  TerminalsStorageController,
  ZonesStorageController,
  useStored,
} from '../core/storage';
import { OrderController } from '../order/OrderController';
import { changePaymentStatus, setOrder } from '../order/orderActions';
import { toSaveOrder } from '../order/orderSaveBody';
import { OrderFlow } from '../cart/flow/orderFlow';
import { checkOrder } from '../cart/orderChecks';
import {
  queueOrderPrints,
  saveCounterOrder,
  saveOnPlatform,
  type SaveResult,
} from '../cart/saveOrder';
import {
  findStartedPayment,
  noteUnansweredTerminalSave,
  terminalSaveUnanswered,
} from './terminalSaveRecovery';

export const OFFLINE_TERMINAL_TEXT = 'Please check your internet connection.';
/** A terminal payment needs the platform; an order cannot wait on the device for one. */
export const PLATFORM_DOWN_TERMINAL_TEXT =
  'The platform is not answering: terminal payments can be made once it answers.';

/** An answer that never came: the request may have reached the platform all the same. */
const lostAnswer = (answer: ApiAnswer) =>
  answer.exception !== null && answer.exception !== undefined && answer.exception !== '';

/** What a terminal payment saved on the platform hands back: the save answer's data. */
export type TerminalPayAnswer = {
  orderId?: number;
  paymentToken?: string;
  message: string;
  /** The terminal the platform started the payment on, when it names one. */
  device?: unknown;
};

export type ModalPayProps = {
  open: boolean;
  toast: ToastServiceApi;
  /** true asks the cart column to open its delivery cost dialog. */
  zoneModal: (show: boolean) => void;
  createNewOrder: () => void;
  close: (answer: TerminalPayAnswer | null, order: Order | null, message: string) => void;
  closePayWithCash: (order: Order) => void;
};

type Way = 'cash' | 'debit' | 'terminal';

const PAYMENT_OF_WAY: Record<Way, PaymentType> = {
  cash: PaymentType.cash,
  debit: PaymentType.debitAt,
  terminal: PaymentType.terminal,
};

/** The working copy a way of paying saves: numbered, paid, by that way. */
export function preparePayment(order: Order, way: Way, deviceId?: Order['deviceId']): Order {
  const copy: Order = { ...order };
  if (copy.number === -1) copy.number = OrderController.getCurrentOrderNumber();
  if (way === 'terminal') copy.deviceId = deviceId as Order['deviceId'];
  if (Number(copy.orderType) === OrderType.dining) copy.openOrder = false;
  copy.draftOrder = false;
  copy.paymentState = PaymentState.PAID;
  copy.paymentType = PAYMENT_OF_WAY[way];
  return copy;
}

/** The "Pay order" dialog: a payment terminal, cash or the debit machine. */
export function ModalPay({
  open,
  toast,
  zoneModal,
  createNewOrder,
  close,
  closePayWithCash,
}: ModalPayProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const order = useAppSelector((state) => state.order);
  const isConnected = useAppSelector((state) => state.isConnected);
  const [cashBusy, setCashBusy] = useState(false);
  const [debitBusy, setDebitBusy] = useState(false);
  const [terminalInProgress, setTerminalInProgress] = useState<unknown>(-1);
  // One payment at a time: a second press while one runs is dropped before any request.
  const running = useRef(false);
  // One payment per opening: once a way has started one (a terminal from its press on), no
  // press starts another until the dialog has closed and opened again. The dialog stays on
  // screen a moment after it hands its payment over.
  const latched = useRef(false);
  const [held, setHeld] = useState(false);
  const latch = (on: boolean) => {
    latched.current = on;
    setHeld(on);
  };
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setHeld(false);
  }
  useEffect(() => {
    latched.current = held;
  }, [held]);

  const setting = useStored(SettingStorageController);
  const available = (setting.availablePaymentTypes ?? []).map(Number);
  const terminals = useStored(TerminalsStorageController);
  const defaultTerminal = useStored(LocalSettingStorageController).defaultTerminal;
  const anyBusy = cashBusy || debitBusy || terminalInProgress !== -1 || held;

  const say = (message: string, success: boolean) =>
    showMessageToast(message, success ? 'success' : 'danger', 2000, toast);

  /** Prepares and checks a cash or debit copy; null when a check stopped it. */
  const checked = (way: Way): Order | null => {
    const copy = preparePayment(order, way);
    const check = checkOrder(copy, {
      setting: SettingStorageController.getJsonReadOnly(),
      zones: ZonesStorageController.getJsonReadOnly() as readonly Zone[],
    });
    switch (check.result) {
      case 'passed':
        return check.order;
      case 'customer':
      case 'address':
        // The flow starts again from the order type; the dialog gives way so it can be seen.
        close(null, null, '');
        OrderFlow.open('flow', check.order);
        return null;
      case 'deliveryCost':
        zoneModal(true);
        return null;
      default:
        return null;
    }
  };

  /** Cash and the debit machine: on the platform, or kept on the device when it cannot be. */
  const save = (copy: Order, setBusy: (busy: boolean) => void): Promise<SaveResult> =>
    saveCounterOrder(
      dispatch,
      copy,
      toSaveOrder(copy),
      { online: isConnected, platformDown: store.getState().outage.platformDown },
      setBusy,
    );

  /** Staff are told when the order waits on the device for the platform. */
  const tell = (result: SaveResult) => {
    if (result.notice) showMessageToast(result.notice, 'warning', 5000, toast);
  };

  const savedId = (copy: Order, result: SaveResult): Order =>
    result.answer ? { ...copy, id: result.answer.data?.orderId ?? copy.id } : copy;

  const payOrderWithCash = async () => {
    if (running.current || latched.current) return;
    const copy = checked('cash');
    if (!copy) return;
    running.current = true;
    try {
      const result = await save(copy, setCashBusy);
      if (!result.saved) return void say(result.message, false);
      latch(true);
      tell(result);
      closePayWithCash(savedId(copy, result));
    } finally {
      running.current = false;
    }
  };

  const payOrderWithDebitMachine = async () => {
    if (running.current || latched.current) return;
    const copy = checked('debit');
    if (!copy) return;
    running.current = true;
    try {
      const result = await save(copy, setDebitBusy);
      if (!result.saved) return void say(result.message, false);
      latch(true);
      const paid = savedId(copy, result);
      close(null, paid, '');
      say('Order #' + paid.number + ' paid with debit machine.', true);
      tell(result);
      OrderController.createNewOrderNumber(paid);
      createNewOrder();
      queueOrderPrints(dispatch, paid);
    } finally {
      running.current = false;
    }
  };

  const payOrderOnTerminal = async (value: unknown) => {
    if (running.current || latched.current) return;
    const copy = preparePayment(order, 'terminal', value as Order['deviceId']);
    if (!isConnected) return void say(OFFLINE_TERMINAL_TEXT, false);
    // A terminal payment runs through the platform: nothing can wait on the device for it.
    if (store.getState().outage.platformDown) return void say(PLATFORM_DOWN_TERMINAL_TEXT, false);
    running.current = true;
    latch(true);
    let handedOver = false;
    dispatch(setOrder(copy));
    const setBusy = (busy: boolean) => setTerminalInProgress(busy ? value : -1);
    try {
      if (terminalSaveUnanswered(copy.referenceId)) {
        // The last save of this order got no answer: the platform may hold it with its payment
        // already running. Follow that payment rather than save and charge a second time.
        setBusy(true);
        const started = await findStartedPayment(copy.referenceId).finally(() => setBusy(false));
        if (started.found === 'unknown') return void say(started.message, false);
        if (started.found) {
          handedOver = true;
          return void close(started.answer, copy, started.answer.message);
        }
      }
      // A terminal payment is only ever saved on the platform: it never waits on the device.
      setBusy(true);
      let result: SaveResult;
      try {
        result = await saveOnPlatform(dispatch, copy, toSaveOrder(copy));
      } finally {
        setBusy(false);
      }
      const answer = result.answer as ApiAnswer;
      if (result.saved) {
        handedOver = true;
        close({ ...(answer.data ?? {}), message: answer.message }, copy, answer.message);
      } else {
        // No answer (a time-out, a lost connection): the order may be stored and charged.
        if (answer && lostAnswer(answer)) noteUnansweredTerminalSave(copy.referenceId);
        dispatch(changePaymentStatus(initPaymentStatusChanged));
        // A save without an answer keeps its own text ("Timeout"): the platform may hold the
        // order with its payment running, and the next press asks it before charging again.
        say(result.message, false);
      }
    } finally {
      running.current = false;
      if (!handedOver) latch(false);
    }
  };

  return (
    <DialogPanel
      visible={open}
      width={400}
      onRequestClose={() => close(null, null, '')}
      testID="pay-modal"
    >
      <ScreenHeader title="Pay order" onPress={() => close(null, null, '')} testID="pay-header" />
      <View style={styles.body}>
        {available.includes(PaymentType.terminal)
          ? terminals.map((terminal, index) => {
              const highlighted = terminal.value === defaultTerminal?.value;
              return (
                <ActionButton
                  key={`${String(terminal.value)}-${index}`}
                  label={terminal.text}
                  variant={highlighted ? 'solid' : 'ghost'}
                  accent="primary"
                  disabled={held || (anyBusy && terminalInProgress !== terminal.value)}
                  busy={terminalInProgress === terminal.value}
                  onPress={() => void payOrderOnTerminal(terminal.value)}
                  testID={`pay-terminal-${index}`}
                />
              );
            })
          : null}
        {available.includes(PaymentType.cash) ? (
          <ActionButton
            label="Cash"
            disabled={debitBusy || terminalInProgress !== -1 || held}
            busy={cashBusy}
            onPress={() => void payOrderWithCash()}
            testID="pay-cash"
          />
        ) : null}
        {available.includes(PaymentType.debitAt) ? (
          <ActionButton
            label="Debit machine"
            disabled={cashBusy || terminalInProgress !== -1 || held}
            busy={debitBusy}
            onPress={() => void payOrderWithDebitMachine()}
            testID="pay-debit"
          />
        ) : null}
      </View>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  body: { padding: 12, gap: 10 },
});
