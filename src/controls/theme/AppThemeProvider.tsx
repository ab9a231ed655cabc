import React, { createContext, useCallback, useContext, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { themeColor } from './themeColor';
import { CustomizeThemeLight, themeForColorScheme } from './themes';
import type { AppTheme, ShadeName } from './themeTypes';

const ThemeContext = createContext<AppTheme>(CustomizeThemeLight);

/** Hands a theme to every control below it. */
export function AppThemeProvider({ theme, children }: { theme: AppTheme; children?: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the system colour scheme, following it while the application runs. */
export function SystemThemeProvider({ children }: { children?: ReactNode }) {
  const scheme = useColorScheme();
  return <AppThemeProvider theme={themeForColorScheme(scheme)}>{children}</AppThemeProvider>;
}

/** The active theme (the light theme where no provider is mounted). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** A reader of the active theme's colours by shade name: `color('text.900')`. */
export function useThemeColor(): (name: ShadeName | 'white' | 'black') => string {
  const theme = useAppTheme();
  return useCallback((name) => themeColor(theme, name), [theme]);
}
