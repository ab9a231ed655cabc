/*
 * Checks how a tile gets its colours and how colour texts convert between hex and rgba. The tile
 * rows go through generateColorForPos, which works out a contrast text first and keeps the given
 * background only when that text differs from the default. The conversions are called directly.
 */
import { ColorController } from './ColorController';

/**
 * The default text is neither black nor white, so a row shows whether a contrast or the fallback
 * was taken.
 */
const DEFAULT = { backgroundColor: '#f5f5f5', textColor: '#666666' };
const tile = (color: string | null, colored = true) =>
  ColorController.generateColorForPos(color, colored, DEFAULT.backgroundColor, DEFAULT.textColor);

describe('tile colours', () => {
  // Pure red has luminance 0.2126: black text gives 0.2626 / 0.05 = 5.25, white 1.05 / 0.2626 =
  // 4.0, so black wins.
  test.each([
    // Black or white by contrast: dark red and mid greys take white, pure red and green black.
    ['#FF0000', { backgroundColor: '#FF0000', textColor: '#000000' }],
    ['#c0392b', { backgroundColor: '#c0392b', textColor: '#FFFFFF' }],
    ['#27ae60', { backgroundColor: '#27ae60', textColor: '#000000' }],
    ['#FFFF00', { backgroundColor: '#FFFF00', textColor: '#000000' }],
    ['#FFFF0080', { backgroundColor: '#FFFF0080', textColor: '#000000' }],
    ['rgb(128, 128, 127)', { backgroundColor: 'rgb(128, 128, 127)', textColor: '#000000' }],
    ['rgb(100, 100, 100)', { backgroundColor: 'rgb(100, 100, 100)', textColor: '#FFFFFF' }],
    ['#1a1a1a', { backgroundColor: '#1a1a1a', textColor: '#FFFFFF' }],
    [
      'rgba(250, 250, 250, 0.5)',
      { backgroundColor: 'rgba(250, 250, 250, 0.5)', textColor: '#000000' },
    ],
    [null, DEFAULT],
    ['transparent', DEFAULT],
    ['red', DEFAULT],
    ['#XYZXYZ', DEFAULT],
    ['#FFF', DEFAULT],
  ])('coloured tiles: %p', (color, expected) => {
    expect(tile(color)).toEqual(expected);
  });

  test('with coloured tiles off every tile keeps the defaults', () => {
    expect(tile('#FF0000', false)).toEqual(DEFAULT);
  });

  test('hex and rgba texts convert both ways', () => {
    expect(ColorController.hexWithAlphaToRgba('#ff000080')).toBe(
      'rgba(255, 0, 0, 0.5019607843137255)',
    );
    expect(ColorController.hexWithAlphaToRgba('')).toBe('rgba(0, 0, 0, 1)');
    // Alpha 0.5 * 255 is 127.5, which rounds to 128, hex 80.
    expect(ColorController.rgbaToHexWithAlpha('rgba(255, 0, 0, 0.5)')).toBe('#ff000080');
    expect(ColorController.rgbaToHexWithAlpha('rgb(1, 2)')).toBe('#00000000');
  });
});
