/*
 * Shows a keypad dialog that counts the cash handed over against an order's total and then walks
 * staff through returning the change. Key presses go through `enterCashKey` into the amount text,
 * and the difference is derived from that text on every render. "Done" marks a matching local
 * order as paid while offline, then opens the return-money dialog after a delay; confirming that
 * dialog closes everything after a second delay. Both delays are held in refs so that hiding or
 * finishing the dialog can cancel them, and a shared `ended` flag lets `close` run once per
 * opening.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ActionButton,
  AppIcon,
  DialogPanel,
  ScreenHeader,
  accentFill,
  useAppTheme,
  useThemeColor,
} from '../controls';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import { setCashPaidLocalOrder } from '../core/state/localOrdersSlice';
import { SettingStorageController, useStored } from '../core/storage';
import { CashBanner } from './CashBanner';
import { ReturnMoneyModal } from './ReturnMoneyModal';
import {
  CASH_BACKSPACE,
  CASH_KEYS,
  cashDifference,
  enterCashKey,
  type CashKeypadMode,
} from './cashCalculator';
import { stillWhileClosed } from '../controls/modal/stillWhileClosed';

/** Of the order being paid: what the calculator and the local order's cash mark need. */
export type CashPaidOrder = { id: number; orderNumber: number; totalAmount: number };

export type CashModalProps = {
  open: boolean;
  paid: CashPaidOrder;
  /** The local order's reference id, which alone picks it among local orders. */
  referenceId?: string;
  close: () => void;
};

