/*
 * Shows the possible drivers as a grid and writes the chosen one into the order. A tap changes
 * only the local copy of the record; "Next" passes it through the exit rule, stores it, publishes
 * it and goes back. The copy is loaded again whenever the screen gains focus, so a choice left
 * without "Next" does not survive leaving and returning.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ActionButton, ScreenHeader, accentText, useAppTheme, useThemeColor } from '../../controls';
import { DEFAULT_DRIVER } from '../../core/constants';
import type { TextValueOption, Order } from '../../core/records';
import { useAppDispatch } from '../../order/state/hooks';
import { DriversNamesStorageController, useStored } from '../../core/storage';
import { withDeliveryCost } from './flowExits';
import { OrderFlow } from './orderFlow';

/** "No Driver", then the shop's drivers in stored order. */
export function driverChoices(stored: readonly TextValueOption[]): TextValueOption[] {
  // The default entry comes first even when the stored value is not an array, which counts as an
  // empty list. Two stored drivers therefore give three choices, with indexes 0 to 2.
  return [DEFAULT_DRIVER as TextValueOption, ...(Array.isArray(stored) ? stored : [])];
}

/** "Next" of the driver step: no longer as soon as possible, and the delivery cost again. */
export const driverStepExit = (form: Order): Order =>
  withDeliveryCost({ ...form, asSoonAsPossible: false });

/** The delivery driver of the order. */
export function FlowDriverScreen() {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // The initializer function runs on the first render only; later renders keep the edited copy
  // instead of loading the record again.
  const [form, setForm] = useState<Order>(() => OrderFlow.load());
  const choices = driverChoices(useStored(DriversNamesStorageController));

  // The callback must stay the same between renders. A new one on each render would run the effect
  // after every tap and put the stored record back over the choice just made.
  useFocusEffect(
    useCallback(() => {
      setForm(OrderFlow.load());
    }, []),
  );

  // Does nothing when there is no screen to return to. After "Next" the record is then still
  // stored and published, but this screen stays open.
  const back = () => navigation.canGoBack() && navigation.goBack();
  const next = () => {
    // Built once, so that storage and app state receive the same record.
    const record = driverStepExit(form);
    OrderFlow.store(record);
    OrderFlow.publish(dispatch, record);
    back();
  };

  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="flow-driver">
      <ScreenHeader title="Choose driver" onPress={back} testID="flow-driver-header" />
      <ScrollView contentContainerStyle={styles.grid}>
        {choices.map((choice, index) => {
          // The comparison is strict: a driver id of 5 does not match a choice whose value is the
          // text "5". If two choices share a value, both are shown as selected; the index in their
          // keys still keeps the keys apart.
          const active = choice.value === form.driverId;
          return (
            <Pressable
              key={`${String(choice.value)}-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() =>
                setForm({
                  ...form,
                  driverId: choice.value as Order['driverId'],
                  driverName: String(choice.text),
                })
              }
              testID={`flow-driver-${index}`}
              style={[styles.choice, { borderColor: color('light.300') }]}
            >
              <Text
                style={[
                  styles.choiceText,
                  { color: active ? accentText(theme, 'primary') : color('text.900') },
                  active && styles.bold,
                ]}
              >
                {String(choice.text)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.buttons, { borderTopColor: color('light.200') }]}>
        <ActionButton
          label="Next"
          variant="solid"
          onPress={next}
          style={styles.button}
          testID="flow-driver-next"
        />
      </View>
    </View>
  );
}

/**
 * Two choices of 48% are meant to share a line, and flexWrap moves further ones to the next line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, gap: 12 },
  choice: {
    width: '48%',
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  bold: { fontFamily: 'Roboto-Bold' },
  buttons: { flexDirection: 'row', padding: 12, borderTopWidth: 1 },
  button: { flex: 1 },
});
