import React, { type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { accentText } from '../theme/accentColor';
import { useAppTheme, useThemeColor } from '../theme/AppThemeProvider';

/** A tab button of the side bar: icon and label side by side, drawn selected or not. */
export function WorkScreenLeftButton({
  selected = false,
  icon,
  onPress,
  active = true,
  label,
  testID,
}: {
  selected?: boolean;
  /** The icon, or a drawing of it in the colour it is given (selected or not). */
  icon?: ReactNode | ((color: string) => ReactNode);
  onPress?: () => void;
  /** When false the button is not drawn at all. */
  active?: boolean;
  label?: string;
  testID?: string;
}) {
  const color = useThemeColor();
  const theme = useAppTheme();
  if (!active) return null;
  const ink = selected ? accentText(theme, 'primary') : color('text.900');
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={() => onPress?.()}
      style={{
        flex: 1,
        height: ControlMetrics.height,
        borderTopWidth: 1,
        borderTopColor: color('light.200'),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
      }}
    >
      {icon ? <View>{typeof icon === 'function' ? icon(ink) : icon}</View> : null}
      {label ? (
        <Text
          numberOfLines={1}
          style={{ fontFamily: 'Roboto-Medium', fontSize: 14, color: ink, flexShrink: 1 }}
        >
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}