/** The change calculator after an order was saved as paid in cash. */
export const CashModal = stillWhileClosed(function CashModal({
  open,
  paid,
  referenceId,
  close,
}: CashModalProps) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const isConnected = useAppSelector((state) => state.isConnected);
  const localOrders = useAppSelector((state) => state.localOrders);
  const [amount, setAmount] = useState('0');
  const [lastBill, setLastBill] = useState('');
  const [mode, setMode] = useState<CashKeypadMode>('preset');
  const [returnOpen, setReturnOpen] = useState(false);
  // A snapshot taken when a "Done" timer fires, so the return-money dialog keeps its figure until
  // another timer fires.
  const [returnMoney, setReturnMoney] = useState(0);
  const [overLimit, setOverLimit] = useState(false);
  // The `open` value of the previous render, compared below to catch the moment it changes.
  const [wasOpen, setWasOpen] = useState(open);
  const differenceRef = useRef(0);
  // The return-money openings still pending after "Done", and the close pending after its "Ok".
  const returnTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The dialog ends once per opening: a second "Ok", or the header after "Ok", finishes nothing.
  const ended = useRef(false);

  // Every opening starts from nothing handed over, on the preset keys, with no change shown.
  if (open !== wasOpen) {
    // Setting state during render makes React render again before it shows the old amount;
    // recording `open` here makes the next comparison equal, which stops the loop.
    setWasOpen(open);
    if (open) {
      setAmount('0');
      setLastBill('');
      setMode('preset');
      setReturnOpen(false);
      setOverLimit(false);
    }
  }

  // Clears both kinds of timer and empties their refs. Resetting `closeTimer` to null matters
  // beyond tidiness, because `returned` reads a non-null value as a close already under way.
  const cancelPending = () => {
    returnTimers.current.forEach(clearTimeout);
    returnTimers.current = [];
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  };

  useEffect(() => {
    if (open) ended.current = false;
    // However the dialog is hidden, no change of this payment opens afterwards.
    else cancelPending();
  }, [open]);

  // The header, the panel's close request and the timer in `returned` all end here. The flag is
  // set before `close` runs, so a repeated call does nothing.
  const finish = () => {
    if (ended.current) return;
    ended.current = true;
    cancelPending();
    close();
  };

  const currency = useStored(SettingStorageController).currencySymbol;
  const total = Number(paid.totalAmount) || 0;
  // Counted in whole cents: "20" handed over for a total of 17.5 gives (2000 - 1750) / 100 = 2.5
  // to return, while "10" gives -7.5, still owed.
  const difference = cashDifference(amount, total);
  // The return-money dialog shows the difference as it stands when its timer fires.
  useEffect(() => {
    differenceRef.current = difference;
  }, [difference]);

  // Leaves the dialog open. Offline, the order is looked up by reference id when there is one,
  // otherwise by id and number together, and the paid mark is dispatched only if a local order
  // matches.
  const done = () => {
    if (ended.current) return;
    if (!isConnected) {
      const id = paid.id;
      const number = paid.orderNumber;
      const matches = referenceId
        ? localOrders.some((entry) => entry.referenceId === referenceId)
        : localOrders.some((entry) => entry.id === id && entry.number === number);
      if (matches) dispatch(setCashPaidLocalOrder(id, number, referenceId));
    }
    const timer = setTimeout(() => {
      // A fired timer removes itself, so the list holds only openings still to come; pressing
      // "Done" twice within the second leaves two entries.
      returnTimers.current = returnTimers.current.filter((pending) => pending !== timer);
      // Read through the ref because this callback would otherwise keep the difference from the
      // render in which "Done" was pressed, missing keys pressed during the wait.
      setReturnMoney(differenceRef.current);
      setReturnOpen(true);
    }, 1000);
    returnTimers.current.push(timer);
  };

  const returned = () => {
    // A close already scheduled makes a second confirmation a no-op, so there is one close timer
    // at a time.
    if (ended.current || closeTimer.current !== null) return;
    setReturnOpen(false);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      finish();
    }, 700);
  };

  return (
    <DialogPanel visible={open} width={400} onRequestClose={finish} testID="cash-modal">
      <ScreenHeader title="Pay with cash" onPress={finish} testID="cash-modal-header" />
      <CashBanner
        amount={amount}
        difference={difference}
        currency={currency}
        overLimit={overLimit}
        testID="cash-modal"
      />
      <View style={styles.keys}>
        {CASH_KEYS[mode].map((row, index) => (
          <View key={index} style={styles.keyRow}>
            {row.map((key) => {
              const highlighted = key === lastBill;
              const ink = highlighted ? '#ffffff' : color('text.900');
              return (
                <Pressable
                  key={key === CASH_BACKSPACE ? 'backspace' : key}
                  accessibilityRole="button"
                  accessibilityLabel={key === CASH_BACKSPACE ? 'Backspace' : key}
                  onPress={() => {
                    // Set before the limit check, so a refused key is highlighted too.
                    setLastBill(key);
                    // Null means the key would exceed the limit: the warning shows and the amount
                    // stays. In preset mode "10" followed by "5C" gives "10.05".
                    const next = enterCashKey(mode, key, amount);
                    setOverLimit(next === null);
                    if (next !== null) setAmount(next);
                  }}
                  testID={`cash-key-${key === CASH_BACKSPACE ? 'backspace' : key}`}
                  style={[
                    styles.key,
                    highlighted
                      ? { backgroundColor: accentFill(theme, 'primary') }
                      : { borderColor: color('light.300'), borderWidth: 1 },
                  ]}
                >
                  {key === CASH_BACKSPACE ? (
                    <AppIcon name="backspace" size={24} color={ink} />
                  ) : (
                    <Text style={[styles.keyText, { color: ink }]}>{key}</Text>
                  )}
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      <View style={styles.footer}>
        <ActionButton
          label={mode === 'preset' ? 'Custom bill' : 'Preset values'}
          onPress={() => {
            // The two modes build the amount differently, one by adding and one by appending text,
            // so a switch starts again from zero. Typing "5" after it gives "05", which reads as
            // 5.
            setAmount('0');
            setOverLimit(false);
            setMode(mode === 'preset' ? 'custom' : 'preset');
          }}
          style={styles.flex}
          testID="cash-modal-mode"
        />
        <ActionButton
          label="Done"
          variant="solid"
          accent="success"
          onPress={done}
          style={styles.flex}
          testID="cash-modal-done"
        />
      </View>
      <ReturnMoneyModal open={returnOpen} money={returnMoney} close={returned} />
    </DialogPanel>
  );
});

const styles = StyleSheet.create({
  keys: { padding: 8, gap: 8 },
  keyRow: { flexDirection: 'row', gap: 8 },
  key: {
    flex: 1,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  keyText: { fontFamily: 'Roboto-Bold', fontSize: 20 },
  footer: { flexDirection: 'row', gap: 8, padding: 8 },
  flex: { flex: 1 },
});
