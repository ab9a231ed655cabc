/*
 * Renders one driver's turnover report as a heading, a period and a stack of plain text tables.
 * The exported component turns the records into rows of ready strings, money already formatted
 * with the shop's currency symbol, and the shared table only lays them out. Payment kinds appear
 * first as total rows in one table, then with a table of their own when they have deliveries.
 * Those tables are numbered after the empty kinds are filtered out: if the first of two kinds is
 * empty, the second gets the test id driver-payment-kind-0.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useThemeColor, useTone } from '../../controls/theme';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { useCurrencySymbol } from './currency';
import { money, type DriverDelivery, type TurnoverDriverDetail } from './reportRecords';

const NO_RECORDS = 'There are no records to display';

/**
 * Heads and body go through the same cell helper, so equal flex widths line the columns up without
 * measuring. That holds only while each row has as many strings as there are columns; a shorter
 * row would spread its cells wider.
 */
function Table({
  title,
  columns,
  rows,
  testID,
}: {
  title: string;
  columns: string[];
  rows: string[][];
  testID: string;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  // Alignment follows position: index 0 left, 1 centred, 2 and above right. A column inserted
  // before Count would therefore take over its centring.
  const cell = (text: string, index: number, bold = false) => (
    <Text
      key={index}
      style={{
        flex: 1,
        color: tone('text'),
        fontFamily: bold ? 'Roboto-Bold' : 'Roboto',
        fontSize: 15,
        textAlign: index === 0 ? 'left' : index === 1 ? 'center' : 'right',
      }}
    >
      {text}
    </Text>
  );
  return (
    <View style={styles.table} testID={testID}>
      <Text style={[styles.tableTitle, { color: tone('text') }]}>{title}</Text>
      <View style={[styles.line, { borderBottomColor: color('light.300') }]}>
        {columns.map((c, i) => cell(c, i, true))}
      </View>
      {rows.length === 0 ? (
        <Text style={[styles.empty, { color: tone('muted') }]}>{NO_RECORDS}</Text>
      ) : (
        rows.map((row, r) => (
          <View key={r} style={[styles.line, { borderBottomColor: color('light.300') }]}>
            {row.map((c, i) => cell(c, i))}
          </View>
        ))
      )}
    </View>
  );
}

const DELIVERY_COLUMNS = ['Title', 'Count', 'Amount', 'Tip', 'Delivery costs'];

/**
 * The order must match DELIVERY_COLUMNS, since cells and heads are paired by position only. A null
 * entry gives five empty strings instead of a crash; a missing tip stays blank, while a tip of 0
 * is still formatted as money.
 */
const deliveryRow = (entry: DriverDelivery, symbol: string) => [
  String(entry?.title ?? ''),
  String(entry?.count ?? ''),
  money(entry?.amount, symbol),
  money(entry?.tip, symbol),
  money(entry?.deliveryCosts, symbol),
];

/** One driver's report: head, statistics, deliveries and the payment kinds' deliveries. */
export function DriverReport({ report }: { report?: TurnoverDriverDetail | null }) {
  const tone = useTone('deep').text;
  const symbol = useCurrencySymbol();
  // Must stay below the hooks, which React needs called in the same order on each render. Past
  // this point the lists are mapped unchecked, so they have to be arrays, including the deliveries
  // of each payment kind, as driverDetailOf ensures.
  if (!report || !report.title) return null;
  return (
    <View testID="driver-report" style={styles.root}>
      <Text style={[styles.title, { color: tone('text') }]}>{report.title}</Text>
      <Text style={{ color: tone('text') }}>{report.description}</Text>
      <Text style={{ color: tone('text') }}>
        {'From ' + DateTimeController.toDatePlusTime(String(report.since ?? ''))}
      </Text>
      <Text style={{ color: tone('text') }}>
        {'Until ' + DateTimeController.toDatePlusTime(String(report.until ?? ''))}
      </Text>
      <Table
        title="Statistics"
        testID="driver-statistics"
        columns={['Title', 'Count', 'Amount']}
        rows={report.statistics.map((s) => [
          String(s?.title ?? ''),
          String(s?.count ?? ''),
          money(s?.amount, symbol),
        ])}
      />
      <Table
        title="Deliveries"
        testID="driver-deliveries"
        columns={DELIVERY_COLUMNS}
        rows={report.deliveries.map((d) => deliveryRow(d, symbol))}
      />
      <Table
        title="Payment statistics"
        testID="driver-payment-statistics"
        columns={DELIVERY_COLUMNS}
        rows={report.paymentStatistics.map((d) => deliveryRow(d, symbol))}
      />
      {report.paymentStatistics
        .filter((entry) => entry.deliveries.length > 0)
        .map((entry, index) => (
          <Table
            key={index}
            title={'Payment statistics ' + String(entry.title ?? '').toLowerCase()}
            testID={`driver-payment-kind-${index}`}
            columns={DELIVERY_COLUMNS}
            rows={entry.deliveries.map((d) => deliveryRow(d, symbol))}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { padding: 12, gap: 4 },
  title: { fontSize: 24, fontFamily: 'Roboto-Bold' },
  table: { marginTop: 16 },
  tableTitle: { fontSize: 18, fontFamily: 'Roboto-Medium', marginBottom: 4 },
  line: {
    flexDirection: 'row',
    minHeight: 36,
    alignItems: 'center',
    borderBottomWidth: 1,
    paddingHorizontal: 4,
  },
  empty: { textAlign: 'center', paddingVertical: 12 },
});
