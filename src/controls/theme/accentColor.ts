import { useCallback } from 'react';

import { useAppTheme } from './AppThemeProvider';
import type { AppTheme, PaletteName, Shade } from './themeTypes';
import { themeColor } from './themeColor';

/**
 * The palettes that carry meaning on screen (actions, success, errors and warnings, and text),
 * and "muted": text that is not the main thing on a line, and an input's placeholder.
 */
export type AccentName =
  'primary' | 'secondary' | 'success' | 'info' | 'error' | 'danger' | 'warning' | 'text' | 'muted';

/**
 * How deep an accent's text is drawn, each readable (4.5:1 or better) on the panels of both
 * schemes: "accent" for the shared controls (danger also on the input and button fills laid
 * over the panels), "deep" for the back office, "deepest" (the palettes' darkest shade in the
 * light scheme) for the online-order screens.
 */
export type AccentDepth = 'accent' | 'deep' | 'deepest';

type Shades = { readonly other: number } & Readonly<Partial<Record<AccentName, number>>>;

// The shade of each accent's text by depth and scheme: the accent's own, else `other`. In the
// light scheme only the text colour itself is dark enough for muted text on the input fills.
const TEXT_SHADE: Readonly<Record<AccentDepth, { light: Shades; dark: Shades }>> = {
  accent: {
    light: { other: 700, primary: 800, text: 900, muted: 900 },
    dark: {
      other: 300,
      primary: 400,
      success: 500,
      error: 400,
      warning: 400,
      text: 900,
      muted: 500,
    },
  },
  deep: {
    light: { other: 700, primary: 900, success: 800, text: 900, muted: 900 },
    dark: { other: 300, text: 900, muted: 500 },
  },
  deepest: {
    light: { other: 900, text: 900, muted: 900 },
    dark: { other: 300, text: 900, muted: 900 },
  },
};

// Fills under white labels, the same in both schemes (each at least 4.5:1 with white).
const FILL_SHADE = {
  primary: 800,
  success: 700,
  info: 700,
  error: 700,
  danger: 700,
  warning: 700,
} as const;

export type FillName = keyof typeof FILL_SHADE;

const modeOf = (theme: AppTheme): 'light' | 'dark' =>
  theme.config?.initialColorMode === 'dark' ? 'dark' : 'light';

/**
 * The colour of text drawn in an accent (or in another palette of the theme) on the theme's
 * panels, readable in either scheme.
 */
export function accentText(
  theme: AppTheme,
  name: AccentName | PaletteName,
  depth: AccentDepth = 'accent',
): string {
  const shades = TEXT_SHADE[depth][modeOf(theme)];
  const shade = (shades[name as AccentName] ?? shades.other) as Shade;
  return themeColor(theme, `${name === 'muted' ? 'text' : name}.${shade}`);
}

/** The fill of a button in an accent, under a white label. */
export function accentFill(theme: AppTheme, name: FillName): string {
  return themeColor(theme, `${name}.${FILL_SHADE[name]}`);
}

/** The colour of an input's placeholder: the palest grey that still reads on the input fills. */
export function placeholderText(theme: AppTheme): string {
  return accentText(theme, 'muted');
}

/**
 * The readable colours of the active theme for a view, at one depth: `text(name)` for texts and
 * icons in an accent, `fill(name)` for a filled control under white text, `muted` and `strong`
 * for the secondary and the main text of a line, `background` and `line` for the panel and its
 * dividers.
 */
export function useTone(depth: AccentDepth = 'accent') {
  const theme = useAppTheme();
  const text = useCallback(
    (name: AccentName | PaletteName) => accentText(theme, name, depth),
    [theme, depth],
  );
  const fill = useCallback((name: FillName) => accentFill(theme, name), [theme]);
  const dark = modeOf(theme) === 'dark';
  return {
    dark,
    text,
    fill,
    muted: text('muted'),
    strong: dark ? '#ffffff' : '#212121',
    background: themeColor(theme, 'light.50'),
    line: themeColor(theme, 'light.300'),
  };
}

export type Tone = ReturnType<typeof useTone>;
