/*
 * Draws a pressable tab that takes an equal share of its row and shows its state by text colour
 * alone, while `aria-selected` tells assistive tools the same. It keeps no state, so the highlight
 * moves only when the caller changes `active`.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { accentText } from '../theme/accentColor';
import { useAppTheme, useThemeColor } from '../theme/AppThemeProvider';

/** One tab label of the cart screen; which tab is active is the caller's. */
export function CartScreenTabLabel({
  onPress,
  active = false,
  label,
  testID,
}: {
  /**
   * Called without the press event; when left out, a touch does nothing.
   */
  onPress?: () => void;
  active?: boolean;
  label?: string;
  testID?: string;
}) {
  const color = useThemeColor();
  // Needed beside `color` because `accentText` takes the whole theme, not a colour token.
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={active}
      onPress={() => onPress?.()}
      style={{
        flex: 1,
        height: ControlMetrics.height + 1,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        style={{
          fontFamily: 'Roboto-Medium',
          fontSize: 16,
          color: active ? accentText(theme, 'primary') : color('text.900'),
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}
