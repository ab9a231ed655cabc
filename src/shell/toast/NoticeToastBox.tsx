import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import type { ShadeName } from '../../controls/theme/themeTypes';
import { ToastService } from '../../controls/toast/ToastService';
import type { NoticeScheme } from '../background/backgroundContext';

/**
 * Backgrounds of the solid notice by scheme. Gray takes a lighter shade than the others so
 * that the dark text keeps its contrast on it.
 */
export const NOTICE_SHADES: Record<NoticeScheme, ShadeName> = {
  success: 'success.500',
  danger: 'danger.500',
  warning: 'warning.500',
  info: 'info.500',
  gray: 'coolGray.400',
};

/** The darkest text colour of the themes, the same in both colour modes. */
export const NOTICE_TEXT_SHADE: ShadeName = 'dark.50';

/** A platform notice: a solid alert, the title above the message; a tap closes every toast. */
export function NoticeToastBox(props: { title: string; message: string; scheme: NoticeScheme }) {
  const color = useThemeColor();
  const text = color(NOTICE_TEXT_SHADE);
  return (
    <Pressable
      accessibilityRole="alert"
      onPress={() => ToastService.closeAll()}
      style={[
        styles.box,
        { backgroundColor: color(NOTICE_SHADES[props.scheme] ?? 'coolGray.400') },
      ]}
      testID="toast-notice"
    >
      {props.title ? (
        <Text style={[styles.title, { color: text }]} testID="toast-notice-title">
          {props.title}
        </Text>
      ) : null}
      {props.message ? (
        <Text style={[styles.message, { color: text }]} testID="toast-notice-message">
          {props.message}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: ControlMetrics.borderRadius,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.05)',
    // A notice with a title only still gives a finger 48 to tap.
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 2,
  },
  title: { width: 300, fontFamily: 'Roboto-Medium', fontSize: 18 },
  message: { width: 300, fontFamily: 'Roboto-Medium', fontSize: 14 },
});
