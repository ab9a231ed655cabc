/*
 * Draws the "cancel" icon as a button announced as "Close", and accepts touches up to 6 pixels
 * outside its edges.
 */
import React from 'react';
import { Pressable } from 'react-native';

import { AppIcon } from '../icons/AppIcon';
import { useThemeColor } from '../theme/AppThemeProvider';

/** A round close icon (40 by 40) that calls `onPress` when touched. */
export function CircleIconCloseButton({
  onPress,
  testID = 'close-button',
}: {
  /**
   * Receives no press event; without it the button still draws, but a touch does nothing.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const color = useThemeColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Close"
      hitSlop={6}
      onPress={() => onPress?.()}
    >
      <AppIcon name="cancel" size={40} color={color('text.500')} />
    </Pressable>
  );
}
