import React from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';

/**
 * A bordered action button, `ControlMetrics.height` high: its label in bold in `color`, or a
 * small spinner in that colour while `wait` is set. A disabled or waiting button takes no press.
 * With `filled` the button is drawn in `color` with white text.
 */
export function ActionButton({
  label,
  color,
  filled = false,
  disabled = false,
  wait = false,
  onPress,
  style,
  testID,
}: {
  label: string;
  color: string;
  filled?: boolean;
  disabled?: boolean;
  wait?: boolean;
  onPress(): void;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  const theme = useThemeColor();
  const inactive = disabled || wait;
  const textColor = filled ? '#ffffff' : color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: wait }}
      aria-disabled={inactive}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[
        {
          minHeight: ControlMetrics.height,
          borderWidth: 1,
          borderRadius: ControlMetrics.borderRadius,
          borderColor: filled ? color : theme('light.300'),
          backgroundColor: filled ? color : theme('light.100'),
          alignItems: 'center',
          justifyContent: 'center',
          paddingHorizontal: 8,
          opacity: disabled && !wait ? 0.5 : 1,
        },
        style,
      ]}
    >
      {wait ? (
        <ActivityIndicator size="small" color={textColor} testID={`${testID}-spinner`} />
      ) : (
        <Text
          numberOfLines={2}
          style={{ fontFamily: 'Roboto-Bold', fontSize: 16, color: textColor, textAlign: 'center' }}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}
