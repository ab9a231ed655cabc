import React, { type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { useAppTheme } from '../theme/AppThemeProvider';
import { accentFill, accentText, type AccentName, type FillName } from '../theme/accentColor';
import { themeColor } from '../theme/themeColor';

export type ActionButtonProps = {
  label?: string;
  onPress: () => void;
  /** "solid": white label on an accent fill; "ghost": accent label on the panel. */
  variant?: 'solid' | 'ghost';
  accent?: AccentName;
  disabled?: boolean;
  /** Shows a spinner instead of the label; a press does nothing meanwhile. */
  busy?: boolean;
  /** Drawn instead of the label (a label with a caption, an icon with text). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/** A button of control height (50) for dialogs and panels, in one of the theme's accents. */
export function ActionButton({
  label,
  onPress,
  variant = 'ghost',
  accent = 'primary',
  disabled = false,
  busy = false,
  children,
  style,
  textStyle,
  testID,
}: ActionButtonProps) {
  const theme = useAppTheme();
  const solid = variant === 'solid' && accent !== 'text';
  const foreground = solid ? '#ffffff' : accentText(theme, accent);
  const inactive = disabled || busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        solid
          ? { backgroundColor: accentFill(theme, accent as FillName) }
          : { borderColor: themeColor(theme, 'light.300'), borderWidth: 1 },
        disabled && styles.disabled,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={foreground} testID={testID && `${testID}-busy`} />
      ) : children ? (
        <View style={styles.content}>{children}</View>
      ) : (
        <Text style={[styles.label, { color: foreground }, textStyle]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: ControlMetrics.height,
    minWidth: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: ControlMetrics.borderRadius,
  },
  content: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: 'Roboto-Bold', fontSize: 16 },
  disabled: { opacity: 0.5 },
});
