/*
 * Holds two dialogs that print a terminal report, one for today's end of day and one for the
 * report already on the reports screen. Both follow one path: handleSubmit checks the choices,
 * gate.ask() starts the pin step, and the gate calls print(pin), which runs the print task under
 * useBusy and shows its outcome as a toast. The busy flag disables the inputs and keeps the user
 * from closing the dialog halfway. They differ at the end: end day stays open on failure, while
 * the approval dialog closes after any outcome.
 */
import React, { useEffect, useRef, useState } from 'react';
import { useForm, type Control, type Path } from 'react-hook-form';
import { StyleSheet, Text, View } from 'react-native';

import { CheckBox } from '../../controls/form/CheckBox';
import { CollapseBox } from '../../controls/form/CollapseBox';
import { CircleIconCloseButton } from '../../controls/header/CircleIconCloseButton';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { PinCodeModal } from '../../controls/pinPad/PinCodeModal';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import { PermissionAction } from '../../core/enums';
import type { StarMicronicPrinter, TextValueOption } from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import {
  TerminalsStorageController,
  StarMicronicPrintersStorageController,
  useStored,
} from '../../core/storage';
import { DialogPanel } from '../../controls/modal/DialogPanel';
import { TextButton } from '../ui/TextButton';
import { useTone } from '../../controls/theme';
import { printersOf, storedPrinters } from './reportPrintQueue';
import {
  openingTerminalApprovalForm,
  openingTerminalEndDayForm,
  printTerminalApproval,
  printTerminalEndDay,
  type PrintOutcome,
  type TerminalApprovalForm,
  type TerminalEndDayForm,
  type TerminalReportQuery,
} from './reportPrinting';
import type { TerminalReport } from './reportRecords';
import { usePinGate } from './usePinGate';

/**
 * Builds a form rule that gives true for a real pick and the message otherwise. 'T-1' and 0 pass;
 * the placeholder -1, its text form, null, undefined and an empty string return the message, which
 * becomes the field's error.
 */
const realChoice = (message: string) => (value: unknown) =>
  (value !== -1 && value !== '-1' && value !== null && value !== undefined && value !== '') ||
  message;

const terminalsOf = (list: unknown): readonly TextValueOption[] =>
  Array.isArray(list) ? (list as TextValueOption[]) : [];

/**
 * Reads the list at the moment of the call, for use in the opening effect; the component takes the
 * list it renders from useStored.
 */
const storedTerminals = () => terminalsOf(TerminalsStorageController.getJson());

/**
 * Puts the -1 placeholder first, the value realChoice refuses, so a printer has to be picked when
 * none is preselected.
 */
const printerOptions = (printers: readonly StarMicronicPrinter[]) => [
  { text: 'Select printer', value: -1 as number | string },
  ...printers.map((p) => ({ text: String(p.text ?? ''), value: p.value as number | string })),
];

/** The printer drop-down, shown only when the shop has more than one printer. */
function PrinterChoice<T extends TerminalApprovalForm>({
  control,
  printers,
  disabled,
  testID,
}: {
  control: Control<T>;
  printers: readonly StarMicronicPrinter[];
  disabled: boolean;
  testID: string;
}) {
  // With no printer or just one, the field is not mounted and its rules never register, so the
  // opening form's printerDeviceId goes to the print as it is.
  if (printers.length <= 1) return null;
  return (
    <CollapseBox<T>
      name={'printerDeviceId' as Path<T>}
      control={control}
      rules={{
        required: 'This field is required',
        validate: realChoice('Please select a printer'),
      }}
      options={printerOptions(printers)}
      disabled={disabled}
      testID={testID}
    />
  );
}

/**
 * Mirrors the gate: padOpen shows the pad and closePad hides it. The pin itself arrives through
 * the callback given to usePinGate, not through this component's props.
 */
const TerminalPinPad = ({ gate }: { gate: ReturnType<typeof usePinGate> }) => (
  <PinCodeModal
    open={gate.padOpen}
    permission={PermissionAction.terminalEndDay}
    close={gate.closePad}
  />
);

/**
 * An empty outcome means there is nothing to tell, so no toast appears.
 */
const showOutcome = (outcome: PrintOutcome) => {
  if (outcome) showMessageToast(outcome.message, outcome.colorSchema, 3000);
};

/**
 * Lets one task run at a time. busy redraws the controls; busyRef carries the same fact without
 * waiting for a render, for checks inside callbacks.
 */
function useBusy() {
  const [busy, setBusy] = useState(false);
  const ref = useRef(false);
  const run = async (task: () => Promise<void>) => {
    // A second call is dropped, not queued.
    if (ref.current) return;
    ref.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      // Runs on a throw too, so a failed task can't leave the dialog locked.
      ref.current = false;
      setBusy(false);
    }
  };
  return { busy, busyRef: ref, run };
}

