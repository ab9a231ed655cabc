import React, { type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export type PressBoxProps = {
  onPress: () => void;
  disabled?: boolean;
  /** Whether it is a button to screen readers (default): not a box that only sometimes is. */
  button?: boolean;
  accessibilityLabel?: string;
  /** Told to screen readers as well, with whether it is disabled. */
  busy?: boolean;
  /** How far beyond its box a touch still lands on it, on a device. */
  hitSlop?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A pressable box whose look does not change while it is pressed, hovered or focused: the action
 * buttons and a cart line's buttons, which staff tap again and again. On a device it is the
 * toolkit's pressable; the browser's answers the element's own click.
 */
export function PressBox({
  onPress,
  disabled = false,
  button = true,
  busy,
  ...rest
}: PressBoxProps) {
  return (
    <Pressable
      {...rest}
      accessibilityRole={button ? 'button' : undefined}
      accessibilityState={busy === undefined ? { disabled } : { disabled, busy }}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
    />
  );
}
