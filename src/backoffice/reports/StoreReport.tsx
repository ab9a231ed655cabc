/*
 * Draws the store turnover as a list whose rows open into a breakdown by payment kind and sales
 * channel. StoreReport gives each row a print callback already bound to its item, and
 * StoreReportTableRow keeps its own open flag and builds the breakdown from repeated
 * StoreReportCustomRow lines. Amounts and tips go through money() with the currency symbol, while
 * counts are shown as they are. Nothing is fetched or printed here: a press on Print only hands
 * the row back to the caller.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { useThemeColor, useTone } from '../../controls/theme';
import { TextButton } from '../ui/TextButton';
import { useCurrencySymbol } from './currency';
import { money, type TurnoverRow } from './reportRecords';

/** One line of a store row's breakdown: label, count, tip and amount. */
export function StoreReportCustomRow({
  label,
  count,
  tip,
  amount,
  symbol,
}: {
  label: string;
  /**
   * Takes a number or text, as the heading line passes the word "Count" here. Null and undefined
   * become an empty cell, but 0 is shown as 0.
   */
  count: unknown;
  /**
   * Left out for lines without a tip figure, such as the channels and the turnover; money() then
   * receives undefined.
   */
  tip?: unknown;
  amount: unknown;
  symbol: string;
}) {
  const tone = useTone('deep').text;
  const text = { color: tone('text'), fontSize: 15 };
  return (
    <View style={styles.customRow}>
      <Text style={[text, { width: 150 }]}>{label}</Text>
      <Text style={[text, { width: 90, textAlign: 'center' }]}>
        {count === undefined || count === null ? '' : String(count)}
      </Text>
      <Text style={[text, styles.money]}>{money(tip, symbol)}</Text>
      <Text style={[text, styles.money]}>{money(amount, symbol)}</Text>
    </View>
  );
}

/**
 * One turnover line with its toggle and Print button. The breakdown is mounted only while open, so
 * closed rows add no extra lines to a long list.
 */
export function StoreReportTableRow({
  item,
  index,
  print,
}: {
  item: TurnoverRow;
  index: number;
  print: () => void;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  // Local to the row, so several can be open at once. FlatList may unmount rows far outside the
  // visible window, and such a row comes back closed.
  const [open, setOpen] = useState(false);
  const symbol = useCurrencySymbol();
  // Shared by the text and the square arrow. The updater form works from the latest value, so two
  // presses in one batch cancel out.
  const toggle = () => setOpen((value) => !value);
  return (
    <View
      style={[styles.row, { borderBottomColor: color('light.300') }]}
      testID={`store-row-${index}`}
    >
      <View style={styles.rowLine}>
        <Pressable
          style={styles.rowText}
          onPress={toggle}
          accessibilityRole="button"
          testID={`store-row-${index}-text`}
        >
          <Text style={{ color: tone('text'), fontSize: 16 }}>{item.text}</Text>
        </Pressable>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={open ? 'Close breakdown' : 'Open breakdown'}
          style={[styles.square, { borderColor: color('light.300') }]}
          testID={`store-row-${index}-toggle`}
        >
          <AppIcon name={open ? 'expand-less' : 'expand-more'} size={24} color={tone('text')} />
        </Pressable>
        <TextButton
          label="Print"
          tone="secondary"
          onPress={print}
          testID={`store-row-${index}-print`}
        />
      </View>
      {open ? (
        <View
          style={[styles.panel, { backgroundColor: color('light.100') }]}
          testID={`store-row-${index}-panel`}
        >
          <StoreReportCustomRow
            label="Title"
            count="Count"
            tip="Tip"
            amount="Amount"
            symbol={symbol}
          />
          <StoreReportCustomRow
            label="Cash"
            count={item.cashCount}
            tip={item.tipCash}
            amount={item.cashAmount}
            symbol={symbol}
          />
          <StoreReportCustomRow
            label="Debit at"
            count={item.debitAtCount}
            tip={item.tipDebitAt}
            amount={item.debitAtAmount}
            symbol={symbol}
          />
          <StoreReportCustomRow
            label="Online"
            count={item.onlineCount}
            tip={item.tipOnline}
            amount={item.onlineAmount}
            symbol={symbol}
          />
          <StoreReportCustomRow
            label="Terminal paid"
            count={item.terminalPaidCount}
            tip={item.terminalPaidTips}
            amount={item.terminalPaidAmount}
            symbol={symbol}
          />
          <StoreReportCustomRow
            label="Pos channel"
            count={item.posChannelCount}
            amount={item.posChannelAmount}
            symbol={symbol}
          />
          <StoreReportCustomRow
            label="Web shop channel"
            count={item.webShopChannelCount}
            amount={item.webShopChannelAmount}
            symbol={symbol}
          />
          <StoreReportCustomRow
            label="Turnover"
            count={item.number}
            amount={item.turnover}
            symbol={symbol}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The store turnover report, one line per row; a row's Print hands it to `print`. */
export function StoreReport({
  rows,
  print,
}: {
  rows: TurnoverRow[];
  print: (row: TurnoverRow) => void;
}) {
  // Rows are keyed by position, so an open flag belongs to an index and not to a row's content.
  // ReportScreen empties the list before each request, which removes the old rows before new ones
  // arrive.
  return (
    <FlatList
      testID="store-report"
      data={rows}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item, index }) => (
        <StoreReportTableRow item={item} index={index} print={() => print(item)} />
      )}
    />
  );
}

/**
 * The label takes 150 and the count 90, and the two money columns share the rest equally. In a
 * panel 640 wide, 16 goes to padding and 240 to the first two cells, leaving 384, or 192 for each
 * money column.
 */
const styles = StyleSheet.create({
  customRow: { flexDirection: 'row', alignItems: 'center', minHeight: 32, paddingHorizontal: 8 },
  money: { flex: 1, textAlign: 'right' },
  row: { borderBottomWidth: 1 },
  rowLine: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    gap: 8,
    paddingHorizontal: 8,
  },
  rowText: { flex: 1, minHeight: 48, justifyContent: 'center' },
  square: { width: 48, height: 48, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { paddingVertical: 6 },
});
