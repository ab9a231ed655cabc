import React from 'react';
import { Text, View } from 'react-native';

import type { OrderDetail } from '../../core/records';
import { SettingStorageController, useStored } from '../../core/storage';
import { MoneyController } from '../../core/utils/MoneyController';
import { useTone } from '../ui/tone';

/** The rows of the totals block: fixed amounts, the fee lines above 0, then the total. */
export function totalsRows(detail: OrderDetail): { label: string; amount: number }[] {
  const { order } = detail;
  const fees = (Array.isArray(order.items) ? order.items : [])
    .filter((fee) => Number(fee.amount) > 0)
    .map((fee) => ({ label: `${fee.text} :`, amount: Number(fee.amount) }));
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
  const tone = useTone();
  const symbol = useStored(SettingStorageController).currencySymbol;
  const line = { fontFamily: 'Roboto-Medium', fontSize: 16, color: tone.strong } as const;
  return (
    <View testID="detail-totals" style={{ padding: 8, gap: 4 }}>
      {totalsRows(detail).map((row, index) => (
        <View key={index} style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={[line, { color: tone.muted }]}>{row.label}</Text>
          <Text style={line}>{MoneyController.format(row.amount, symbol)}</Text>
        </View>
      ))}
      <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
        <Text style={{ fontFamily: 'Roboto-Bold', fontSize: 22, color: tone.strong }}>
          Total Amount :
        </Text>
        <Text
          testID="detail-totals-total"
          style={{ fontFamily: 'Roboto-Bold', fontSize: 22, color: tone.strong }}
        >
          {MoneyController.format(detail.order.totalAmount, symbol)}
        </Text>
      </View>
    </View>
  );
}
