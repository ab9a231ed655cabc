/*
 * Draws a time picker that keeps no state of its own: the parent holds the 24-hour text, and each
 * render splits it into hour, minute and AM/PM. A press joins the pressed part with the two other
 * shown parts and hands the resulting text to the parent, whose next render moves the highlight.
 * The shown minute is rounded up to a multiple of five, and that rounding reaches the parent only
 * with a press.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accentText, useAppTheme, useThemeColor } from '../../controls';
import type { AppTheme } from '../../controls/theme/themeTypes';
import { HOURS, MINUTES, createTime, displayTime, partition, type Meridiem } from './dateTimeRules';

const pad = (value: number) => String(value).padStart(2, '0');

/** One button of the time picker; its text is in the primary colour while active. */
export function ItemButton({
  item,
  active,
  onPress,
  theme,
  testID,
}: {
  item: string;
  /**
   * Drives the border, the text colour, the bold face and the selected state for screen readers,
   * so these cannot disagree.
   */
  active: boolean;
  onPress: () => void;
  theme: AppTheme;
  testID?: string;
}) {
  const color = useThemeColor();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      testID={testID}
      style={[
        styles.item,
        { borderColor: active ? accentText(theme, 'primary') : color('light.300') },
      ]}
    >
      <Text
        style={[
          styles.itemText,
          { color: active ? accentText(theme, 'primary') : color('text.900') },
          active && styles.bold,
        ]}
      >
        {item}
      </Text>
    </Pressable>
  );
}

/** A 12-hour time picker: hour, minute in steps of five, AM or PM. */
export function TimeBox({
  time,
  setTime,
}: {
  /**
   * An "HH:mm" text in 24-hour form, or null while no time has been chosen.
   */
  time: string | null;
  setTime: (time: string) => void;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  // With null the clock is read anew on each render, and nothing is reported until a button is
  // pressed. "14:03" shows as 02:05 PM while the parent still holds "14:03".
  const shown = partition(time);
  // The highlight is a plain equality test, so `current` must be in the same units as `values`.
  // Rounding in partition is what lets a minute such as 3 match a button, here 5.
  const column = (
    values: readonly number[],
    pick: (value: number) => void,
    current: number,
    id: string,
  ) => (
    <View style={styles.column}>
      {values.map((value) => (
        <ItemButton
          key={value}
          item={pad(value)}
          active={value === current}
          onPress={() => pick(value)}
          theme={theme}
          testID={`time-${id}-${pad(value)}`}
        />
      ))}
    </View>
  );
  // Switching keeps the shown hour and lets createTime convert it: 12:30 PM switched to AM becomes
  // "00:30".
  const meridiem = (value: Meridiem) => (
    <ItemButton
      item={value}
      active={shown.meridiem === value}
      onPress={() => setTime(createTime(shown.hour, shown.minute, value))}
      theme={theme}
      testID={`time-${value}`}
    />
  );
  // Pressing 3 while "14:03" shows as 02:05 PM gives "15:05", so the rounded minute is stored
  // along with the hour.
  const pickHour = (hour: number) => setTime(createTime(hour, shown.minute, shown.meridiem));
  const pickMinute = (minute: number) => setTime(createTime(shown.hour, minute, shown.meridiem));
  return (
    <View style={styles.box} testID="time-box">
      <Text style={[styles.title, { color: color('text.900') }]} testID="time-box-title">
        {displayTime(shown.hour, shown.minute, shown.meridiem)}
      </Text>
      <View style={styles.columns}>
        <View style={styles.group}>
          <Text style={[styles.heading, { color: color('text.900') }]}>Hour</Text>
          <View style={styles.pair}>
            {column(HOURS.slice(0, 6), pickHour, shown.hour, 'hour')}
            {column(HOURS.slice(6), pickHour, shown.hour, 'hour')}
          </View>
        </View>
        <View style={styles.group}>
          <Text style={[styles.heading, { color: color('text.900') }]}>Minute</Text>
          <View style={styles.pair}>
            {column(MINUTES.slice(0, 6), pickMinute, shown.minute, 'minute')}
            {column(MINUTES.slice(6), pickMinute, shown.minute, 'minute')}
          </View>
        </View>
        <View style={[styles.group, styles.meridiem]}>
          {meridiem('AM')}
          {meridiem('PM')}
        </View>
      </View>
    </View>
  );
}

/**
 * A row needs 292 of the 400 units: two pairs of 108 (two 52-wide buttons and a gap of 4), one
 * 52-wide AM/PM group and two gaps of 12.
 */
const styles = StyleSheet.create({
  box: { width: 400, maxWidth: '100%', gap: 8 },
  title: { fontFamily: 'Roboto-Bold', fontSize: 28, textAlign: 'center' },
  columns: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  group: { gap: 4 },
  heading: { fontFamily: 'Roboto-Medium', fontSize: 14, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: 4 },
  column: { gap: 4 },
  meridiem: { justifyContent: 'center' },
  item: {
    width: 52,
    height: 48,
    borderWidth: 1,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  itemText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  bold: { fontFamily: 'Roboto-Bold' },
});
