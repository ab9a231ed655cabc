/*
 * Lets the user pick a report mode and filter, sends the request and shows the answer beside the
 * filter. One react-hook-form form holds the mode, dates, ids and page; submit() validates it,
 * calls sendReport and stores the answer in the state of the mode it was asked for. The pager
 * changes the form's page and goes through the same submit(), so both paths share one guard
 * against overlapping requests. Prints from the store and terminal reports only set approval
 * state, which opens the two modals at the bottom, while a transaction receipt is printed from
 * here directly.
 */
import React, { useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CollapseBox } from '../../controls/form/CollapseBox';
import { DateTimeBox } from '../../controls/form/DateTimeBox';
import { AppIcon } from '../../controls/icons/AppIcon';
import { ScreenHeader } from '../../controls/header/ScreenHeader';
import { BottomSideBar } from '../../controls/sideBar/BottomSideBar';
import { useThemeColor, useTone } from '../../controls/theme';
import { showMessageToast } from '../../controls/toast/showMessageToast';
import { UserApiController } from '../../core/api/UserApiController';
import type { TextValueOption } from '../../core/records';
import {
  DriversNamesStorageController,
  TerminalsStorageController,
  useStored,
} from '../../core/storage';
import { TextButton } from '../ui/TextButton';
import { useCurrencySymbol } from './currency';
import { DriverReport } from './DriverReport';
import { ReportPartitionModal } from './ReportPartitionModal';
import type { TerminalReportQuery } from './reportPrinting';
import {
  dailyReportRow,
  driverDetailOf,
  initReportFilter,
  initTerminalReport,
  initTurnoverDriverDetail,
  listOf,
  PAGE_SIZE_OPTIONS,
  ReportMode,
  terminalReportOf,
  TIME_FRAME_OPTIONS,
  type CustomTransaction,
  type ReportFilter,
  type TerminalReport,
  type TurnoverDriverDetail,
  type TurnoverRow,
} from './reportRecords';
import { reportDateRules, reportFailureText, sendReport } from './reportRequests';
import { StoreReport } from './StoreReport';
import { ReportTerminalTransactionModal } from './TerminalReportModals';
import { CustomTransactionRow, TransactionsReport } from './TransactionsReport';

/**
 * The array order is the tab order. ModeButton builds its testID from the lower-cased label, so
 * "Store" becomes report-mode-store, and renaming a label also renames the id that tests press.
 */
const MODES: { mode: ReportMode; label: string }[] = [
  { mode: ReportMode.STORE_OPERATION, label: 'Store' },
  { mode: ReportMode.DRIVERS, label: 'Drivers' },
  { mode: ReportMode.CUSTOM_TRANSACTION, label: 'Transactions' },
  { mode: ReportMode.TERMINALS, label: 'Terminals' },
];

/**
 * Anything but an array becomes an empty list, so the spreads into the drop-down options below
 * can't throw. The items themselves are not checked.
 */
const storedOptions = (list: unknown): TextValueOption[] =>
  Array.isArray(list) ? (list as TextValueOption[]) : [];

/**
 * True for a real pick. The placeholder entries use -1, which is refused as a number and as text,
 * along with null and undefined. 0 counts as chosen.
 */
const chosen = (value: unknown) =>
  value !== -1 && value !== '-1' && value !== null && value !== undefined;

