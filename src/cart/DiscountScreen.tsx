/*
 * Lets staff type a discount as an amount or a percentage and writes it to the current order. All
 * input lives in one form object, seeded from the order's present discount, and nothing reaches
 * the store until Done is pressed. The description field, type buttons and keypad are built once
 * as elements and then placed in one of two layouts, depending on the window width. Leaving
 * through the header goes back to the cart and drops the form.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import {
  BottomSideBar,
  Calculator,
  ControlMetrics,
  ScreenHeader,
  accentFill,
  accentText,
  placeholderText,
  useAppTheme,
  useThemeColor,
} from '../controls';
import { useAppDispatch, useAppSelector } from '../order/state/hooks';
import { SettingStorageController, useStored } from '../core/storage';
import { aboveMoneyLimit } from '../core/utils/moneyLimit';
import { setOrderDiscount } from '../order/orderActions';
import { DiscountType } from '../core/records';
import { resetTo } from '../core/navigation/navigationRef';
import { customDiscount } from './discounts';

/** Below this width the description stands above the keypad. */
const WIDE_LAYOUT = 1000;

/**
 * One of the two type choices. It holds no state: the parent says whether it is selected, and the
 * thicker border, accent colour and bold label follow from that.
 */
function TypeButton(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  // The chosen type stands out in the accent and bold; the other keeps readable plain text.
  const ink = props.selected ? accentText(theme, 'primary') : color('text.900');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      testID={props.testID}
      style={[
        styles.typeButton,
        { borderColor: props.selected ? ink : color('light.300') },
        props.selected && styles.selected,
      ]}
    >
      <Text style={[styles.typeLabel, { color: ink }, props.selected && styles.bold]}>
        {props.label}
      </Text>
    </Pressable>
  );
}

/** A discount typed by hand: amount or percent, with a description. */
export function DiscountScreen() {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const order = useAppSelector((state) => state.order);
  // The initializer function runs on the first render only, so later changes to the order do not
  // overwrite what is being typed. The type is turned into a number because it is compared with
  // === below, and the discount is kept as text for the keypad. An order without a discount starts
  // at "0".
  const [form, setForm] = useState(() => ({
    discountType: Number(order.discountType),
    discount: String(order.discount ?? 0),
    discountDescription: String(order.discountDescription ?? ''),
  }));
  // At a width of 1000 the parts stand side by side; at 999 they are stacked.
  const wide = width >= WIDE_LAYOUT;
  const amount = form.discountType === DiscountType.amount;
  const currency = useStored(SettingStorageController).currencySymbol;
  // The sign follows the type at once, but the typed digits stay: "15" shown with % becomes 15 in
  // the shop's currency after a switch to amount.
  const sign = amount ? currency : '%';

  // Refusing the value keeps the screen open with the form intact and the order untouched.
  // Percentages skip the money limit check. Otherwise the discount is dispatched before the
  // navigation, so the cart opens with it already set.
  const done = () => {
    // A percentage switched to an amount can stand above the limit: it is not taken.
    if (amount && aboveMoneyLimit(form.discount)) return;
    dispatch(setOrderDiscount(customDiscount(form)));
    resetTo('cart');
  };

  // Each change handler spreads the form and replaces one field. Leaving out the spread would lose
  // the other two, because setForm replaces the whole object.
  const description = (
    <TextInput
      multiline
      value={form.discountDescription}
      onChangeText={(discountDescription) => setForm({ ...form, discountDescription })}
      placeholder="Enter description ..."
      placeholderTextColor={placeholderText(theme)}
      testID="discount-description"
      style={[styles.description, { color: color('text.900'), borderColor: color('light.300') }]}
    />
  );
  const buttons = (
    <View style={styles.buttons}>
      <TypeButton
        label="Amount"
        selected={amount}
        onPress={() => setForm({ ...form, discountType: DiscountType.amount })}
        testID="discount-type-amount"
      />
      <TypeButton
        label="Percent"
        selected={form.discountType === DiscountType.percent}
        onPress={() => setForm({ ...form, discountType: DiscountType.percent })}
        testID="discount-type-percent"
      />
      <Pressable
        accessibilityRole="button"
        onPress={done}
        testID="discount-done"
        style={[styles.typeButton, { backgroundColor: accentFill(theme, 'primary') }]}
      >
        <Text style={[styles.typeLabel, styles.bold, { color: '#ffffff' }]}>Done</Text>
      </Pressable>
    </View>
  );
  // The keypad applies the money limit only while an amount is being typed. A longer percentage
  // can therefore be entered first and the type switched afterwards, which is why done tests the
  // limit again.
  const keypad = (
    <Calculator
      value={form.discount}
      onChange={(discount) => setForm({ ...form, discount })}
      currencySymbol={sign}
      moneyLimit={amount}
      showBorder={wide}
      testID="discount-keypad"
    />
  );

  // The two layouts nest the same elements differently, so crossing the width limit, for example
  // by turning the device, mounts the field and keypad anew. The typed values survive because they
  // are held in this screen's form, not in those controls.
  return (
    <View style={[styles.screen, { backgroundColor: color('light.50') }]} testID="discount-screen">
      <ScreenHeader title="Discount" onPress={() => resetTo('cart')} testID="discount-header" />
      {wide ? (
        <View style={styles.wide}>
          <View style={styles.half}>
            {description}
            {buttons}
          </View>
          <View style={styles.half}>{keypad}</View>
        </View>
      ) : (
        <View style={styles.narrow}>
          {description}
          {buttons}
          <View style={styles.keypadNarrow}>{keypad}</View>
        </View>
      )}
      <BottomSideBar screen="order" />
    </View>
  );
}

/**
 * Both halves have flex 1 and so share the wide layout equally. In the narrow one only the keypad
 * grows, taking the height left under the description and buttons.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  wide: { flex: 1, flexDirection: 'row', padding: 12, gap: 12 },
  half: { flex: 1, gap: 12 },
  narrow: { flex: 1, padding: 12, gap: 12 },
  keypadNarrow: { flex: 1 },
  description: {
    minHeight: 120,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    padding: 8,
    fontFamily: 'Roboto',
    fontSize: 16,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 8 },
  typeButton: {
    flex: 1,
    height: ControlMetrics.height,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
  },
  typeLabel: { fontFamily: 'Roboto', fontSize: 16 },
  bold: { fontFamily: 'Roboto-Bold' },
  selected: { borderWidth: 2 },
});
