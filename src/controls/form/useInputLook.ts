/*
 * Turns the active theme into the styles and colours that inputs and picker headers spread into
 * their own. Everything is built in one memo keyed on the theme, so callers receive the same
 * objects until the theme changes.
 */
import { useMemo } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { useAppTheme } from '../theme/AppThemeProvider';
import { accentText, placeholderText } from '../theme/accentColor';
import { themeColor } from '../theme/themeColor';

/** The shared look of the text inputs: colours of the active theme and the metrics. */
export function useInputLook() {
  const theme = useAppTheme();
  // Anything added here that depends on more than the theme must join the dependency list, or it
  // would go stale.
  return useMemo(() => {
    const box: ViewStyle = {
      backgroundColor: themeColor(theme, 'light.100'),
      borderColor: themeColor(theme, 'light.200'),
      borderWidth: 1,
      borderRadius: ControlMetrics.borderRadius,
    };
    const text: TextStyle = {
      color: themeColor(theme, 'text.900'),
      fontSize: 14,
      paddingHorizontal: 10,
    };
    // Both backgrounds are looked up once and `pickerBox` picks between them on each call. It sets
    // its background after spreading `box`, since the earlier one would otherwise win.
    const idleBackground = themeColor(theme, 'light.100');
    const disabledBackground = themeColor(theme, 'light.300');
    return {
      theme,
      box,
      /** The bordered header box of a picker (date, drop-down); greyed while disabled. */
      pickerBox: (disabled: boolean): ViewStyle => ({
        ...box,
        height: ControlMetrics.controlHeight,
        backgroundColor: disabled ? disabledBackground : idleBackground,
      }),
      text,
      placeholderColor: placeholderText(theme),
      labelColor: themeColor(theme, 'text.900'),
      mutedColor: placeholderText(theme),
      dangerColor: accentText(theme, 'danger'),
      errorFontSize: theme.fontSizes.xs,
    };
  }, [theme]);
}
