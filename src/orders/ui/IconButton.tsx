/*
 * Draws a pressable icon with a border, whose size, corner radius and icon colour all follow from
 * the `round` flag.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AppIcon, type AppIconName } from '../../controls/icons/AppIcon';
import { useTone } from '../../controls/theme';

/** A bordered icon button, square (bar height) or round (56 across), dimmed while disabled. */
export function IconButton({
  icon,
  label,
  disabled = false,
  round = false,
  onPress,
  testID,
}: {
  icon: AppIconName;
  /** Read out by screen readers: the button has no text. */
  label: string;
  /**
   * Blocks presses through `Pressable` as well as lowering the opacity to 0.4.
   */
  disabled?: boolean;
  /**
   * Also enlarges the icon from 26 to 30 and gives it the stronger tone.
   */
  round?: boolean;
  onPress(): void;
  testID: string;
}) {
  const tone = useTone('deepest');
  // Width and height share this value, so half of it as radius makes a full circle: 56 gives a
  // radius of 28. The square form takes the common control radius instead.
  const size = round ? 56 : ControlMetrics.height;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        {
          width: size,
          height: size,
          borderRadius: round ? size / 2 : ControlMetrics.borderRadius,
          borderColor: tone.line,
          opacity: disabled ? 0.4 : 1,
        },
      ]}
    >
      <AppIcon name={icon} size={round ? 30 : 26} color={round ? tone.strong : tone.muted} />
    </Pressable>
  );
}

/**
 * Holds just the fixed part; size, radius, line colour and opacity depend on props or theme and
 * are added inline.
 */
const styles = StyleSheet.create({
  button: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
