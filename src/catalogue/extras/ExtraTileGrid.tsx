import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import { ExtraBoxMaxItemPerRowController, useStored } from '../../core/storage';
import { extraItemsPerRow } from '../../order/productModal/extraItemsPerRow';
import { EXTRA_TILE_SIZE } from './ExtraTile';

/** The extra's tiles in rows of at most the stored number per row. */
export function ExtraTileGrid({ children, testID }: { children: ReactNode[]; testID: string }) {
  // The stored count follows window-size changes; a store cleared since (company sign-in clears
  // it) must not put more tiles in a row than the window holds.
  const fits = extraItemsPerRow(useWindowDimensions().width);
  const stored = useStored(ExtraBoxMaxItemPerRowController, 'number');
  const perRow = Math.max(1, Math.min(stored, fits));
  return (
    <View style={styles.grid} testID={testID}>
      {children.map((child, index) => (
        <View key={index} style={[styles.cell, { width: `${100 / perRow}%` }]}>
          {child}
        </View>
      ))}
    </View>
  );
}

/** One square button of the column beside a grid (plus, minus, remove, pizza sides). */
export function SideButton(props: {
  testID: string;
  label: string;
  disabled?: boolean;
  selected?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const color = useThemeColor();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-selected={props.selected}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[
        styles.sideButton,
        {
          backgroundColor: color('light.100'),
          borderColor: color('light.200'),
          opacity: props.disabled ? 0.4 : 1,
        },
      ]}
    >
      {props.children}
    </Pressable>
  );
}

/** A widget: the tiles at the left, its side buttons in a column at the right. */
export function WithSideButtons({ grid, buttons }: { grid: ReactNode; buttons: ReactNode }) {
  return (
    <View style={styles.withSide}>
      <View style={styles.gridColumn}>{grid}</View>
      <View style={styles.sideColumn}>{buttons}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { padding: 4 },
  sideButton: {
    width: EXTRA_TILE_SIZE,
    height: EXTRA_TILE_SIZE,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  withSide: { flexDirection: 'row', alignItems: 'flex-start' },
  gridColumn: { flex: 1 },
  sideColumn: { padding: 4, gap: 8 },
});
