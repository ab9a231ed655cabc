/*
 * Lays out a centred column with the current time, two lines of text, a notes label and a button.
 * It takes no props and keeps no state; the colours come from the theme hooks on each render, and
 * sizes and fonts from the static styles. The time is read during the render and no timer
 * refreshes it, so it stays at the moment of the last render: 17:05 shows as "05:05 PM".
 */
import dayjs from 'dayjs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { accentFill, accentText, useAppTheme, useThemeColor } from '../../controls/theme';

/** The end-of-shift page: a static layout; none of its parts act yet. */
export function EndShiftScreen() {
  const color = useThemeColor();
  // The accent helpers take the whole theme, while plain colour names go through the function
  // above.
  const theme = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: color('light.50') }]} testID="end-shift-screen">
      <Text style={[styles.time, { color: color('text.900') }]}>{dayjs().format('hh:mm A')}</Text>
      <Text style={[styles.line, { color: color('text.900') }]}>Your shift is about to end.</Text>
      <Text style={[styles.line, { color: color('text.900') }]}>
        Check your hours before you leave.
      </Text>
      <Text style={[styles.notes, { color: accentText(theme, 'primary') }]}>Add notes</Text>
      <Pressable
        accessibilityRole="button"
        disabled
        style={[styles.button, { backgroundColor: accentFill(theme, 'primary') }]}
      >
        <Text style={styles.buttonText}>End shift</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  time: { fontSize: 42, fontFamily: 'Roboto-Bold', marginBottom: 16 },
  line: { fontSize: 18, fontFamily: 'Roboto', marginBottom: 4 },
  notes: { fontSize: 16, fontFamily: 'Roboto-Medium', marginVertical: 16 },
  button: {
    width: 240,
    height: ControlMetrics.height,
    borderRadius: ControlMetrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontFamily: 'Roboto-Bold', fontSize: 18 },
});
