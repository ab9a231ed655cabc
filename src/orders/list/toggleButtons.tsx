import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useTone } from '../../controls/theme';

type ToggleProps = {
  label: string;
  active: boolean;
  onPress(): void;
  /** The label's colour while active. */
  colorActive: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

function ToggleBox({ label, active, onPress, colorActive, style, testID }: ToggleProps) {
  const tone = useTone('deepest');
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      onPress={onPress}
      testID={testID}
      style={[
        styles.toggle,
        { borderColor: active ? colorActive : tone.line, backgroundColor: tone.background },
        style,
      ]}
    >
      <Text numberOfLines={1} style={[styles.label, { color: active ? colorActive : tone.muted }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** A state toggle of the orders list's header, 140 wide unless a style gives its width. */
export function OrderStateButton(props: ToggleProps) {
  return <ToggleBox {...props} style={props.style ?? { width: 140 }} />;
}

/** A filter toggle of the orders list's right column, as wide as the column. */
export function FilterButton(props: ToggleProps) {
  return <ToggleBox {...props} style={[styles.filter, props.style]} />;
}

const styles = StyleSheet.create({
  toggle: {
    height: ControlMetrics.height,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  label: { fontFamily: 'Roboto-Medium', fontSize: 16 },
  filter: { alignSelf: 'stretch' },
});
