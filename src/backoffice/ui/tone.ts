import { useAppTheme, useThemeColor } from '../../controls/theme';

export type Tone =
  'primary' | 'secondary' | 'error' | 'danger' | 'success' | 'info' | 'text' | 'muted';

/**
 * Text colours that read on the screens' panels in both schemes (at least 4.5:1 against
 * light 50): the palettes' dark shades in the light theme, their light shades in the dark one.
 */
export function useTone(): (tone: Tone) => string {
  const theme = useAppTheme();
  const color = useThemeColor();
  const dark = theme.config?.initialColorMode === 'dark';
  return (tone: Tone) => {
    if (tone === 'text') return color('text.900');
    if (tone === 'muted') return color(dark ? 'text.500' : 'text.900');
    if (dark) return color(`${tone}.300`);
    return color(
      tone === 'primary' ? 'primary.900' : tone === 'success' ? 'success.800' : `${tone}.700`,
    );
  };
}
