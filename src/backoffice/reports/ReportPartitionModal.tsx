/*
 * Shows a dialog to tick report parts, pick a printer and print one turnover row. A non-null row
 * opens it and loads the stored choice into the form; Print validates the form and hands its
 * values to printTurnover, which stores them before it sends or queues anything. A ref and a
 * state, set and cleared together, mark a running print, during which closing and a second print
 * are ignored. Printing does not close the dialog: it stays until the parent clears the row.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { CheckBox } from '../../controls/form/CheckBox';
import { CollapseBox } from '../../controls/form/CollapseBox';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import type { PointOfSalePrintParts } from '../../core/records';
import { initPointOfSalePrintParts } from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import { StarMicronicPrintersStorageController, useStored } from '../../core/storage';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { TextButton } from '../ui/TextButton';
import { printersOf } from './reportPrintQueue';
import { openingPrintParts, printTurnover } from './reportPrinting';
import type { TurnoverRow } from './reportRecords';

/**
 * Each name is both the form field and the flag that reportPrintRequest reads. cutAfterEveryPart
 * is sent too but has no box here, so it keeps its loaded value.
 */
const PARTS: { name: keyof PointOfSalePrintParts; label: string }[] = [
  { name: 'summaries', label: 'Summaries' },
  { name: 'details', label: 'Details' },
  { name: 'channels', label: 'Channels' },
  { name: 'orderTypes', label: 'Order types' },
  { name: 'payments', label: 'Payments' },
  { name: 'categories', label: 'Categories' },
  { name: 'deliveryZones', label: 'Delivery zones' },
  { name: 'drivers', label: 'Drivers' },
  { name: 'thirdPartySales', label: 'Third party sales' },
];

/** "Print approval" of a turnover report: which parts, on which printer, remembered per device. */
export function ReportPartitionModal({
  row,
  close,
}: {
  row: TurnoverRow | null | undefined;
  close: () => void;
}) {
  const dispatch = useAppDispatch();
  const [busy, setBusy] = useState(false);
  // Changes at once, whereas busy reaches the handlers only after the next render: of two quick
  // presses both could see busy as false, but the second finds this ref true.
  const busyRef = useRef(false);
  const { control, handleSubmit, reset } = useForm<PointOfSalePrintParts>({
    defaultValues: { ...initPointOfSalePrintParts },
  });
  const open = !!row;

  // Depends on whether a row is set, not on which one, so swapping rows while open keeps the ticks
  // made so far.
  useEffect(() => {
    // Also settles the printer when only one is configured: no picker is shown then, and the form
    // relies on the address filled in here.
    if (open) reset(openingPrintParts());
  }, [open, reset]);

  const printers = printersOf(useStored(StarMicronicPrintersStorageController));
  const onClose = () => {
    if (!busyRef.current) close();
  };

  // The callback runs only for valid values: with several printers, the empty "Select printer"
  // option fails the required rule and nothing is printed.
  const print = () =>
    handleSubmit(async (values) => {
      if (busyRef.current || !row) return;
      busyRef.current = true;
      setBusy(true);
      try {
        const outcome = await printTurnover(row, { ...values }, dispatch);
        // A null outcome means the task was queued on the device, which shows no toast.
        if (outcome) showMessageToast(outcome.message, outcome.colorSchema, 3000);
      } finally {
        // Runs even when the print throws; otherwise the dialog could neither be closed nor print
        // again.
        busyRef.current = false;
        setBusy(false);
      }
    })();

  return (
    <DialogPanel
      frame="sheet"
      visible={open}
      width={400}
      onRequestClose={onClose}
      panelTestID="report-partition-modal"
    >
      <ScreenHeader title="Print approval" onPress={onClose} testID="report-partition-header" />
      <View style={styles.body}>
        {PARTS.map((part) => (
          <CheckBox<PointOfSalePrintParts>
            key={part.name}
            name={part.name}
            control={control}
            label={part.label}
            disabled={busy}
            testID={`print-part-${part.name}`}
          />
        ))}
        {printers.length > 1 ? (
          <CollapseBox<PointOfSalePrintParts>
            name="macAddress"
            control={control}
            rules={{
              required: 'This field is required',
              minLength: { value: 1, message: 'Please select a printer' },
            }}
            options={[
              { text: 'Select printer', value: '' },
              ...printers.map((p) => ({
                text: String(p.text ?? ''),
                value: String(p.macAddress ?? ''),
              })),
            ]}
            disabled={busy}
            testID="print-part-printer"
          />
        ) : null}
        <TextButton label="Print" onPress={print} busy={busy} testID="report-partition-print" />
      </View>
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
});
