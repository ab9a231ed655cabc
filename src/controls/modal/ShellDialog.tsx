/*
 * Provides a zooming dialog frame, a button to go in it and the padded boxes that hold the message
 * and the button row. The frame keeps no state: `AnimatedModal` does the motion and unmounts the
 * content after the way out, and the caller must turn `visible` off from a button's handler.
 * Colours are read from the theme at render, while sizes sit in the style sheets.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { AnimatedModal } from './AnimatedModal';
import { accentText, useAppTheme, useThemeColor } from '../theme';

/**
 * A centred dialog panel that zooms in and out and keeps clear of the keyboard. Only its own
 * buttons close it: neither a tap beside it nor the back button does.
 */
export function ShellDialog(props: {
  visible: boolean;
  /**
   * An upper bound, not a fixed width: with 400 given, a window 360 wide less the backdrop's
   * padding of 16 on each side leaves a panel of 328.
   */
  width: number;
  children: ReactNode;
  /**
   * Goes on the panel, not on the modal's window-sized root.
   */
  testID?: string;
}) {
  const color = useThemeColor();
  return (
    <AnimatedModal
      visible={props.visible}
      animation="zoom"
      duration={700}
      onRequestClose={() => undefined}
      style={styles.backdrop}
    >
      <View
        style={[styles.panel, { maxWidth: props.width, backgroundColor: color('light.50') }]}
        testID={props.testID}
      >
        {props.children}
      </View>
    </AnimatedModal>
  );
}

/** One of a dialog's buttons side by side, each half the width. */
export function DialogButton(props: {
  label: string;
  onPress(): void;
  /**
   * Changes the label's colour only; the background and border stay those of a plain button.
   */
  danger?: boolean;
  testID: string;
}) {
  const color = useThemeColor();
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID={props.testID}
      hitSlop={ControlMetrics.hitSlop}
      style={[
        styles.button,
        { backgroundColor: color('light.100'), borderColor: color('light.200') },
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          { color: props.danger ? accentText(theme, 'danger') : color('text.900') },
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * `DialogPanel` exports styles of the same name and values, so a change made here alone makes the
 * two kinds of dialog differ.
 */
export const dialogStyles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 8, padding: 12 },
  message: { padding: 16 },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 16,
  },
  panel: { width: '100%', borderRadius: ControlMetrics.borderRadius, overflow: 'hidden' },
  button: {
    flex: 1,
    height: ControlMetrics.controlHeight,
    borderRadius: ControlMetrics.borderRadius,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Roboto-Bold', fontSize: 16 },
});
