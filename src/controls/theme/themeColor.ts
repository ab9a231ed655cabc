import type { AppTheme, PaletteName, Shade, ShadeName } from './themeTypes';

/** The colour of a palette shade ("text.900") in a theme; "white" and "black" are accepted too. */
export function themeColor(theme: AppTheme, name: ShadeName | 'white' | 'black'): string {
  if (name === 'white' || name === 'black') return theme.colors[name];
  const dot = name.lastIndexOf('.');
  const palette = theme.colors[name.slice(0, dot) as PaletteName];
  const value = palette?.[Number(name.slice(dot + 1)) as Shade];
  if (value === undefined) throw new RangeError(`The theme has no colour ${name}`);
  return value;
}
