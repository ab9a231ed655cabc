/*
 * Draws the band of five equal columns that sums up an order at the top of its detail. Everything
 * is derived from the order on each render, with the currency symbol read from the stored
 * settings; the band holds no state of its own. Payment state and estimated time appear as
 * coloured badges whose testID changes with the colour, so the state can be told without reading
 * styles. Pressing the estimated time calls showEstimateTimeModal, and the parent decides what
 * opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import { PaymentState } from '../../core/enums';
import type { OrderDetail } from '../../core/records';
import { SettingStorageController, useStored } from '../../core/storage';
import { DateTimeController } from '../../core/utils/DateTimeController';
import { MoneyController } from '../../core/utils/MoneyController';
import { WarningPulse } from '../../controls/icons/WarningPulse';

/**
 * A fixed dark colour outside the theme. The labels and values on it are fixed white, so the two
 * have to be changed together.
 */
const BAND = '#0d2a3f';

/**
 * Every column takes the same share of the width whatever its content is, because the column style
 * sets flex 1 with minWidth 0.
 */
function Column({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.column}>
      <Text style={styles.columnLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Keeps its text on one line, since the band has a fixed height of 80 and a wrapped badge would
 * push against it.
 */
function Badge({ text, background, testID }: { text: string; background: string; testID: string }) {
  return (
    <View testID={testID} style={[styles.badge, { backgroundColor: background }]}>
      <Text numberOfLines={1} style={styles.badgeText}>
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
  // Number makes a state that arrives as a numeric string compare like the number itself. Any
  // value other than PAID gets the warning icon and the error colour.
  const paid = Number(order.paymentState) === PaymentState.PAID;
  // Used as the badge text, in the accessibility label and in the test for a set time. The badge
  // counts '00:00' as no estimate, so a change to that format in showEstimateTime would turn every
  // badge to the set look.
  const estimate = DateTimeController.showEstimateTime(order.estimatedTime);
  // In the payment badge only the state is lowercased: 'Paid' with type 'Cash' reads 'paid Cash'.
  // A missing state or type becomes an empty string instead of the word undefined.
  return (
    <View testID="detail-main" style={styles.main}>
      <Column label="Order type">
        <Text style={styles.value} testID="detail-order-type">
          {order.orderTypeString}
        </Text>
      </Column>
      <Column label="Total amount">
        <Text style={styles.value} testID="detail-total">
          {MoneyController.format(order.totalAmount, symbol)}
        </Text>
      </Column>
      <Column label="Pay State">
        <View style={styles.payState}>
          {paid ? null : <WarningPulse size={18} color={color('error.300')} />}
          <Badge
            text={`${String(order.paymentStateString ?? '').toLowerCase()} ${order.paymentTypeString ?? ''}`}
            background={paid ? color('primary.800') : color('error.700')}
            testID={paid ? 'detail-pay-state-paid' : 'detail-pay-state-not-paid'}
          />
        </View>
      </Column>
      <Column label="Wish time">
        <Text style={styles.value} numberOfLines={1} testID="detail-wish-time">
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
          style={styles.estimatedTime}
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

/**
 * minWidth 0 and overflow hidden let a column shrink below its content and clip it, so a long
 * value does not widen its column at the cost of the others.
 */
const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0, gap: 4, alignItems: 'flex-start', overflow: 'hidden' },
  columnLabel: { fontFamily: 'Roboto', fontSize: 13, color: '#ffffff' },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  badgeText: { fontFamily: 'Roboto-Bold', fontSize: 14, color: '#ffffff' },
  main: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    backgroundColor: BAND,
  },
  payState: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%' },
  estimatedTime: { borderRadius: ControlMetrics.borderRadius },
  value: { fontFamily: 'Roboto-Bold', fontSize: 17, color: '#ffffff' },
});
