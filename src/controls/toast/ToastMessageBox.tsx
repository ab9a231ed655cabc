import React from 'react';
import { Pressable, Text } from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { useAppTheme } from '../theme/AppThemeProvider';
import { themeColor } from '../theme/themeColor';
import type { ShadeName } from '../theme/themeTypes';

export type ToastColorSchema = 'success' | 'danger' | 'error' | 'info' | 'primary' | (string & {});

/**
 * Background shade of each colour scheme: the lightest shade of its palette under which the white
 * text keeps a contrast of at least 4.5:1, the same in both colour modes.
 */
const BACKGROUNDS: Record<string, ShadeName> = {
  success: 'success.700',
  danger: 'danger.700',
  error: 'error.700',
  info: 'info.700',
  primary: 'primary.800',
};

/** Background shade of a colour scheme; any other scheme ("warning") takes the primary one. */
export function toastBackground(colorSchema: string): ShadeName {
  return Object.prototype.hasOwnProperty.call(BACKGROUNDS, colorSchema)
    ? BACKGROUNDS[colorSchema]
    : BACKGROUNDS.primary;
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
        // A one-line message still gives a finger 48 to tap.
        minHeight: 48,
        justifyContent: 'center',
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
