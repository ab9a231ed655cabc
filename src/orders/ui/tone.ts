import { useCallback } from 'react';

import { useAppTheme, useThemeColor, type PaletteName } from '../../controls/theme';

/**
 * Colours of the online-order screens that stay readable (4.5:1 or better) on the screens'
 * background in both colour schemes: a palette's dark shade on the light theme, its light shade
 * on the dark one. Filled buttons take `fill` with white text.
 */
export function useTone() {
  const color = useThemeColor();
  const dark = useAppTheme().config.initialColorMode === 'dark';
  const text = useCallback(
    (palette: PaletteName) => color(`${palette}.${dark ? 300 : 900}` as never),
    [color, dark],
  );
  // Primary's 700 is too pale under white text; its 800 is the shade the shared buttons fill with.
  const fill = useCallback(
    (palette: PaletteName) => color(`${palette}.${palette === 'primary' ? 800 : 700}` as never),
    [color],
  );
  return {
    dark,
    /** A palette's colour for text and icons on the screen's background. */
    text,
    /** A palette's colour for a filled control that carries white text. */
    fill,
    /** Body text that is not the main thing on a line. */
    muted: color('text.900'),
    /** The main text of a line. */
    strong: dark ? '#ffffff' : '#212121',
    background: color('light.50'),
    line: color('light.300'),
  };
}

export type Tone = ReturnType<typeof useTone>;
