import React, { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { CalendarPicker } from '../../controls/form/CalendarPicker';
import { NumberBox } from '../../controls/form/NumberBox';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { AppIcon } from '../../controls/icons/AppIcon';
import type { OrderDetail, OrderSummary } from '../../core/records';
import { ShellDialog } from '../../controls/modal/ShellDialog';
import { ActionButton } from '../ui/ActionButton';
import { AnswerAlert } from '../ui/AnswerAlert';
import { useTone } from '../ui/tone';
import {
  ORDER_NUMBER_RULES,
  pickFoundOrder,
  searchOrder,
  type FindOrderForm,
  type FindOutcome,
} from './findOrderSearch';

const DIALOG_WIDTH = 400;

/** A new form: no number, and today as the day to search. */
const freshForm = (): FindOrderForm => ({ orderId: '', date: new Date() });

function Chip({ label, testID }: { label: string; testID: string }) {
  const tone = useTone();
  return (
    <View
      testID={testID}
      style={{
        paddingHorizontal: 8,
        paddingVertical: 2,
        borderRadius: 10,
        borderWidth: 1,
        borderColor: tone.line,
      }}
    >
      <Text style={{ fontFamily: 'Roboto-Medium', fontSize: 13, color: tone.muted }}>{label}</Text>
    </View>
  );
}

function FoundRow({ row, onPress }: { row: OrderSummary; onPress(): void }) {
  const tone = useTone();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={`find-order-row-${String(row.id)}`}
      style={{
        width: DIALOG_WIDTH,
        padding: 12,
        gap: 6,
        borderBottomWidth: 1,
        borderColor: tone.line,
      }}
    >
      <Text style={{ fontFamily: 'Roboto-Bold', fontSize: 18, color: tone.muted }}>
        #{String(row.orderNumber)}
      </Text>
      <View style={{ flexDirection: 'row', gap: 6, flexWrap: 'wrap' }}>
        <Chip label={String(row.orderTypeString ?? '')} testID="find-order-row-type" />
        <Chip label={String(row.paymentTypeString ?? '')} testID="find-order-row-payment" />
        <Chip label={String(row.paymentStateString ?? '')} testID="find-order-row-state" />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <AppIcon name="person" size={20} color={tone.muted} />
        <Text style={{ fontFamily: 'Roboto', fontSize: 15, color: tone.strong }}>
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
  setOpen(open: boolean): void;
  /** Shows a loaded detail on the detail screen. */
  openDetail(detail: OrderDetail): void;
}) {
  const tone = useTone();
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<FindOrderForm>({ defaultValues: freshForm() });
  const [busy, setBusy] = useState(false);
  const [rows, setRows] = useState<OrderSummary[]>([]);
  const [message, setMessage] = useState('');
  const [success, setSuccess] = useState(false);

  const apply = (outcome: FindOutcome) => {
    setRows(outcome.rows);
    setMessage(outcome.message);
    setSuccess(outcome.success);
    if (outcome.close) setOpen(false);
    if (outcome.detail) openDetail(outcome.detail);
  };

  const search = handleSubmit(async (form) => {
    if (busy) return;
    setMessage('');
    setRows([]);
    setBusy(true);
    try {
      apply(await searchOrder(form));
    } finally {
      setBusy(false);
    }
  });

  const pick = async (row: OrderSummary) => {
    apply(await pickFoundOrder(Number(row.id)));
    setBusy(false);
  };

  const resetForm = () => {
    reset(freshForm());
    setMessage('');
    setRows([]);
    setBusy(false);
  };

  return (
    <ShellDialog visible={open} width={DIALOG_WIDTH} testID="find-order">
      <ScreenHeader title="Find order" onPress={() => setOpen(false)} testID="find-order-header" />
      <ScrollView style={{ maxHeight: 620 }} keyboardShouldPersistTaps="handled">
        {rows.length === 0 ? (
          <View style={{ padding: 12, gap: 8 }}>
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
        <View style={{ paddingHorizontal: 12 }}>
          <AnswerAlert message={message} success={success} testID="find-order-alert" />
        </View>
      </ScrollView>
      <View style={{ flexDirection: 'row', gap: 8, padding: 12 }}>
        <ActionButton
          label="Reset"
          color={tone.muted}
          disabled={busy}
          onPress={resetForm}
          style={{ flex: 1 }}
          testID="find-order-reset"
        />
        <ActionButton
          label="Search"
          color={tone.text('primary')}
          wait={busy}
          onPress={() => void search()}
          style={{ flex: 1 }}
          testID="find-order-search"
        />
      </View>
    </ShellDialog>
  );
}
