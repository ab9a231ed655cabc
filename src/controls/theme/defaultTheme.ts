/*
 * Builds the base theme from colour lists written from shade 50 to 900. Each list becomes a record
 * keyed by shade, and the theme's colours then refer to those records by role, so one record can
 * serve two roles. Every weight of the one font family resolves to the same face name.
 */
import type { AppTheme, FontFaces, FontWeightName, Palette } from './themeTypes';

/**
 * Values are matched to shades by position, and the rest parameter accepts any count, so each call
 * must pass exactly ten in order: a dropped one shifts all later shades down and leaves 900
 * undefined. For red, the eighth value '#b91c1c' becomes shade 700.
 */
function palette(...values: string[]): Palette {
  const [s50, s100, s200, s300, s400, s500, s600, s700, s800, s900] = values;
  return {
    50: s50,
    100: s100,
    200: s200,
    300: s300,
    400: s400,
    500: s500,
    600: s600,
    700: s700,
    800: s800,
    900: s900,
  };
}

/**
 * Serves as both `error` and `red`, so an edit here changes both.
 */
const red = palette(
  '#fef2f2',
  '#fee2e2',
  '#fecaca',
  '#fca5a5',
  '#f87171',
  '#ef4444',
  '#dc2626',
  '#b91c1c',
  '#991b1b',
  '#7f1d1d',
);
/**
 * The `danger` role, kept apart from `error`, which uses red.
 */
const rose = palette(
  '#fff1f2',
  '#ffe4e6',
  '#fecdd3',
  '#fda4af',
  '#fb7185',
  '#f43f5e',
  '#e11d48',
  '#be123c',
  '#9f1239',
  '#881337',
);
const green = palette(
  '#f0fdf4',
  '#dcfce7',
  '#bbf7d0',
  '#86efac',
  '#4ade80',
  '#22c55e',
  '#16a34a',
  '#15803d',
  '#166534',
  '#14532d',
);
const sky = palette(
  '#f0f9ff',
  '#e0f2fe',
  '#bae6fd',
  '#7dd3fc',
  '#38bdf8',
  '#0ea5e9',
  '#0284c7',
  '#0369a1',
  '#075985',
  '#0c4a6e',
);
const cyan = palette(
  '#ecfeff',
  '#cffafe',
  '#a5f3fc',
  '#67e8f9',
  '#22d3ee',
  '#06b6d4',
  '#0891b2',
  '#0e7490',
  '#155e75',
  '#164e63',
);
/**
 * Shared by `warning` and `orange`.
 */
const orange = palette(
  '#fff7ed',
  '#ffedd5',
  '#fed7aa',
  '#fdba74',
  '#fb923c',
  '#f97316',
  '#ea580c',
  '#c2410c',
  '#9a3412',
  '#7c2d12',
);
const yellow = palette(
  '#fefce8',
  '#fef9c3',
  '#fef08a',
  '#fde047',
  '#facc15',
  '#eab308',
  '#ca8a04',
  '#a16207',
  '#854d0e',
  '#713f12',
);
const pink = palette(
  '#fdf2f8',
  '#fce7f3',
  '#fbcfe8',
  '#f9a8d4',
  '#f472b6',
  '#ec4899',
  '#db2777',
  '#be185d',
  '#9d174d',
  '#831843',
);
const coolGray = palette(
  '#f9fafb',
  '#f3f4f6',
  '#e5e7eb',
  '#d1d5db',
  '#9ca3af',
  '#6b7280',
  '#4b5563',
  '#374151',
  '#1f2937',
  '#111827',
);
const gray = palette(
  '#fafafa',
  '#f4f4f5',
  '#e4e4e7',
  '#d4d4d8',
  '#a1a1aa',
  '#71717a',
  '#52525b',
  '#3f3f46',
  '#27272a',
  '#18181b',
);
/**
 * Both `text` and `light` point to this record: text takes the dark end (900) while panels take
 * the pale end (50).
 */
const warmGray = palette(
  '#fafaf9',
  '#f5f5f4',
  '#e7e5e4',
  '#d6d3d1',
  '#a8a29e',
  '#78716c',
  '#57534e',
  '#44403c',
  '#292524',
  '#1c1917',
);
/**
 * The gray list in reverse, so here a higher shade is lighter: 50 is '#18181b' and 900 is
 * '#fafafa'. It is written out separately, so a change to gray must be repeated here.
 */
const darkGray = palette(
  '#18181b',
  '#27272a',
  '#3f3f46',
  '#52525b',
  '#71717a',
  '#a1a1aa',
  '#d4d4d8',
  '#e4e4e7',
  '#f4f4f5',
  '#fafafa',
);

/**
 * Italic gets the same name as normal, so asking for a slant in this family does not change the
 * face.
 */
function faces(name: string): FontFaces {
  return { normal: name, italic: name };
}

/**
 * Found by fontFace under the family 'System'. A family without an entry, such as 'Roboto' in this
 * base theme, falls back to its own name.
 */
const systemFaces: Record<FontWeightName, FontFaces> = {
  100: faces('System'),
  200: faces('System'),
  300: faces('System'),
  400: faces('System'),
  500: faces('System'),
  600: faces('System'),
  700: faces('System'),
  800: faces('System'),
  900: faces('System'),
};

/**
 * The base theme that the application's two themes extend: the palettes and sizes that
 * neither theme replaces keep these values in both colour modes.
 */
export const defaultTheme: AppTheme = {
  colors: {
    primary: cyan,
    secondary: pink,
    text: warmGray,
    light: warmGray,
    dark: darkGray,
    success: green,
    danger: rose,
    error: red,
    info: sky,
    warning: orange,
    orange,
    yellow,
    red,
    coolGray,
    gray,
    white: '#ffffff',
    black: '#000000',
  },
  fontConfig: { System: systemFaces },
  fonts: { heading: 'System', body: 'System', mono: 'monospace', customFont: 'System' },
  fontSizes: {
    '2xs': 10,
    xs: 12,
    sm: 14,
    md: 16,
    lg: 18,
    xl: 20,
    '2xl': 24,
    '3xl': 30,
    '4xl': 36,
    '5xl': 48,
    '6xl': 60,
    '7xl': 72,
    '8xl': 96,
    '9xl': 128,
  },
  iconSizes: {
    1: 4,
    2: 8,
    3: 12,
    4: 16,
    5: 20,
    6: 24,
    7: 28,
    8: 32,
    9: 36,
    10: 40,
    xs: 16,
    sm: 20,
    md: 24,
    lg: 32,
    xl: 36,
  },
  config: { initialColorMode: 'light' },
  components: {
    Button: { baseStyle: { borderRadius: 4 } },
    Input: { defaultProps: { variant: 'outline', size: 'md', borderRadius: 4 } },
  },
};
