import React, { type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { useThemeColor } from '../theme/AppThemeProvider';
import { AnimatedModal, type ModalAnimation } from './AnimatedModal';

/**
 * The frames of the app's dialogs, each kept by the screens that show it:
 * - "bordered": a bordered panel whose content scrolls, fading in (cart, payments, cancel
 *   requests);
 * - "plain": a borderless panel that zooms in, its content laid out by the dialog (sign-in,
 *   logout, the order detail's dialogs);
 * - "sheet": a borderless panel that zooms in, at least a share of the window high, its
 *   content scrolling (back office).
 */
export type DialogFrame = 'bordered' | 'plain' | 'sheet';

const FRAMES: Readonly<
  Record<DialogFrame, { animation: ModalAnimation; duration: number; scroll: boolean }>
> = {
  bordered: { animation: 'fade', duration: 300, scroll: true },
  plain: { animation: 'zoom', duration: 700, scroll: false },
  sheet: { animation: 'zoom', duration: 700, scroll: true },
};

export type DialogPanelProps = {
  visible: boolean;
  frame?: DialogFrame;
  animation?: ModalAnimation;
  duration?: number;
  /** The panel's width; it never grows past the window. */
  width: number;
  /** "center" (default) or "top" of the window (a bordered dialog). */
  position?: 'center' | 'top';
  /** The smallest height as a share of the window's (a sheet). */
  minHeightRatio?: number;
  onRequestClose?: () => void;
  style?: StyleProp<ViewStyle>;
  /** The id of the dialog's window-sized root. */
  testID?: string;
  /** The id of the panel itself; `testID` and "-panel" unless given. */
  panelTestID?: string;
  children?: ReactNode;
};

/**
 * A dialog panel over a dimmed backdrop. A tap on the backdrop does nothing: staff close a
 * dialog only through its own controls, so a stray touch never throws away what they typed.
 */
export function DialogPanel({
  visible,
  frame = 'bordered',
  animation = FRAMES[frame].animation,
  duration = FRAMES[frame].duration,
  width,
  position = 'center',
  minHeightRatio = 0,
  onRequestClose,
  style,
  testID,
  panelTestID = testID && `${testID}-panel`,
  children,
}: DialogPanelProps) {
  const color = useThemeColor();
  const window = useWindowDimensions();
  const backdrop =
    frame === 'bordered'
      ? [styles.backdrop, position === 'top' ? styles.top : styles.center]
      : frame === 'plain'
        ? styles.plainBackdrop
        : styles.sheetBackdrop;
  const size =
    frame === 'bordered'
      ? [styles.bordered, { width, borderColor: color('light.300') }]
      : frame === 'plain'
        ? [styles.plain, { maxWidth: width }]
        : [
            styles.sheet,
            {
              width: Math.min(width, window.width - 32),
              minHeight: window.height * minHeightRatio,
              maxHeight: window.height - 32,
            },
          ];
  return (
    <AnimatedModal
      visible={visible}
      animation={animation}
      duration={duration}
      onRequestClose={onRequestClose}
      testID={testID}
      style={backdrop}
    >
      <View style={[size, { backgroundColor: color('light.50') }, style]} testID={panelTestID}>
        {!FRAMES[frame].scroll ? (
          children
        ) : frame === 'bordered' ? (
          <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">{children}</ScrollView>
        )}
      </View>
    </AnimatedModal>
  );
}

/** A dialog's message and its row of buttons (ActionButton's "pair" look), as padded boxes. */
export const dialogStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8, padding: 12 },
  message: { padding: 16 },
});

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', padding: 16 },
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: 24 },
  bordered: {
    maxWidth: '100%',
    maxHeight: '90%',
    borderRadius: 4,
    borderWidth: 1,
    overflow: 'hidden',
  },
  plainBackdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 16,
  },
  plain: { width: '100%', borderRadius: ControlMetrics.borderRadius, overflow: 'hidden' },
  sheetBackdrop: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: { borderRadius: 6, overflow: 'hidden' },
});
