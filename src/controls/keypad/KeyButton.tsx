/*
 * Draws a pressable key that reports its own character and keeps no state, so the parent decides
 * what a press means. The theme supplies the text colour and the background shown while the key is
 * held down.
 */
import React, { type ReactNode } from 'react';
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useThemeColor } from '../theme/AppThemeProvider';

/** One key of the money keypad; it hands its character to `onPress`. */
export function KeyButton({
  character,
  onPress,
  disabled = false,
  icon,
  style,
  testID,
  accessibilityLabel,
}: {
  character: string;
  onPress: (character: string) => void;
  disabled?: boolean;
  /** Drawn instead of the character (the backspace key). */
  icon?: ReactNode;
  /**
   * Applied after the key's own layout, so a caller's value wins over the defaults, such as the
   * minimum height of 60.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Falls back to the character when left out, even if an icon is drawn in its place.
   */
  accessibilityLabel?: string;
}) {
  const color = useThemeColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? character}
      disabled={disabled}
      onPress={() => onPress(character)}
      style={({ pressed }) => [
        {
          flex: 1,
          minHeight: 60,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? color('light.200') : undefined,
        },
        style,
      ]}
    >
      {icon ?? (
        <Text style={{ fontFamily: 'Roboto-Medium', fontSize: 24, color: color('text.900') }}>
          {character}
        </Text>
      )}
    </Pressable>
  );
}
