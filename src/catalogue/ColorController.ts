/** Tile colours: the catalogue's colour as background with black or white text over it. */

export type TileColors = { backgroundColor: string; textColor: string };

/** The numbers written in a text (digits with an optional fraction), as the rgb parts. */
function rgbNumbers(text: string): [number, number, number] {
  const numbers = (text.match(/\d+(?:\.\d+)?/g) ?? []).map(Number);
  return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0];
}

/** The relative luminance of an sRGB colour (0 black to 1 white). */
function luminance(rgb: [number, number, number]): number {
  const [r, g, b] = rgb.map((part) => {
    const c = Math.max(0, Math.min(255, part)) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * Black or white text, whichever stands out more against the background: either way the text
 * keeps a contrast of at least 4.5:1, which a plain mean of the three parts does not promise
 * (white on pure red or on a mid green is hard to read).
 */
function blackOrWhite(rgb: [number, number, number]): string {
  const l = luminance(rgb);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? '#000000' : '#FFFFFF';
}

export const ColorController = {
  /** Black or white for a "#" and 6 hex digits background; white for text that is not hex. */
  generateContrastColorForHex(hex: string): string {
    const digits = hex.trim().replace(/^#/, '');
    if (!/^[0-9a-f]{6}$/i.test(digits)) return '#FFFFFF';
    return blackOrWhite([
      parseInt(digits.slice(0, 2), 16),
      parseInt(digits.slice(2, 4), 16),
      parseInt(digits.slice(4, 6), 16),
    ]);
  },

  generateContrastColorForRgba(text: string): string {
    return blackOrWhite(rgbNumbers(text));
  },

  generateContrastColorForRgb(text: string): string {
    return blackOrWhite(rgbNumbers(text));
  },

  /** The text colour for a background colour; the fallback for none, "transparent" or an unknown form. */
  generateContrastColorForBackground(color: string | null | undefined, fallback = '#000'): string {
    if (color === null || color === undefined) return fallback;
    const value = String(color).trim();
    const lowerValue = value.toLowerCase();
    if (lowerValue === 'transparent' || value === '') return fallback;
    if (value.startsWith('#')) {
      const rgba = ColorController.hexWithAlphaToRgba(value, '');
      // A "#" text that is not 6 or 8 hex digits is no colour: the defaults stay.
      return rgba === '' ? fallback : ColorController.generateContrastColorForRgb(rgba);
    }
    if (lowerValue.startsWith('rgb(')) return ColorController.generateContrastColorForRgb(value);
    if (lowerValue.startsWith('rgba(')) return ColorController.generateContrastColorForRgba(value);
    return fallback;
  },

  /**
   * Tile colours: with coloured tiles off, the defaults; on, the given colour with its contrast
   * text, unless the colour cannot be read (then the defaults).
   */
  generateColorForPos(
    color: string | null | undefined,
    coloredTiles: boolean,
    defaultBackground: string,
    defaultTextColor: string,
  ): TileColors {
    if (!coloredTiles) return { backgroundColor: defaultBackground, textColor: defaultTextColor };
    const textColor = ColorController.generateContrastColorForBackground(color, defaultTextColor);
    if (textColor !== defaultTextColor) return { backgroundColor: String(color), textColor };
    return { backgroundColor: defaultBackground, textColor };
  },

  generateColorForPosProduct(
    product: { color?: unknown },
    coloredTiles: boolean,
    defaultBackground: string,
    defaultTextColor: string,
  ): TileColors {
    const color = typeof product.color === 'string' ? product.color : null;
    return ColorController.generateColorForPos(
      color,
      coloredTiles,
      defaultBackground,
      defaultTextColor,
    );
  },

  generateColorForPosCategory(
    color: string | null | undefined,
    setting: { coloredTiles?: boolean },
    defaultBackground: string,
    defaultTextColor: string,
  ): TileColors {
    return ColorController.generateColorForPos(
      color,
      setting.coloredTiles === true,
      defaultBackground,
      defaultTextColor,
    );
  },

  /** "#" and 8 hex digits of an rgba text; alpha outside 0 to 1 or missing counts as 1. */
  rgbaToHexWithAlpha(text: string, fallback = '#00000000'): string {
    const numbers = (String(text).match(/\d+(?:\.\d+)?/g) ?? []).map(Number);
    if (numbers.length < 3) return fallback;
    const alpha = numbers[3] !== undefined && numbers[3] >= 0 && numbers[3] <= 1 ? numbers[3] : 1;
    const hex = (n: number) =>
      Math.max(0, Math.min(255, Math.round(n)))
        .toString(16)
        .padStart(2, '0');
    return '#' + hex(numbers[0]) + hex(numbers[1]) + hex(numbers[2]) + hex(alpha * 255);
  },

  /** "rgba(r, g, b, a)" of a "#" and 6 or 8 hex digits text; the fallback for any other. */
  hexWithAlphaToRgba(text: string, fallback = 'rgba(0, 0, 0, 1)'): string {
    if (!text) return fallback;
    const digits = text.trim().replace('#', '');
    if (!/^[0-9a-f]+$/i.test(digits) || (digits.length !== 6 && digits.length !== 8)) {
      return fallback;
    }
    const part = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    const alpha = digits.length === 8 ? part(3) / 255 : 1;
    return `rgba(${part(0)}, ${part(1)}, ${part(2)}, ${alpha})`;
  },
};
