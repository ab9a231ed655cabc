/*
 * Lets the user choose a day and a time in one local copy of the order, then finishes the step
 * with either of two buttons. Calendar and time box write into that copy alone, so nothing is
 * saved while the user is still choosing. Both buttons run the same exit, which computes the final
 * record, stores it, publishes it to the app state and opens the cart. The header arrow goes back
 * without storing, so choices made here are then dropped.
 */
import { useNavigation } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ActionButton, CalendarPicker, ScreenHeader, useThemeColor } from '../../controls';
import { useAppDispatch, useAppSelector } from '../../order/state/hooks';
import type { Order } from '../../core/records';
import { navigateTo } from '../../core/navigation/navigationRef';
import { createInitialDate, formatForm } from './dateTimeRules';
import { dateStepExit } from './flowExits';
import { OrderFlow } from './orderFlow';
import { TimeBox } from './TimeBox';

/** Below this width the time picker stands under the calendar. */
const SIDE_BY_SIDE = 900;

/** When the order is wanted: as soon as possible, or on a chosen day and time. */
export function FlowDateScreen() {
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // Handed to the exit calculation together with the form; a missing list is passed on as an empty
  // one.
  const cartLines = useAppSelector((state) => state.order.products);
  // Read once: this step does not reload the record when it comes back into view.
  const [form, setForm] = useState<Order>(() => formatForm(OrderFlow.load()));

  // Both buttons end here and differ only in the flag: true for "ASAP", false for "Done".
  const leave = (asap: boolean) => {
    const record = dateStepExit(form, asap, cartLines ?? []);
    // Stored before the cart opens, so that a screen loading the record as it appears finds this
    // one.
    OrderFlow.store(record);
    OrderFlow.publish(dispatch, record);
    navigateTo('cart');
  };

  // The row layout starts at exactly 900: a width of 900 puts the time picker beside the calendar,
  // 899 puts it below. The calendar hands over a full date, and only its year, month and day are
  // kept in the form, because the time has its own field.
  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="flow-date">
      <ScreenHeader
        title="Date & Time"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        testID="flow-date-header"
      />
      <ScrollView contentContainerStyle={[styles.body, width >= SIDE_BY_SIDE && styles.row]}>
        <View style={styles.calendar}>
          <CalendarPicker
            value={createInitialDate(form.date)}
            onChange={(day) => setForm({ ...form, date: dayjs(day).format('YYYY-MM-DD') })}
            testID="flow-date-calendar"
          />
        </View>
        <TimeBox time={form.time} setTime={(time) => setForm({ ...form, time })} />
      </ScrollView>
      <View style={[styles.buttons, { borderTopColor: color('light.200') }]}>
        <ActionButton
          label="ASAP"
          onPress={() => leave(true)}
          style={styles.button}
          testID="flow-date-asap"
        />
        <ActionButton
          label="Done"
          variant="solid"
          onPress={() => leave(false)}
          style={styles.button}
          testID="flow-date-done"
        />
      </View>
    </View>
  );
}

/**
 * The calendar asks for a width of 500, but maxWidth holds it inside the body on narrower screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 12, gap: 16, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center' },
  calendar: { width: 500, maxWidth: '100%', minHeight: 450 },
  buttons: { flexDirection: 'row', gap: 8, padding: 12, borderTopWidth: 1 },
  button: { flex: 1 },
});
