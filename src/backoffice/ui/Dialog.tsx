/*
 * Draws a box in the middle of an `AnimatedModal` and keeps it inside the window. The caller owns
 * the open state: `open` is only passed on, and a request to close is handed back through
 * `onRequestClose`. The content scrolls once it is taller than the box may grow.
 */
import React, { type ReactNode } from 'react';
import {
  ScrollView,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AnimatedModal } from '../../controls/modal/AnimatedModal';
import { useThemeColor } from '../../controls/theme';

/** A centred dialog box that zooms in and out in 700 ms over a dimmed screen. */
export function Dialog({
  open,
  width = 400,
  minHeightRatio = 0,
  onRequestClose,
  testID,
  style,
  children,
}: {
  open: boolean;
  /**
   * The widest the box gets; a window 360 wide leaves 360 - 32 = 328 instead of 400.
   */
  width?: number;
  /** Smallest height as a share of the window's. */
  minHeightRatio?: number;
  onRequestClose?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const color = useThemeColor();
  // Read through the hook so that the limits are worked out again when the window changes size.
  const window = useWindowDimensions();
  return (
    <AnimatedModal
      visible={open}
      animation="zoom"
      duration={700}
      onRequestClose={onRequestClose}
      style={{ alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)' }}
    >
      <View
        testID={testID}
        style={[
          {
            width: Math.min(width, window.width - 32),
            minHeight: window.height * minHeightRatio,
            maxHeight: window.height - 32,
            backgroundColor: color('light.50'),
            borderRadius: 6,
            overflow: 'hidden',
          },
          style,
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
      </View>
    </AnimatedModal>
  );
}
