/*
 * Lists an order's amounts line by line under its detail. totalsRows builds the plain label and
 * amount pairs without any formatting, and OtherDetail formats them with the stored currency
 * symbol. The closing total is the order's own totalAmount, drawn separately and not added up from
 * the rows above it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetail } from '../../core/records';
import { SettingStorageController, useStored } from '../../core/storage';
import { MoneyController } from '../../core/utils/MoneyController';
import { useTone } from '../../controls/theme';

/** The rows of the totals block: fixed amounts, the fee lines above 0, then the total. */
export function totalsRows(detail: OrderDetail): { label: string; amount: number }[] {
  // The returned rows end with the fees; the total line is added by OtherDetail.
  const { order } = detail;
  // Anything but an array counts as no fees. Amounts are compared as numbers, so of '2.5', 0 and
  // -1 only the first gives a row, with amount 2.5; text that is no number fails the comparison
  // and is dropped too.
  const fees = (Array.isArray(order.items) ? order.items : [])
    .filter((fee) => Number(fee.amount) > 0)
    .map((fee) => ({ label: `${fee.text} :`, amount: Number(fee.amount) }));
  // The order line is summed from the products, where a total that is no number counts as 0: 10,
  // '4.5' and undefined go into the sum as 10, 4.5 and 0. The four rows after it are shown even
  // when their amount is 0.
  return [
    {
      label: 'Order :',
      amount: MoneyController.sum(detail.products.map((p) => Number(p.totalAmount) || 0)),
    },
    { label: 'Discount :', amount: order.discountAmount },
    { label: 'Delivery costs :', amount: order.deliveryCost },
    { label: 'HST :', amount: order.hstAmount },
    { label: 'TIP :', amount: order.tipAmount },
    ...fees,
  ];
}

/** The order's amounts, fee lines and total. */
export function OtherDetail({ detail }: { detail: OrderDetail }) {
  const tone = useTone('deepest');
  const symbol = useStored(SettingStorageController).currencySymbol;
  // The index can serve as key because the rows hold no state and are rebuilt on each render.
  return (
    <View testID="detail-totals" style={styles.totals}>
      {totalsRows(detail).map((row, index) => (
        <View key={index} style={styles.row}>
          <Text style={[styles.line, { color: tone.muted }]}>{row.label}</Text>
          <Text style={[styles.line, { color: tone.strong }]}>
            {MoneyController.format(row.amount, symbol)}
          </Text>
        </View>
      ))}
      <View style={styles.row}>
        <Text style={[styles.total, { color: tone.strong }]}>Total Amount :</Text>
        <Text testID="detail-totals-total" style={[styles.total, { color: tone.strong }]}>
          {MoneyController.format(detail.order.totalAmount, symbol)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  totals: { padding: 8, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  total: { fontFamily: 'Roboto-Bold', fontSize: 22 },
  line: { fontFamily: 'Roboto-Medium', fontSize: 16 },
});
