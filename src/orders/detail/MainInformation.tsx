import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import { PaymentState } from '../../core/enums';
import type { OrderDetail } from '../../core/records';
import { SettingStorageController, useStored } from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { MoneyController } from '../../core/utils/MoneyController';
import { WarningPulse } from '../../controls/icons/WarningPulse';

const BAND = '#0d2a3f';

function Column({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={{ flex: 1, minWidth: 0, gap: 4, alignItems: 'flex-start', overflow: 'hidden' }}>
      <Text style={{ fontFamily: 'Roboto', fontSize: 13, color: '#ffffff' }}>{label}</Text>
      {children}
    </View>
  );
}

function Badge({ text, background, testID }: { text: string; background: string; testID: string }) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: background,
        paddingHorizontal: 8,
        paddingVertical: 4,
        borderRadius: 4,
      }}
    >
      <Text numberOfLines={1} style={{ fontFamily: 'Roboto-Bold', fontSize: 14, color: '#ffffff' }}>
        {text}
      </Text>
    </View>
  );
}

/** The detail's header band: type, total, payment state, wish time and the estimated time. */
export function MainInformation({
  detail,
  showEstimateTimeModal,
}: {
  detail: OrderDetail;
  showEstimateTimeModal(): void;
}) {
  const color = useThemeColor();
  const { order } = detail;
  const symbol = useStored(SettingStorageController).currencySymbol;
  const paid = Number(order.paymentState) === PaymentState.PAID;
  const estimate = DateTimeController.showEstimateTime(order.estimatedTime);
  const value = { fontFamily: 'Roboto-Bold', fontSize: 17, color: '#ffffff' } as const;
  return (
    <View
      testID="detail-main"
      style={{
        height: 80,
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        paddingHorizontal: 12,
        backgroundColor: BAND,
      }}
    >
      <Column label="Order type">
        <Text style={value} testID="detail-order-type">
          {order.orderTypeString}
        </Text>
      </Column>
      <Column label="Total amount">
        <Text style={value} testID="detail-total">
          {MoneyController.format(order.totalAmount, symbol)}
        </Text>
      </Column>
      <Column label="Pay State">
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' }}>
          {paid ? null : <WarningPulse size={18} color={color('error.300')} />}
          <Badge
            text={`${String(order.paymentStateString ?? '').toLowerCase()} ${order.paymentTypeString ?? ''}`}
            background={paid ? color('primary.800') : color('error.700')}
            testID={paid ? 'detail-pay-state-paid' : 'detail-pay-state-not-paid'}
          />
        </View>
      </Column>
      <Column label="Wish time">
        <Text style={value} numberOfLines={1} testID="detail-wish-time">
          {`${order.asSoonAsPossible ? 'ASAP |' : ''} ${DateTimeController.showDesiredDate(order.desiredDate)}`}
        </Text>
      </Column>
      <Column label="Estimated time">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Estimated time ${estimate}`}
          onPress={showEstimateTimeModal}
          hitSlop={12}
          testID="detail-estimated-time"
          style={{ borderRadius: ControlMetrics.borderRadius }}
        >
          <Badge
            text={estimate}
            background={estimate !== '00:00' ? color('error.700') : color('primary.800')}
            testID={estimate !== '00:00' ? 'detail-estimate-set' : 'detail-estimate-none'}
          />
        </Pressable>
      </Column>
    </View>
  );
}
