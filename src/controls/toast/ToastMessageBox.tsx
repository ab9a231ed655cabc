import React from 'react';
import { Pressable, Text } from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { useAppTheme } from '../theme/AppThemeProvider';
import { themeColor } from '../theme/themeColor';
import type { ShadeName } from '../theme/themeTypes';

export type ToastColorSchema = 'success' | 'danger' | 'error' | 'info' | 'primary' | (string & {});

const BACKGROUNDS: Record<string, ShadeName> = {
  success: 'success.500',
  danger: 'danger.500',
  error: 'error.500',
  info: 'info.500',
  primary: 'primary.500',
};

/** Background shade of a colour scheme; any other scheme ("warning") takes the primary one. */
export function toastBackground(colorSchema: string): ShadeName {
  return Object.prototype.hasOwnProperty.call(BACKGROUNDS, colorSchema)
    ? BACKGROUNDS[colorSchema]
    : 'primary.500';
}

export type ToastMessageBoxProps = {
  /** Closes every toast of the toast service. */
  closeAll?: () => void;
  message?: string;
  colorSchema?: ToastColorSchema;
};

/** The body of a short message; a touch closes every toast on screen. */
export function ToastMessageBox({
  closeAll,
  message = '',
  colorSchema = 'success',
}: ToastMessageBoxProps) {
  const theme = useAppTheme();
  if (!message) return null;
  return (
    <Pressable
      testID="toast-message"
      accessibilityRole="alert"
      onPress={() => closeAll?.()}
      style={{
        borderWidth: 1,
        borderColor: themeColor(theme, 'light.200'),
        borderRadius: ControlMetrics.borderRadius,
        backgroundColor: themeColor(theme, toastBackground(colorSchema)),
        paddingHorizontal: 12,
        paddingVertical: 10,
      }}
    >
      <Text style={{ width: 300, color: '#fff', fontFamily: 'Roboto-Medium', fontSize: 14 }}>
        {message}
      </Text>
    </Pressable>
  );
}
