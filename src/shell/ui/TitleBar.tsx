/*
 * Draws a fixed-height row with a screen's title, cut to one line, in the current theme's colours.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';

/** A screen's title row without a close button (screens that must not be left). */
export function TitleBar({ title, testID }: { title: string; testID?: string }) {
  const color = useThemeColor();
  return (
    <View
      style={[
        styles.row,
        { borderBottomColor: color('light.200'), backgroundColor: color('light.50') },
      ]}
      testID={testID}
    >
      <Text style={[styles.title, { color: color('text.900') }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/**
 * Only sizes and fonts belong here: the sheet is built once when the module loads, so the themed
 * colours are added at each render instead.
 */
const styles = StyleSheet.create({
  row: {
    height: ControlMetrics.height,
    borderBottomWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  title: { flex: 1, fontFamily: 'Roboto', fontSize: 22 },
});
