import { useAppTheme, useThemeColor } from '../controls/theme';

/**
 * Shades that keep text readable (4.5:1) on the dialog's light or dark page: accent texts take a
 * darker shade on the light page and a lighter one on the dark page, and filled accents that
 * carry white text take a shade dark enough for it in both.
 */
export function useReadableInk() {
  const color = useThemeColor();
  const dark = useAppTheme().config.initialColorMode === 'dark';
  return {
    dark,
    success: color(dark ? 'success.400' : 'success.700'),
    error: color(dark ? 'error.400' : 'error.700'),
    primary: color(dark ? 'primary.300' : 'primary.800'),
    /** Background of a chosen tile or the current tab, under white text. */
    successFill: color('success.700'),
  };
}
