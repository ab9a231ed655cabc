/*
 * Draws one page of order summaries as a table whose header and rows take their widths from the
 * same column list, which keeps them aligned. OrdersTable reads the theme once, works out for each
 * row whether it is local, and passes plain values down to a memoized TableRow. A press travels
 * back up with the whole row object. Sorting, filtering and paging are left to the caller.
 */
import dayjs from 'dayjs';
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import type { OrderSummary } from '../../core/records';
import { MoneyController } from '../../core/utils/MoneyController';
import { getOrderChannelText, getOrderTypeText } from '../../order/orderTexts';
import { useTone, type Tone } from '../../controls/theme';
import { PaymentIcon } from './PaymentIcon';

/**
 * A column without a width takes the space that the fixed ones leave.
 */
type Column = { title: string; width?: number; align: TextStyle['textAlign'] };

/**
 * TableRow picks its cells' columns by index, 0 to 6, so moving or inserting an entry means
 * changing the cells too. The fixed widths add up to 600, so a table 850 wide leaves 250 for the
 * customer.
 */
const COLUMNS: readonly Column[] = [
  { title: 'Number', width: 100, align: 'left' },
  { title: 'Channel', width: 100, align: 'left' },
  { title: 'Type', width: 100, align: 'left' },
  { title: 'Customer', align: 'left' },
  { title: 'Time', width: 100, align: 'center' },
  { title: 'Amount', width: 120, align: 'right' },
  { title: 'Payment', width: 80, align: 'center' },
];

/**
 * The zero minimum width lets the flexible column shrink below its text, so a long name is cut
 * instead of pushing later columns out of line.
 */
const cellStyle = (column: Column): TextStyle =>
  column.width === undefined
    ? { flex: 1, minWidth: 0, paddingHorizontal: 6, textAlign: column.align }
    : { width: column.width, paddingHorizontal: 6, textAlign: column.align };

/** The key of a row: its id and its number, since every local order has the id -1. */
export const rowKey = (row: OrderSummary): string => `${String(row.id)}-${String(row.orderNumber)}`;

/**
 * The memo compares props shallowly, so a row draws again when its order object, the tone or
 * onPress changes identity. An amount that is missing or not a number is shown as 0.
 */
const TableRow = memo(function TableRow({
  row,
  local,
  currencySymbol,
  tone,
  onPress,
}: {
  row: OrderSummary;
  /**
   * A boolean rather than the id set, so a rebuilt set alone does not redraw the row.
   */
  local: boolean;
  currencySymbol: string;
  tone: Tone;
  onPress(row: OrderSummary): void;
}) {
  const text = [styles.cellText, { color: tone.strong }];
  // The empty string matters: dayjs reads undefined as the current moment, but an empty string as
  // invalid, which leaves the cell blank. A time of 14:05 shows as 02:05 PM.
  const time = dayjs(String(row.registrationDate ?? ''));
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(row)}
      testID={`orders-row-${rowKey(row)}`}
      style={[styles.row, { borderBottomColor: tone.line }]}
    >
      <Text
        testID={local ? 'orders-row-number-local' : 'orders-row-number'}
        style={[
          text,
          cellStyle(COLUMNS[0]),
          styles.numberCell,
          { color: local ? tone.text('error') : tone.strong },
        ]}
      >
        {String(row.orderNumber)}
      </Text>
      <Text style={[text, cellStyle(COLUMNS[1])]} numberOfLines={1}>
        {getOrderChannelText(Number(row.channel))}
      </Text>
      <Text style={[text, cellStyle(COLUMNS[2])]} numberOfLines={1}>
        {getOrderTypeText(Number(row.orderType))}
      </Text>
      <Text style={[text, cellStyle(COLUMNS[3])]} numberOfLines={1}>
        {String(row.customer ?? '')}
      </Text>
      <Text style={[text, cellStyle(COLUMNS[4])]}>
        {time.isValid() ? time.format('hh:mm A') : ''}
      </Text>
      <Text style={[text, cellStyle(COLUMNS[5])]} testID="orders-row-amount">
        {MoneyController.format(Number(row.amount) || 0, currencySymbol)}
      </Text>
      <View style={[styles.paymentCell, { width: COLUMNS[6].width }]}>
        <PaymentIcon
          type={Number(row.paymentType)}
          state={Number(row.paymentState)}
          size={24}
          testID="orders-row-payment"
        />
      </View>
    </Pressable>
  );
});

/** The page of today's orders: a header row and one pressable row per order; it scrolls sideways. */
export function OrdersTable({
  rows,
  width,
  localIds,
  currencySymbol,
  onPress,
}: {
  /**
   * Every row given is mounted at once, without virtualization, so pass one page and not the whole
   * list.
   */
  rows: readonly OrderSummary[];
  width: number;
  /** Ids of the local orders: their numbers show in the error colour. */
  localIds: ReadonlySet<number>;
  currencySymbol: string;
  /**
   * Keep its identity stable between renders, or the memo on the rows has no effect.
   */
  onPress(row: OrderSummary): void;
}) {
  const tone = useTone('deepest');
  // The outer view scrolls sideways and the inner one up and down. The header sits between them,
  // so it moves sideways with the columns but stays in place while the rows scroll.
  return (
    <ScrollView
      horizontal
      testID="orders-table"
      style={styles.fill}
      contentContainerStyle={styles.grow}
    >
      <View style={[styles.fill, { width }]}>
        <View style={[styles.head, { borderBottomColor: tone.line }]}>
          {COLUMNS.map((column) => (
            <Text
              key={column.title}
              style={[cellStyle(column), styles.headCell, { color: tone.muted }]}
            >
              {column.title}
            </Text>
          ))}
        </View>
        <ScrollView style={styles.fill} testID="orders-table-rows">
          {rows.map((row) => (
            <TableRow
              key={rowKey(row)}
              row={row}
              local={localIds.has(Number(row.id))}
              currencySymbol={currencySymbol}
              tone={tone}
              onPress={onPress}
            />
          ))}
        </ScrollView>
      </View>
    </ScrollView>
  );
}

/**
 * The payment cell centres its icon with alignItems, because textAlign has no effect on a View's
 * children.
 */
const styles = StyleSheet.create({
  cellText: { fontFamily: 'Roboto', fontSize: 15 },
  row: {
    height: ControlMetrics.height,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  numberCell: { fontFamily: 'Roboto-Bold' },
  paymentCell: { alignItems: 'center' },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  head: { height: 45, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  headCell: { fontFamily: 'Roboto-Bold', fontSize: 15 },
});
