import type { AppTheme } from './themeTypes';
import { themeColor } from './themeColor';

/** The palettes that carry meaning on screen: actions, success, errors and warnings. */
export type AccentName = 'primary' | 'success' | 'error' | 'danger' | 'warning' | 'text';

// Shades that keep text at least 4.5:1 against the panels of each scheme (danger also on the
// input and button fills laid over them).
const TEXT_SHADE = {
  light: { primary: 800, success: 700, error: 700, danger: 700, warning: 700, text: 900 },
  dark: { primary: 400, success: 500, error: 400, danger: 300, warning: 400, text: 900 },
} as const;

// Fills under white labels, the same in both schemes (each at least 4.5:1 with white).
const FILL_SHADE = { primary: 800, success: 700, error: 700, warning: 700 } as const;

export type FillName = keyof typeof FILL_SHADE;

const modeOf = (theme: AppTheme): 'light' | 'dark' =>
  theme.config?.initialColorMode === 'dark' ? 'dark' : 'light';

/** The colour of text drawn in an accent on the theme's panels, readable in either scheme. */
export function accentText(theme: AppTheme, name: AccentName): string {
  return themeColor(theme, `${name}.${TEXT_SHADE[modeOf(theme)][name]}`);
}

/** The fill of a button in an accent, under a white label. */
export function accentFill(theme: AppTheme, name: FillName): string {
  return themeColor(theme, `${name}.${FILL_SHADE[name]}`);
}

/**
 * The colour of an input's placeholder: the palest grey of the scheme that still reads 4.5:1 on
 * the input fills (in the light scheme only the text colour itself is dark enough).
 */
export function placeholderText(theme: AppTheme): string {
  return themeColor(theme, modeOf(theme) === 'dark' ? 'text.500' : 'text.900');
}
