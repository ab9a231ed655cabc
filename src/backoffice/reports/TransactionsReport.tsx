/*
 * Draws payments in two forms: a terminal's whole report as a scrolling page, and a single direct
 * payment as one table row. Data and print callbacks arrive as props, and neither form prints by
 * itself: the buttons only call back to the parent. The report formats its amounts with the stored
 * currency symbol, while the row uses the currency its parent hands in. The date helpers only make
 * text, so both components can call them while rendering.
 */
import dayjs from 'dayjs';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useThemeColor, useTone } from '../../controls/theme';
import { MoneyController } from '../../core/utils/MoneyController';
import { TextButton } from '../ui/TextButton';
import { useCurrencySymbol } from './currency';
import { money, type CustomTransaction, type TerminalReport } from './reportRecords';

/** A transaction's date-time as "Monday, 05 Jan 02:05 PM" (local time when it has no zone). */
export const transactionTime = (dateTime: string): string => {
  const read = dayjs(dateTime);
  // A text that dayjs cannot read is shown as it came, so the cell never reads "Invalid Date";
  // null ends as an empty text.
  return read.isValid() ? read.format('dddd, DD MMM hh:mm A') : String(dateTime ?? '');
};

/** The date and the time of day of a direct payment's "date T time" text. */
export function transactionDateParts(dateTime: string): [string, string] {
  // The text is cut, not parsed, so no time zone shifts it: "2026-03-15T21:30" gives "2026-03-15"
  // and "21:30". Without a "T" the whole text is the date and the time is empty.
  const parts = String(dateTime ?? '').split('T');
  return [parts[0] ?? '', parts[1] ?? ''];
}

/**
 * Both sides are unknown because they come straight from the report's data. Only null and
 * undefined turn blank; a value of 0 is still printed as "0".
 */
function TextValueLine({ text, value }: { text: unknown; value: unknown }) {
  const tone = useTone('deep').text;
  return (
    <View style={styles.line}>
      <Text style={[styles.grow, { color: tone('text') }]}>{String(text ?? '')}</Text>
      <Text style={{ color: tone('text') }}>{String(value ?? '')}</Text>
    </View>
  );
}

/** One payment terminal's transaction report, with "Print" for its print approval. */
export function TransactionsReport({
  data,
  approval,
}: {
  data: TerminalReport;
  approval: (open: boolean) => void;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const symbol = useCurrencySymbol();
  // Built on each render, since its colour comes from the current theme and cannot live in the
  // static styles below.
  const text = { color: tone('text'), fontSize: 15 };
  return (
    <ScrollView testID="terminal-report" contentContainerStyle={styles.root}>
      <View style={styles.line}>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: tone('text') }]}>{data.title}</Text>
          <Text style={text}>{data.description}</Text>
        </View>
        <TextButton
          label="Print"
          tone="secondary"
          onPress={() => approval(true)}
          testID="terminal-report-print"
        />
      </View>
      {data.details.map((d, i) => (
        <TextValueLine key={`d${i}`} text={d?.text} value={d?.value} />
      ))}
      {data.summaries.map((s, i) => (
        <TextValueLine key={`s${i}`} text={s?.text} value={s?.value} />
      ))}
      <Text style={[styles.heading, { color: tone('text') }]}>Transactions</Text>
      <View style={[styles.line, { borderBottomWidth: 1, borderBottomColor: color('light.300') }]}>
        <Text style={[text, styles.grow, styles.bold]}>Date</Text>
        <Text style={[text, styles.bold, { width: 100, textAlign: 'center' }]}>Status</Text>
        <Text style={[text, styles.bold, { width: 100, textAlign: 'right' }]}>Amount</Text>
      </View>
      {data.transactions.map((t, i) => (
        <View key={i} style={styles.line} testID={`terminal-transaction-${i}`}>
          <Text style={[text, styles.grow]}>{transactionTime(t?.dateTime)}</Text>
          <Text style={[text, { width: 100, textAlign: 'center' }]}>
            {String(t?.statusText ?? '')}
          </Text>
          <Text style={[text, { width: 100, textAlign: 'right' }]}>
            {MoneyController.format(Number(t?.amount ?? 0), symbol)}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

/** One direct payment of the Transactions page, with "Print" for its receipt. */
export function CustomTransactionRow({
  item,
  index,
  wait,
  currency,
  print,
}: {
  item: CustomTransaction;
  index: number;
  /** Index of the line whose receipt is printing, -1 for none. */
  wait: number;
  currency: string;
  print: () => void;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const [day, time] = transactionDateParts(item.dateTime);
  const text = { color: tone('text'), fontSize: 15 };
  // List indexes start at 0, so a wait of -1 matches no row. With wait at 2, row 2 shows the
  // spinner and the "Print" buttons of the other rows are disabled until wait returns to -1.
  const mine = wait === index;
  return (
    <View
      style={[styles.line, { borderBottomWidth: 1, borderBottomColor: color('light.300') }]}
      testID={`transaction-row-${index}`}
    >
      <Text style={[text, { width: 120 }]}>{day}</Text>
      <Text style={[text, styles.grow]}>{time}</Text>
      <Text style={[text, { width: 120, textAlign: 'right' }]}>{money(item.amount, currency)}</Text>
      <TextButton
        label="Print"
        tone="secondary"
        disabled={wait !== -1 && !mine}
        onPress={print}
        spinner={mine}
        testID={`transaction-row-${index}-print`}
        style={{ width: 80 }}
      />
    </View>
  );
}

/**
 * The "grow" cell takes whatever width the fixed cells leave, so header and rows line up only
 * while their fixed widths stay equal (100 in the report).
 */
const styles = StyleSheet.create({
  root: { padding: 12 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 40, gap: 8 },
  grow: { flex: 1 },
  title: { fontSize: 24, fontFamily: 'Roboto-Bold' },
  heading: { fontSize: 18, fontFamily: 'Roboto-Medium', marginTop: 16 },
  bold: { fontFamily: 'Roboto-Bold' },
});
