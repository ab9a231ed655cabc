/*
 * Builds the app's light and dark themes by layering overrides on the default theme, and picks one
 * of them for a system colour scheme. A shared layer holds what both modes have in common, and a
 * mode layer then adds text, surfaces and input defaults. Both themes are built once, when the
 * module loads, so callers get the same object each time.
 */
import { ControlMetrics } from '../ControlMetrics';
import { defaultTheme } from './defaultTheme';
import { extendTheme } from './extendTheme';
import type { AppTheme, FontFaces, FontWeightName, Palette, ThemeOverrides } from './themeTypes';

/**
 * Sits in the shared layer, so primary.500 is #03a9f4 in both modes.
 */
const primary: Palette = {
  50: '#e1f5fe',
  100: '#b3e5fc',
  200: '#81d4fa',
  300: '#4fc3f7',
  400: '#29b6f6',
  500: '#03a9f4',
  600: '#039be5',
  700: '#0288d1',
  800: '#0277bd',
  900: '#01579b',
};

/**
 * The dark palette is derived from these entries, so a change here shifts the dark theme's text as
 * well.
 */
const lightText: Palette = {
  50: '#f0f0f0',
  100: '#e0e0e0',
  200: '#d1d1d1',
  300: '#c2c2c2',
  400: '#b3b3b3',
  500: '#a3a3a3',
  600: '#949494',
  700: '#858585',
  800: '#767676',
  900: '#666666',
};

/** The dark theme's text runs the other way: its darkest shade is the lightest grey. */
const darkText: Palette = {
  50: lightText[900],
  100: lightText[800],
  200: lightText[700],
  300: lightText[600],
  400: lightText[500],
  500: lightText[400],
  600: lightText[300],
  700: lightText[200],
  800: lightText[100],
  900: lightText[50],
};

/**
 * Regular has no name of its own in the italic: "Light" gives Roboto-LightItalic, but "Regular"
 * gives Roboto-Italic.
 */
function roboto(normal: string): FontFaces {
  return {
    normal: `Roboto-${normal}`,
    italic: `Roboto-${normal === 'Regular' ? '' : normal}Italic`,
  };
}

/** Roboto faces by weight; 200 and 300 share Light, 600 and 700 Bold, 800 and 900 Black. */
const robotoFaces: Record<FontWeightName, FontFaces> = {
  100: roboto('Thin'),
  200: roboto('Light'),
  300: roboto('Light'),
  400: roboto('Regular'),
  500: roboto('Medium'),
  600: roboto('Bold'),
  700: roboto('Bold'),
  800: roboto('Black'),
  900: roboto('Black'),
};

/**
 * Entries not named here keep their default value.
 */
const shared: ThemeOverrides = {
  colors: { primary },
  fontConfig: { Roboto: robotoFaces },
  fonts: {
    heading: 'Roboto-Medium',
    body: 'Roboto-Medium',
    mono: 'Roboto-Medium',
    customFont: 'Roboto-Medium',
  },
  fontSizes: {
    '2xs': 12,
    xs: 14,
    sm: 16,
    md: 18,
    lg: 20,
    xl: 24,
    '2xl': 28,
    '3xl': 36,
    '4xl': 42,
    '5xl': 58,
    '6xl': 68,
    '7xl': 90,
    '8xl': 106,
    '9xl': 126,
  },
  components: { Button: { baseStyle: { borderRadius: ControlMetrics.borderRadius } } },
};

function themeOf(overrides: ThemeOverrides): AppTheme {
  // The order matters: the later layer wins, so a mode can override a shared entry.
  return extendTheme(extendTheme(defaultTheme, shared), overrides);
}

/**
 * Replaces four shades of "light"; 400 to 900 stay those of the default theme.
 */
export const CustomizeThemeLight: AppTheme = themeOf({
  colors: {
    text: lightText,
    light: { 50: '#fafafa', 100: '#efefef', 200: 'rgba(0,0,0,0.05)', 300: '#cfcfcf' },
  },
  config: { initialColorMode: 'light' },
  components: {
    Input: {
      defaultProps: {
        variant: 'outline',
        size: 'sm',
        bold: true,
        borderRadius: ControlMetrics.borderRadius,
      },
    },
  },
});

/**
 * Shades 100 and 200 are translucent white, so the colour seen depends on what lies beneath them.
 */
export const CustomizeThemeDark: AppTheme = themeOf({
  colors: {
    text: darkText,
    light: {
      50: '#2f2f2f',
      100: 'rgba(255, 255, 255, 0.05)',
      200: 'rgba(255,255,255,0.1)',
      300: '#262729',
    },
  },
  config: { initialColorMode: 'dark' },
  components: {
    Input: {
      defaultProps: {
        variant: 'outline',
        size: 'sm',
        fontFamily: 'Roboto',
        borderRadius: ControlMetrics.borderRadius,
      },
    },
  },
});

/** The theme for a system colour scheme: dark only for "dark", light for anything else. */
export function themeForColorScheme(scheme: string | null | undefined): AppTheme {
  // Null and undefined are accepted and give the light theme.
  return scheme === 'dark' ? CustomizeThemeDark : CustomizeThemeLight;
}