/** "Terminal end day": today's report of one terminal, behind the terminal end-day pin. */
export function ReportTerminalTransactionModal2({
  open,
  close,
}: {
  open: boolean;
  close: () => void;
}) {
  const dispatch = useAppDispatch();
  const tone = useTone('deep').text;
  const { busy, busyRef, run } = useBusy();
  // Why the last print failed. It is said in the dialog too: the dialog covers the toasts.
  const [failure, setFailure] = useState<string | null>(null);
  const printers = printersOf(useStored(StarMicronicPrintersStorageController));
  const terminals = terminalsOf(useStored(TerminalsStorageController));
  const { control, handleSubmit, reset, getValues } = useForm<TerminalEndDayForm>({
    defaultValues: openingTerminalEndDayForm(terminals, printers),
  });

  // Starts the form afresh at each opening. Storage is read here instead of using the rendered
  // lists, so a list that changes while the dialog is open doesn't wipe the choices made.
  useEffect(() => {
    if (open) reset(openingTerminalEndDayForm(storedTerminals(), storedPrinters()));
  }, [open, reset]);

  const print = (pin: string) =>
    run(async () => {
      // Clears the last failure so that its text isn't on show during a new try.
      setFailure(null);
      const outcome = await printTerminalEndDay({ ...getValues() }, pin, dispatch);
      // Without an outcome no toast is shown and the test below takes the else branch, so the
      // dialog closes.
      showOutcome(outcome);
      // A report that was not printed is said, and the dialog stays to try again.
      if (outcome?.colorSchema === 'danger') setFailure(outcome.message);
      else close();
    });
  const gate = usePinGate((pin) => void print(pin));
  const onClose = () => {
    // Holds back the close button and the system's close request during a print. The task in
    // print() calls close() itself, because busyRef is still true at that point and onClose would
    // do nothing.
    if (busyRef.current) return;
    setFailure(null);
    close();
  };

  return (
    <DialogPanel
      frame="sheet"
      visible={open}
      width={400}
      minHeightRatio={0.5}
      onRequestClose={onClose}
      panelTestID="terminal-end-day-modal"
    >
      <ScreenHeader title="Terminal end day" onPress={onClose} testID="terminal-end-day-header" />
      <View style={styles.body}>
        <CollapseBox<TerminalEndDayForm>
          name="terminalId"
          control={control}
          rules={{
            required: 'This field is required',
            validate: realChoice('Please select a terminal'),
          }}
          options={[
            { text: 'Select terminal', value: -1 as number | string },
            ...terminals.map((t) => ({
              text: String(t.text ?? ''),
              value: t.value as number | string,
            })),
          ]}
          disabled={busy}
          testID="terminal-end-day-terminal"
        />
        <View style={styles.check}>
          <CheckBox<TerminalEndDayForm>
            name="displayTransactions"
            control={control}
            label="Display transactions"
            disabled={busy}
            testID="terminal-end-day-transactions"
          />
        </View>
        <PrinterChoice
          control={control}
          printers={printers}
          disabled={busy}
          testID="terminal-end-day-printer"
        />
        <TextButton
          label="End day"
          busy={busy}
          onPress={handleSubmit(() => gate.ask())}
          testID="terminal-end-day-submit"
        />
        {failure ? (
          <Text
            accessibilityRole="alert"
            style={[styles.failure, { color: tone('danger') }]}
            testID="terminal-end-day-failure"
          >
            {failure}
          </Text>
        ) : null}
      </View>
      <TerminalPinPad gate={gate} />
    </DialogPanel>
  );
}

/** "Print approval" of the terminal report on show on the reports screen. */
export function ReportTerminalTransactionModal({
  open,
  close,
  data,
  query,
}: {
  open: boolean;
  close: () => void;
  data: TerminalReport;
  /** The terminal and period the report on show was asked for. */
  query: TerminalReportQuery;
}) {
  const dispatch = useAppDispatch();
  const tone = useTone('deep').text;
  const { busy, busyRef, run } = useBusy();
  const printers = printersOf(useStored(StarMicronicPrintersStorageController));
  const { control, handleSubmit, reset, getValues } = useForm<TerminalApprovalForm>({
    defaultValues: openingTerminalApprovalForm(printers),
  });

  // A new report starts the form again; otherwise the last choice stays.
  useEffect(() => {
    // data changes only when ReportScreen stores a terminal answer, so a refused request or a
    // reopened dialog keeps the printer and checkbox as they were.
    reset(openingTerminalApprovalForm(storedPrinters()));
  }, [data, reset]);

  const print = (pin: string) =>
    run(async () => {
      // Takes data and query as a pair: the report on show and the filter it came from, which may
      // differ from what the filter column says now.
      const outcome = await printTerminalApproval(data, query, { ...getValues() }, pin, dispatch);
      showOutcome(outcome);
      // Closing also uncovers the toast, the one place where this dialog tells a failure. It is
      // skipped if the print throws.
      close();
    });
  const gate = usePinGate((pin) => void print(pin));
  const onClose = () => {
    // Same rule as in end day, with no failure text to clear, as this dialog keeps none.
    if (!busyRef.current) close();
  };

  return (
    <DialogPanel
      frame="sheet"
      visible={open}
      width={400}
      onRequestClose={onClose}
      panelTestID="terminal-approval-modal"
    >
      <View style={styles.head}>
        <Text style={[styles.heading, { color: tone('text') }]}>Print approval</Text>
        <CircleIconCloseButton onPress={onClose} testID="terminal-approval-close" />
      </View>
      <View style={styles.body}>
        <CheckBox<TerminalApprovalForm>
          name="displayTransactions"
          control={control}
          label="Display transactions"
          disabled={busy}
          testID="terminal-approval-transactions"
        />
        <PrinterChoice
          control={control}
          printers={printers}
          disabled={busy}
          testID="terminal-approval-printer"
        />
        <TextButton
          label="Print"
          tone="secondary"
          bold
          busy={busy}
          busyLabel="Waiting ..."
          onPress={handleSubmit(() => gate.ask())}
          testID="terminal-approval-print"
        />
      </View>
      <TerminalPinPad gate={gate} />
    </DialogPanel>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  check: { marginVertical: 16 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  heading: { flex: 1, fontSize: 20, fontFamily: 'Roboto-Bold' },
  failure: { fontSize: 15, fontFamily: 'Roboto-Medium' },
});
