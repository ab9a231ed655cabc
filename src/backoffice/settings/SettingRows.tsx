/*
 * Supplies the building blocks of the settings list: a labelled row with room for a control, a
 * switch row that reads and writes a form field itself, and a button that only reports its press.
 * The caller keeps the selected state of the button, while the switch takes its value from the
 * form it is given.
 */
import React, { type ReactNode } from 'react';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AppIcon } from '../../controls/icons/AppIcon';
import { useThemeColor, useTone } from '../../controls/theme';

/** A row of the settings list: the label on the left, a control at its right end. */
export function SettingRowItem({
  label,
  right,
  testID,
}: {
  label: string;
  right?: ReactNode;
  testID?: string;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  return (
    <View style={[styles.row, { borderBottomColor: color('light.300') }]} testID={testID}>
      <Text style={[styles.label, { color: tone('text') }]}>{label}</Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/** A boolean row bound to a form field; a tap anywhere on the row turns it over. */
export function SettingSwitchItem<T extends FieldValues>({
  control,
  name,
  label,
  disabled = false,
}: {
  control: Control<T>;
  name: Path<T>;
  label: string;
  disabled?: boolean;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  const {
    field: { value, onChange },
  } = useController({ control, name });
  // Only a real true counts as on. A field that is undefined or null draws as off, and the first
  // tap then writes true.
  const on = value === true;
  return (
    <Pressable
      accessibilityRole="switch"
      aria-checked={on}
      accessibilityLabel={label}
      onPress={() => {
        // The guard sits in the handler, so a disabled row still receives the press but leaves the
        // form value alone.
        if (!disabled) onChange(!on);
      }}
      style={[styles.row, { borderBottomColor: color('light.300') }]}
      testID={`setting-${String(name)}`}
    >
      <AppIcon
        name={on ? 'check-box' : 'check-box-outline-blank'}
        size={32}
        color={tone(on ? 'primary' : 'muted')}
      />
      <Text style={[styles.label, styles.switchLabel, { color: tone('text') }]}>{label}</Text>
    </Pressable>
  );
}

/** A bordered button one control high, its label in the primary colour while selected. */
export function SettingItemButton({
  label,
  selected,
  onPress,
  disabled = false,
  style,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Comes first in the style array, so the fixed height, border, background and padding below win
   * over it. A width passes through, as the button sets none itself.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const color = useThemeColor();
  const tone = useTone('deep').text;
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={selected}
      onPress={() => {
        // Same guard as in the switch row: the caller's handler does not run while disabled.
        if (!disabled) onPress();
      }}
      hitSlop={4}
      testID={testID}
      style={[
        style,
        {
          height: ControlMetrics.controlHeight,
          borderWidth: 1,
          borderColor: selected ? tone('primary') : color('light.300'),
          backgroundColor: color('light.50'),
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 8,
        },
      ]}
    >
      <Text style={{ color: tone(selected ? 'primary' : 'muted'), fontFamily: 'Roboto-Medium' }}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The auto left margin of "right" pushes the control to the far end of the row; "switchLabel"
 * instead lets the label fill the space beside the check box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: ControlMetrics.height,
    borderBottomWidth: 1,
    paddingHorizontal: 12,
    gap: 8,
  },
  label: { fontSize: 16, flexShrink: 1 },
  switchLabel: { flex: 1 },
  right: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', gap: 8 },
});
