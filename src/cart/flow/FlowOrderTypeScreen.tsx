/*
 * Offers the order types as buttons and takes a tap as both the choice and the way forward, so
 * there is no separate "Next". The record is loaded from the flow when the screen opens and again
 * on each focus. A tap copies it with the new type, keeps the copy for display and hands the same
 * copy to the flow along with the name of the next step.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ControlMetrics,
  ScreenHeader,
  accentText,
  useAppTheme,
  useThemeColor,
} from '../../controls';
import { Orientation } from '../../core/state/orientation';
import { useAppSelector } from '../../order/state/hooks';
import { getOrderTypeText } from '../../order/orderTexts';
import type { Order } from '../../core/records';
import { ORDER_TYPE_CHOICES, OrderTypeIcon } from '../OrderTypeIcon';
import { OrderFlow } from './orderFlow';

/** One choice of the order-type step. */
export function OrderTypeButton({
  orderType,
  current,
  onPress,
}: {
  orderType: number;
  /**
   * May be missing when the record has no type yet; then no button is highlighted.
   */
  current: number | null | undefined;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  // The conversion lets a type held as text match: "2" becomes 2. A null turns into 0 and
  // undefined into NaN, so neither equals a type from 1 to 3.
  const ink = Number(current) === orderType ? accentText(theme, 'primary') : color('text.900');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: Number(current) === orderType }}
      onPress={onPress}
      testID={`flow-order-type-${orderType}`}
      style={[
        styles.button,
        { backgroundColor: color('light.100'), borderColor: color('light.300') },
      ]}
    >
      <OrderTypeIcon orderType={orderType} color={ink} />
      <Text style={[styles.label, { color: ink }]}>{getOrderTypeText(orderType)}</Text>
    </Pressable>
  );
}

/**
 * Any other orientation, the unknown one included, gives the column layout.
 */
const isLandscape = (orientation: Orientation) =>
  orientation === Orientation.LANDSCAPE_LEFT || orientation === Orientation.LANDSCAPE_RIGHT;

/** The first step of the order flow: dine-in, pickup or delivery, then the customer step. */
export function FlowOrderTypeScreen() {
  const color = useThemeColor();
  const navigation = useNavigation();
  const orientation = useAppSelector((state) => state.workScreen.orientation);
  const [record, setRecord] = useState<Order>(() => OrderFlow.load());

  // Coming back from a later step shows the record as that step left it.
  useFocusEffect(
    useCallback(() => {
      // The empty dependency list keeps this callback the same across renders; otherwise the
      // effect would run after each render and not only on focus.
      setRecord(OrderFlow.load());
    }, []),
  );

  const choose = (orderType: number) => {
    // Held in a constant because setRecord does not change the record variable of the current
    // render; passing that on would send the old type to the next step.
    const next = { ...record, orderType };
    setRecord(next);
    // Called even when the tapped type is already the current one, so a user who agrees with the
    // highlighted type can simply tap it to go on.
    OrderFlow.open('flowCustomer', next);
  };

  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="flow-order-type">
      <ScreenHeader
        title="Order type"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        testID="flow-order-type-header"
      />
      <View style={styles.body}>
        <View style={isLandscape(orientation) ? styles.row : styles.column}>
          {ORDER_TYPE_CHOICES.map((orderType) => (
            <OrderTypeButton
              key={orderType}
              orderType={orderType}
              current={record.orderType}
              onPress={() => choose(orderType)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The fixed width keeps the buttons equally wide whatever the length of their labels, in a row as
 * well as in a column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', gap: 16 },
  column: { flexDirection: 'column', gap: 16 },
  button: {
    width: 180,
    height: ControlMetrics.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
  },
  label: { fontFamily: 'Roboto', fontSize: 16 },
});
