import React from 'react';
import { ActivityIndicator, Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor, useTone, type AccentName } from '../../controls/theme';

/**
 * The back office's button: a bordered box at least 48 high with its label in a readable tone;
 * while `busy` a small spinner stands in for the label (or `busyLabel` when given).
 */
export function TextButton({
  label,
  onPress,
  tone = 'primary',
  disabled = false,
  busy = false,
  busyLabel,
  bold = false,
  spinner = false,
  style,
  testID,
}: {
  label: string;
  onPress?: () => void;
  tone?: AccentName;
  disabled?: boolean;
  busy?: boolean;
  busyLabel?: string;
  bold?: boolean;
  /** A spinner in place of the label while the button stays pressable. */
  spinner?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const color = useThemeColor();
  const readable = useTone('deep').text;
  const off = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={[
        {
          minHeight: 48,
          minWidth: 48,
          paddingHorizontal: 12,
          borderWidth: 1,
          borderColor: color('light.300'),
          borderRadius: ControlMetrics.borderRadius,
          alignItems: 'center',
          justifyContent: 'center',
          flexDirection: 'row',
          opacity: disabled && !busy ? 0.6 : 1,
        },
        style,
      ]}
    >
      {(busy && !busyLabel) || spinner ? (
        <ActivityIndicator
          size="small"
          color={readable(tone)}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : (
        <Text
          style={{
            color: readable(tone),
            fontFamily: bold ? 'Roboto-Bold' : 'Roboto-Medium',
            fontSize: 16,
          }}
        >
          {busy && busyLabel ? busyLabel : label}
        </Text>
      )}
    </Pressable>
  );
}