function ModeButton({
  label,
  active,
  onPress,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={active}
      onPress={onPress}
      testID={`report-mode-${label.toLowerCase()}`}
      style={[styles.modeButton, { borderLeftColor: color('light.300') }]}
    >
      <Text
        style={{
          color: tone(active ? 'primary' : 'text'),
          fontSize: 16,
          fontFamily: 'Roboto-Medium',
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

function Label({ text, required = false }: { text: string; required?: boolean }) {
  const tone = useTone('deep').text;
  return (
    <Text style={[styles.label, { color: tone('text') }]}>
      {text}
      {required ? <Text style={{ color: tone('danger') }}> *</Text> : null}
    </Text>
  );
}

/** The reports screen: four report modes over a date range, with their print approvals. */
export function ReportScreen() {
  const tone = useTone('deep').text;
  const color = useThemeColor();
  // The form also owns mode and page, which have no input field of their own here and are changed
  // with setValue.
  const { control, handleSubmit, getValues, setValue } = useForm<ReportFilter>({
    defaultValues: initReportFilter(),
  });
  const mode = useWatch({ control, name: 'mode' });
  const page = useWatch({ control, name: 'page' });

  const [rows, setRows] = useState<TurnoverRow[]>([]);
  const [driverReport, setDriverReport] = useState<TurnoverDriverDetail>(initTurnoverDriverDetail);
  const [transactions, setTransactions] = useState<CustomTransaction[]>([]);
  const [terminalReport, setTerminalReport] = useState<TerminalReport>(initTerminalReport);
  // The filter behind terminalReport, kept apart from the form so that later edits to the dates or
  // the terminal don't change what the approval dialog is given.
  const [terminalQuery, setTerminalQuery] = useState<TerminalReportQuery>({
    terminalId: -1,
    startDate: new Date(),
    endDate: new Date(),
  });
  const [loading, setLoading] = useState(false);
  // Index of the transaction row whose receipt is being printed, or -1 for none. It is a position
  // in the list, not a transaction id.
  const [printingRow, setPrintingRow] = useState(-1);
  const [approvalRow, setApprovalRow] = useState<TurnoverRow | null>(null);
  const [terminalApproval, setTerminalApproval] = useState(false);
  // Mirrors loading synchronously. A value set by setLoading is only visible after a render, so
  // two quick presses could both see false; the ref is already true for the second one.
  const loadingRef = useRef(false);

  const terminals = storedOptions(useStored(TerminalsStorageController));
  const drivers = storedOptions(useStored(DriversNamesStorageController));
  // Freezes the filter inputs and the pager during a request or a receipt print. The mode tabs
  // stay usable.
  const locked = loading || printingRow !== -1;

  // handleSubmit returns a handler, hence the trailing call. It runs the field rules first and
  // enters the callback only when they pass, so a failed rule leaves the shown results untouched.
  // The mode, dates and ids come from values, the form as submitted, not as it may be edited while
  // the request runs.
  const submit = () =>
    handleSubmit(async (values) => {
      if (loadingRef.current) return;
      loadingRef.current = true;
      setLoading(true);
      // Three results are emptied before each request, whatever its mode, so a failure leaves them
      // empty. terminalReport is not cleared: a refused terminal request keeps the previous report
      // and its query on show.
      setRows([]);
      setTransactions([]);
      setDriverReport(initTurnoverDriverDetail());
      try {
        const answer = await sendReport(values);
        if (answer.success === true) {
          // Switches on values.mode rather than the watched mode: if the user asks in Store and
          // taps Drivers while waiting, the answer still goes to the store rows.
          switch (values.mode) {
            case ReportMode.STORE_OPERATION:
              // Store rows arrive under data.items, while transactions are read from data itself.
              // With null data the optional chaining hands listOf undefined instead of throwing.
              setRows(listOf<TurnoverRow>((answer.data as { items?: unknown } | null)?.items));
              break;
            case ReportMode.DRIVERS:
              setDriverReport(driverDetailOf(answer.data));
              break;
            case ReportMode.CUSTOM_TRANSACTION:
              setTransactions(listOf<CustomTransaction>(answer.data));
              break;
            case ReportMode.TERMINALS:
              setTerminalReport(terminalReportOf(answer.data));
              // Set together with the report so that both describe the same request; updating one
              // alone would give the approval dialog a report and a query that disagree.
              setTerminalQuery({
                terminalId: values.terminalId,
                startDate: values.startDate,
                endDate: values.endDate,
              });
              break;
          }
        } else {
          showMessageToast(reportFailureText(answer), 'danger', 3000);
        }
      } finally {
        // In finally so that a throwing sendReport can't leave the screen locked. Both flags have
        // to be released, since the ref blocks submission and the state blocks the inputs.
        loadingRef.current = false;
        setLoading(false);
      }
    })();

  // Moves the form's zero-based page and sends the filter again. From page 0 a step of 1 gives 1,
  // shown as 2, and a step of -1 gives max(0, -1) = 0. setValue must come before submit(), which
  // takes the page from the form.
  const turnPage = (step: number) => {
    setValue('page', Math.max(0, Number(getValues('page')) + step));
    void submit();
  };

  // Prints one receipt and tells the result in a toast. Setting the row first locks the filter,
  // the pager and "Report" until the finally block puts -1 back, also when the call throws.
  const printReceipt = async (item: CustomTransaction, index: number) => {
    setPrintingRow(index);
    try {
      const answer = await UserApiController.printTransactionReceipt(item.id);
      // A failure without text gets the fixed sentence: null, undefined and blanks all trim to
      // nothing. Other answers show their own message.
      if (answer.success !== true && !String(answer.message ?? '').trim()) {
        showMessageToast('The receipt could not be printed.', 'error', 3000);
      } else {
        showMessageToast(
          String(answer.message ?? ''),
          answer.success === true ? 'success' : 'error',
          3000,
        );
      }
    } finally {
      setPrintingRow(-1);
    }
  };

  const HeaderModes = (
    <View style={styles.modes}>
      {MODES.map((m) => (
        <ModeButton
          key={m.mode}
          label={m.label}
          active={mode === m.mode}
          onPress={() => setValue('mode', m.mode)}
        />
      ))}
    </View>
  );

  const symbol = useCurrencySymbol();
  const previousOff = page === 0 || locked;
  // The number of pages isn't known here, so an empty list marks the end: rows on page 1 open the
  // arrow, and an empty page 2 closes it. It is also off before the first report.
  const nextOff = transactions.length === 0 || locked;

  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID="screen-reports">
      <ScreenHeader title="Reports" RightElement={HeaderModes} testID="reports-header" />
      <View style={styles.body}>
        <ScrollView
          style={[styles.side, { borderRightColor: color('light.300') }]}
          contentContainerStyle={styles.sideContent}
        >
          <DateTimeBox<ReportFilter>
            name="startDate"
            control={control}
            label="Start date"
            disabled={locked}
            rules={{
              required: 'This field is required.',
              // Compares with the other date's value in the same form, so each date field checks
              // the pair from its own side.
              validate: (value, values) => reportDateRules.startNotAfterEnd(value, values.endDate),
            }}
            testID="report-start-date"
          />
          <DateTimeBox<ReportFilter>
            name="endDate"
            control={control}
            label="End date"
            disabled={locked}
            maximumDate={new Date()}
            rules={{
              required: 'This field is required.',
              validate: {
                notBeforeStart: (value, values) =>
                  reportDateRules.endNotBeforeStart(value, values.startDate),
                notInFuture: (value) => reportDateRules.endNotInFuture(value),
              },
            }}
            testID="report-end-date"
          />
          {mode === ReportMode.CUSTOM_TRANSACTION ? (
            <>
              <Label text="Page size" />
              <CollapseBox<ReportFilter>
                name="limit"
                control={control}
                options={PAGE_SIZE_OPTIONS}
                disabled={locked}
                rules={{}}
                testID="report-limit"
              />
            </>
          ) : null}
          {mode === ReportMode.TERMINALS ? (
            <>
              <Label text="Terminal" required />
              <CollapseBox<ReportFilter>
                name="terminalId"
                control={control}
                options={
                  [{ text: 'Choose device', value: -1 }, ...terminals] as TextValueOption<
                    number | string
                  >[]
                }
                disabled={locked}
                rules={{
                  // Passes outright in other modes, so the placeholder -1 can hold back only a
                  // terminal report. A returned string becomes the field's error and stops the
                  // submit.
                  validate: (v, values) =>
                    values.mode !== ReportMode.TERMINALS || chosen(v) || 'This field is required.',
                }}
                testID="report-terminal"
              />
            </>
          ) : null}
          {mode === ReportMode.STORE_OPERATION || mode === ReportMode.DRIVERS ? (
            <>
              <Label text="Time frame" />
              <CollapseBox<ReportFilter>
                name="type"
                control={control}
                options={TIME_FRAME_OPTIONS}
                disabled={locked}
                rules={{}}
                testID="report-time-frame"
              />
            </>
          ) : null}
          {mode === ReportMode.DRIVERS ? (
            <>
              <Label text="Driver" />
              <CollapseBox<ReportFilter>
                name="driverId"
                control={control}
                options={
                  [{ text: 'Choose driver', value: -1 }, ...drivers] as TextValueOption<
                    number | string
                  >[]
                }
                disabled={locked}
                rules={{
                  // On top of chosen(), the id must be a number from 0 up: 35 passes, while text
                  // that isn't numeric gives NaN and fails the comparison.
                  validate: (v, values) =>
                    values.mode !== ReportMode.DRIVERS ||
                    (chosen(v) && Number(v) >= 0) ||
                    'Please select an item.',
                }}
                testID="report-driver"
              />
            </>
          ) : null}
          <TextButton
            label="Report"
            busy={loading}
            busyLabel="Waiting ..."
            disabled={printingRow !== -1}
            onPress={() => void submit()}
            testID="report-submit"
            style={styles.sideButton}
          />
          {mode === ReportMode.STORE_OPERATION ? (
            <TextButton
              label="Daily report"
              tone="secondary"
              disabled={loading}
              onPress={() => setApprovalRow(dailyReportRow())}
              testID="report-daily"
              style={styles.sideButton}
            />
          ) : null}
        </ScrollView>
        <View style={styles.result} testID="report-result">
          {mode === ReportMode.STORE_OPERATION ? (
            <StoreReport rows={rows} print={setApprovalRow} />
          ) : null}
          {mode === ReportMode.DRIVERS ? (
            <ScrollView>
              <DriverReport report={driverReport} />
            </ScrollView>
          ) : null}
          {mode === ReportMode.CUSTOM_TRANSACTION ? (
            <View style={styles.grow} testID="transactions-view">
              <View style={[styles.pager, { borderBottomColor: color('light.300') }]}>
                <Text style={[styles.pagerTitle, { color: tone('text') }]}>Transactions</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Previous page"
                  disabled={previousOff}
                  aria-disabled={previousOff}
                  onPress={() => turnPage(-1)}
                  style={[styles.arrow, { opacity: previousOff ? 0.4 : 1 }]}
                  testID="transactions-previous"
                >
                  <AppIcon name="chevron-left" size={32} color={tone('text')} />
                </Pressable>
                <Text
                  style={{ color: tone('text'), opacity: loading ? 0.5 : 1, fontSize: 18 }}
                  testID="transactions-page"
                >
                  {String(Number(page) + 1)}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Next page"
                  disabled={nextOff}
                  aria-disabled={nextOff}
                  onPress={() => turnPage(1)}
                  style={[styles.arrow, { opacity: nextOff ? 0.4 : 1 }]}
                  testID="transactions-next"
                >
                  <AppIcon name="chevron-right" size={32} color={tone('text')} />
                </Pressable>
              </View>
              <FlatList
                data={transactions}
                keyExtractor={(_, index) => String(index)}
                renderItem={({ item, index }) => (
                  <CustomTransactionRow
                    item={item}
                    index={index}
                    wait={printingRow}
                    currency={symbol}
                    print={() => void printReceipt(item, index)}
                  />
                )}
              />
            </View>
          ) : null}
          {mode === ReportMode.TERMINALS && terminalReport.id !== -1 ? (
            <TransactionsReport data={terminalReport} approval={setTerminalApproval} />
          ) : null}
        </View>
      </View>
      <BottomSideBar screen="reports" />
      <ReportPartitionModal row={approvalRow} close={() => setApprovalRow(null)} />
      <ReportTerminalTransactionModal
        open={terminalApproval}
        close={() => setTerminalApproval(false)}
        data={terminalReport}
        query={terminalQuery}
      />
    </View>
  );
}

/**
 * The side column is fixed at 200 with flexGrow 0, because a ScrollView grows by default and would
 * take space from the result pane.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, flexDirection: 'row' },
  side: { width: 200, flexGrow: 0, borderRightWidth: 1 },
  sideContent: { padding: 8, gap: 8 },
  sideButton: { marginTop: 8 },
  label: { fontSize: 15, fontFamily: 'Roboto-Medium', marginTop: 4 },
  result: { flex: 1 },
  grow: { flex: 1 },
  modes: { flexDirection: 'row', alignSelf: 'stretch' },
  modeButton: {
    width: 100,
    borderLeftWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingHorizontal: 12,
    minHeight: 50,
    gap: 8,
  },
  pagerTitle: { flex: 1, fontSize: 18, fontFamily: 'Roboto-Medium' },
  arrow: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
