/*
 * Shows a dialog that looks up an order by number and day and hands the chosen detail to its
 * parent. Search validates the form and passes it to searchOrder; pressing a listed row goes
 * through pickFoundOrder. Both results end in one function, which updates the rows and message and
 * may close the dialog or open a detail. The row list also decides the view: empty shows the form,
 * filled shows the matches.
 */
import React, { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../../controls/button/ActionButton';
import { CalendarPicker } from '../../controls/form/CalendarPicker';
import { NumberBox } from '../../controls/form/NumberBox';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { AppIcon } from '../../controls/icons/AppIcon';
import type { OrderDetail, OrderSummary } from '../../core/records';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { AnswerAlert } from '../ui/AnswerAlert';
import { useTone } from '../../controls/theme';
import {
  ORDER_NUMBER_RULES,
  pickFoundOrder,
  searchOrder,
  type FindOrderForm,
  type FindOutcome,
} from './findOrderSearch';

/**
 * Shared by the panel and the result rows, so a row's bottom border spans the full dialog; change
 * both through this value.
 */
const DIALOG_WIDTH = 400;

/** A new form: no number, and today as the day to search. */
const freshForm = (): FindOrderForm => ({ orderId: '', date: new Date() });

function Chip({ label, testID }: { label: string; testID: string }) {
  const tone = useTone('deepest');
  return (
    <View testID={testID} style={[styles.chip, { borderColor: tone.line }]}>
      <Text style={[styles.chipText, { color: tone.muted }]}>{label}</Text>
    </View>
  );
}

/**
 * The chip texts and the customer fall back to an empty string, because String(null) would
 * otherwise print the word "null" on the row.
 */
function FoundRow({ row, onPress }: { row: OrderSummary; onPress(): void }) {
  const tone = useTone('deepest');
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`find-order-row-${String(row.id)}`}
      style={[styles.orderRow, { borderColor: tone.line }]}
    >
      <Text style={[styles.orderRowNumber, { color: tone.muted }]}>#{String(row.orderNumber)}</Text>
      <View style={styles.chips}>
        <Chip label={String(row.orderTypeString ?? '')} testID="find-order-row-type" />
        <Chip label={String(row.paymentTypeString ?? '')} testID="find-order-row-payment" />
        <Chip label={String(row.paymentStateString ?? '')} testID="find-order-row-state" />
      </View>
      <View style={styles.customer}>
        <AppIcon name="person" size={20} color={tone.muted} />
        <Text style={[styles.customerName, { color: tone.strong }]}>
          {String(row.customer ?? '')}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Finds an order of any day by its number. One match opens its detail at once, several are
 * listed to choose from. The dialog keeps its form, rows and message while it is closed.
 */
export function FindOrder({
  open,
  setOpen,
  openDetail,
}: {
  open: boolean;
  /**
   * Called here with false alone: from the header, or when an outcome asks to close. Opening is up
   * to the parent.
   */
  setOpen(open: boolean): void;
  /** Shows a loaded detail on the detail screen. */
  openDetail(detail: OrderDetail): void;
}) {
  // The hook keeps the default values of the first render, although freshForm() runs on each one.
  // The preset day therefore stays the day the dialog was mounted until a date is picked or Reset
  // is pressed.
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<FindOrderForm>({ defaultValues: freshForm() });
  // True while a search runs: it locks the number field and Reset, and puts the Search button in
  // its busy state.
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<OrderSummary[]>([]);
  const [message, setMessage] = useState('');
  const [success, setSuccess] = useState(false);

  // The outcome's rows replace the list rather than extend it, so an outcome without rows brings
  // the form back. Closing and opening a detail are independent: an outcome can do either, both or
  // neither, and the dialog is told to close before the detail is opened.
  const apply = (outcome: FindOutcome) => {
    setRows(outcome.rows);
    setMessage(outcome.message);
    setSuccess(outcome.success);
    if (outcome.close) setOpen(false);
    if (outcome.detail) openDetail(outcome.detail);
  };

  // handleSubmit calls this function only when the field rules pass; otherwise it fills errors,
  // which the number field receives, and no request starts.
  const search = handleSubmit(async (form) => {
    if (busy) return;
    // The old message and rows go before the request starts, so an earlier search's result is not
    // shown beside the running one.
    setMessage('');
    setRows([]);
    setBusy(true);
    // The finally block frees the form even when the search throws; without it the number field
    // and Reset would stay locked.
    try {
      apply(await searchOrder(form));
    } finally {
      setBusy(false);
    }
  });

  // The current rows go along with the picked id because apply() overwrites the list with whatever
  // rows the outcome carries.
  const pick = async (row: OrderSummary) => {
    apply(await pickFoundOrder(Number(row.id), rows));
    setBusy(false);
  };

  // Calls freshForm() anew, so the date becomes today as of the press, not the day of mounting.
  // Emptying the rows also switches a result list back to the form.
  const resetForm = () => {
    reset(freshForm());
    setMessage('');
    setRows([]);
    setBusy(false);
  };

  // The header and the buttons sit outside the ScrollView, so they stay in reach however long the
  // list grows. With "handled", a tap on a button or row inside it works while the keyboard is
  // open, instead of just closing the keyboard.
  return (
    <DialogPanel frame="plain" visible={open} width={DIALOG_WIDTH} panelTestID="find-order">
      <ScreenHeader title="Find order" onPress={() => setOpen(false)} testID="find-order-header" />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {rows.length === 0 ? (
          <View style={styles.form}>
            <NumberBox
              name="orderId"
              control={control}
              errors={errors}
              rules={ORDER_NUMBER_RULES}
              label="Order number"
              disabled={busy}
              testID="find-order-number"
            />
            <Controller
              name="date"
              control={control}
              render={({ field }) => (
                <CalendarPicker
                  value={field.value}
                  onChange={(date) => field.onChange(date)}
                  testID="find-order-calendar"
                />
              )}
            />
          </View>
        ) : (
          <View testID="find-order-rows">
            {rows.map((row) => (
              <FoundRow key={String(row.id)} row={row} onPress={() => void pick(row)} />
            ))}
          </View>
        )}
        <View style={styles.alert}>
          <AnswerAlert message={message} success={success} testID="find-order-alert" />
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <ActionButton
          label="Reset"
          look="boxed"
          accent="muted"
          disabled={busy}
          onPress={resetForm}
          style={styles.button}
          testID="find-order-reset"
        />
        <ActionButton
          label="Search"
          look="boxed"
          accent="primary"
          busy={busy}
          onPress={() => void search()}
          style={styles.button}
          testID="find-order-search"
        />
      </View>
    </DialogPanel>
  );
}

/**
 * Only fixed measures and fonts live here; colours are added inline from useTone at render. The
 * body's height limit makes a long list scroll, and flex 1 gives Reset and Search equal widths.
 */
const styles = StyleSheet.create({
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, borderWidth: 1 },
  chipText: { fontFamily: 'Roboto-Medium', fontSize: 13 },
  orderRow: { width: DIALOG_WIDTH, padding: 12, gap: 6, borderBottomWidth: 1 },
  orderRowNumber: { fontFamily: 'Roboto-Bold', fontSize: 18 },
  chips: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  customer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  customerName: { fontFamily: 'Roboto', fontSize: 15 },
  body: { maxHeight: 620 },
  form: { padding: 12, gap: 8 },
  alert: { paddingHorizontal: 12 },
  buttons: { flexDirection: 'row', gap: 8, padding: 12 },
  button: { flex: 1 },
});
