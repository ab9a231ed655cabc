/*
 * Draws one month as a grid of touchable days, with arrows that move the grid a month at a time.
 * The shown month is the component's own state, while the chosen day stays with the caller: a
 * touch goes out through `onChange`, and the highlight moves only when a new `value` comes back.
 * The helpers from `calendarMonth` do the date work, so the rendering here only compares day keys
 * and asks whether a date lies past the maximum.
 */
import dayjs from 'dayjs';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { AppIcon } from '../icons/AppIcon';
import { useAppTheme, useThemeColor } from '../theme/AppThemeProvider';
import { accentFill } from '../theme/accentColor';
import {
  dayKey,
  isAfterMaximum,
  monthOf,
  monthWeeks,
  shiftMonth,
  WEEKDAY_NAMES,
} from './calendarMonth';

/**
 * A month calendar, Monday first, opening on the month of `value`. A touch on a day hands
 * that day (local midnight) to `onChange`; days after `maximumDate` cannot be chosen.
 */
export function CalendarPicker({
  value,
  onChange,
  maximumDate,
  testID = 'calendar',
}: {
  value: unknown;
  onChange: (date: Date) => void;
  maximumDate?: Date | string | number;
  /**
   * Prefix for the ids of the parts: with the default, the arrows are `calendar-previous` and
   * `calendar-next`, and the month title is `calendar-month`.
   */
  testID?: string;
}) {
  const theme = useAppTheme();
  const color = useThemeColor();
  // `value` sets the month on the first render only. A later change of `value` moves the highlight
  // but not the grid, so a caller that wants the calendar to open on the new month must mount it
  // again.
  const [month, setMonth] = useState(() => monthOf(value));
  // Days are compared by key because two Date objects for the same day are never equal under
  // `===`.
  const selected = dayKey(value);
  const today = dayKey(new Date());
  // Tests the month the arrow would lead to, not the one on screen. Without a maximum the arrow
  // stays enabled.
  const nextMonthBlocked =
    maximumDate !== undefined && isAfterMaximum(shiftMonth(month, 1), maximumDate);

  // The sign of `by` picks the id, label and icon, and its value is the step in months. The
  // updater form of `setMonth` lets quick touches add up instead of repeating a step from the same
  // month.
  const arrow = (by: number, disabled: boolean) => (
    <Pressable
      testID={`${testID}-${by < 0 ? 'previous' : 'next'}`}
      accessibilityRole="button"
      accessibilityLabel={by < 0 ? 'Previous month' : 'Next month'}
      disabled={disabled}
      onPress={() => setMonth((shown) => shiftMonth(shown, by))}
      style={{ padding: 10, opacity: disabled ? 0.3 : 1 }}
    >
      <AppIcon
        name={by < 0 ? 'chevron-left' : 'chevron-right'}
        size={28}
        color={color('text.900')}
      />
    </Pressable>
  );

  return (
    <View testID={testID} style={{ width: '100%', maxWidth: 480, alignSelf: 'center' }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        {arrow(-1, false)}
        <Text
          testID={`${testID}-month`}
          style={{ fontFamily: 'Roboto-Medium', fontSize: 18, color: color('text.900') }}
        >
          {dayjs(month).format('MMMM YYYY')}
        </Text>
        {arrow(1, nextMonthBlocked)}
      </View>
      <View style={{ flexDirection: 'row' }}>
        {WEEKDAY_NAMES.map((name) => (
          <Text
            key={name}
            style={{
              flex: 1,
              textAlign: 'center',
              paddingVertical: 6,
              fontFamily: 'Roboto-Medium',
              fontSize: 14,
              color: color('text.900'),
            }}
          >
            {name}
          </Text>
        ))}
      </View>
      {monthWeeks(month).map((week, w) => (
        <View key={w} style={{ flexDirection: 'row' }}>
          {week.map((cell, c) => {
            // A blank cell keeps the width and height of a day, so the days beside it stay under
            // their weekday names. It has no day key, hence the column index as its React key.
            if (!cell) return <View key={c} style={{ flex: 1, height: 48 }} />;
            // A blocked day ignores touches and is dimmed, yet it still gets the fill if it is the
            // selected one.
            const blocked = isAfterMaximum(cell.date, maximumDate);
            const isSelected = cell.key === selected;
            const isToday = cell.key === today;
            return (
              <Pressable
                key={cell.key}
                testID={`${testID}-day-${cell.key}`}
                accessibilityRole="button"
                aria-selected={isSelected}
                aria-disabled={blocked}
                disabled={blocked}
                onPress={() => onChange(cell.date)}
                style={{ flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' }}
              >
                <View
                  style={{
                    width: 40,
                    height: 40,
                    borderRadius: 20,
                    alignItems: 'center',
                    justifyContent: 'center',
                    // The accent's fill is the shade that keeps white text readable in both schemes.
                    backgroundColor: isSelected ? accentFill(theme, 'primary') : undefined,
                    // Today keeps a ring, so it stays findable when another day is chosen.
                    borderWidth: isToday ? 2 : 0,
                    borderColor: accentFill(theme, 'primary'),
                  }}
                >
                  <Text
                    style={{
                      fontFamily: 'Roboto-Medium',
                      fontSize: 14,
                      color: isSelected ? color('white') : color('text.900'),
                      opacity: blocked ? 0.35 : 1,
                    }}
                  >
                    {cell.day}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}
