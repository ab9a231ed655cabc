/*
 * Checks that the light and dark themes resolve to the intended colours, fonts, sizes and control
 * defaults, and that the app loads the font faces it draws. Colours are read through themeColor,
 * so a case covers the merged theme and the lookup by shade name together. The font cases scan the
 * source tree for face names and compare them with the lists in the fonts module. The last groups
 * check the provider that follows the system scheme, and measure the contrast of accents and
 * placeholders against the grounds they stand on.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import * as ReactNative from 'react-native';

import { ControlMetrics } from '../ControlMetrics';
import { SystemThemeProvider, useThemeColor } from './AppThemeProvider';
import { defaultTheme } from './defaultTheme';
import {
  drawnFontFaces,
  drawnFontFiles,
  fontFace,
  robotoFaceNames,
  robotoFontFiles,
} from './fonts';
import { contrast } from '../testing/contrast';
import { accentFill, accentText, placeholderText } from './accentColor';
import { themeColor } from './themeColor';
import { CustomizeThemeDark, CustomizeThemeLight, themeForColorScheme } from './themes';
import { SHADES, type ShadeName } from './themeTypes';

describe('theme resolution by colour mode', () => {
  test.each<[string, ShadeName, string, string]>([
    ['ordinary text', 'text.900', '#666666', '#f0f0f0'],
    ['panels', 'light.50', '#fafafa', '#2f2f2f'],
    ['inputs', 'light.100', '#efefef', 'rgba(255, 255, 255, 0.05)'],
    ['borders, translucent in both', 'light.200', 'rgba(0,0,0,0.05)', 'rgba(255,255,255,0.1)'],
    ['disabled drop-down', 'light.300', '#cfcfcf', '#262729'],
    ['placeholder', 'text.300', '#c2c2c2', '#949494'],
    ['selected item, same in both', 'primary.500', '#03a9f4', '#03a9f4'],
    ['pin keys, same in both', 'primary.900', '#01579b', '#01579b'],
  ])('%s (%s)', (_role, name, light, dark) => {
    // Expected values are literals rather than reads from the palettes, so an accidental edit of a
    // palette fails here.
    expect(themeColor(themeForColorScheme('light'), name)).toBe(light);
    expect(themeColor(themeForColorScheme('dark'), name)).toBe(dark);
  });

  test('only "dark" picks the dark theme', () => {
    expect(themeForColorScheme('dark')).toBe(CustomizeThemeDark);
    // Null, undefined and an unknown word all fall to the light theme. toBe compares identity, so
    // the same theme object must come back and not an equal copy.
    for (const scheme of ['light', null, undefined, 'no-preference']) {
      expect(themeForColorScheme(scheme)).toBe(CustomizeThemeLight);
    }
    expect(CustomizeThemeLight.config.initialColorMode).toBe('light');
    expect(CustomizeThemeDark.config.initialColorMode).toBe('dark');
  });

  test('the dark text palette is the light one in reverse', () => {
    SHADES.forEach((shade, i) => {
      // Mirrors the index: i = 0 pairs shade 50 with SHADES[9], which is 900, and i = 3 pairs 300
      // with SHADES[6], which is 600.
      const mirror = SHADES[SHADES.length - 1 - i];
      expect(CustomizeThemeDark.colors.text[shade]).toBe(CustomizeThemeLight.colors.text[mirror]);
    });
  });

  test.each<ShadeName>([
    'light.400',
    'light.700',
    'light.900',
    'success.500',
    'danger.500',
    'dark.300',
  ])('a shade neither theme replaces (%s) keeps the base value in both modes', (name) => {
    // Both themes replace just light.50 to light.300, so light.400 and above must come through the
    // merge from the base. A merge that swapped whole palettes would lose them.
    const base = themeColor(defaultTheme, name);
    expect(themeColor(CustomizeThemeLight, name)).toBe(base);
    expect(themeColor(CustomizeThemeDark, name)).toBe(base);
  });

  test('an unknown shade is an error, not a silent colour', () => {
    // The cast gets past the ShadeName type. At run time the name splits into "text" and 950, the
    // palette has no such entry, and themeColor throws.
    expect(() => themeColor(CustomizeThemeLight, 'text.950' as ShadeName)).toThrow(RangeError);
  });

  test('extending leaves the base theme as it was', () => {
    // Both values are ones the shared overrides set. If extending wrote into its base,
    // defaultTheme would now hold them.
    expect(defaultTheme.colors.primary[500]).not.toBe('#03a9f4');
    expect(defaultTheme.fontSizes.md).not.toBe(18);
    // Nested palettes are frozen as well, so a control cannot change a colour for the rest of the
    // app by assignment.
    expect(Object.isFrozen(CustomizeThemeLight.colors.text)).toBe(true);
  });
});

describe('fonts, sizes and component defaults', () => {
  test.each([
    [100, false, 'Roboto-Thin'],
    [200, false, 'Roboto-Light'],
    [300, true, 'Roboto-LightItalic'],
    [400, false, 'Roboto-Regular'],
    [400, true, 'Roboto-Italic'],
    [500, false, 'Roboto-Medium'],
    [600, false, 'Roboto-Bold'],
    [700, true, 'Roboto-BoldItalic'],
    [800, false, 'Roboto-Black'],
    [900, true, 'Roboto-BlackItalic'],
  ])(
    'weight %s (italic %s) is %s in both themes, a face name the themes know',
    (weight, italic, face) => {
      // Both themes take their faces from the same shared table, so a weight and slant must give
      // one answer in either mode.
      expect(fontFace(CustomizeThemeLight, weight, italic)).toBe(face);
      expect(fontFace(CustomizeThemeDark, weight, italic)).toBe(face);
      expect(robotoFaceNames).toContain(face);
    },
  );

  test('font roles and sizes', () => {
    for (const theme of [CustomizeThemeLight, CustomizeThemeDark]) {
      // The four roles are heading, body, mono and customFont; even mono draws Roboto-Medium.
      expect(Object.values(theme.fonts)).toEqual(Array(4).fill('Roboto-Medium'));
      expect(theme.fontSizes).toEqual({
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
      });
      expect(theme.components.Button.baseStyle.borderRadius).toBe(ControlMetrics.borderRadius);
    }
  });

  test('the text input is bold in the light theme and plain Roboto in the dark one', () => {
    // Comparing the whole object also catches a default left over from the base theme. The literal
    // radius of 2 pins ControlMetrics.borderRadius too.
    expect(CustomizeThemeLight.components.Input.defaultProps).toEqual({
      variant: 'outline',
      size: 'sm',
      bold: true,
      borderRadius: 2,
    });
    expect(CustomizeThemeDark.components.Input.defaultProps).toEqual({
      variant: 'outline',
      size: 'sm',
      fontFamily: 'Roboto',
      borderRadius: 2,
    });
  });
});

describe('faces loaded at start', () => {
  /** Every face name a view or control of the app sets as its font family. */
  function facesNamedInViews(dir: string, found = new Set<string>()): Set<string> {
    // The recursion hands the same set down, so names from nested folders gather in one result and
    // duplicates collapse.
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) facesNamedInViews(full, found);
      else if (name.endsWith('.tsx') && !name.includes('.test.')) {
        // Matches a single-quoted literal straight after "fontFamily: ". A face held in a variable
        // is not found this way, which is why the theme roles are added separately by the caller.
        for (const match of readFileSync(full, 'utf8').matchAll(/fontFamily: '([^']+)'/g)) {
          found.add(match[1]);
        }
      }
    }
    return found;
  }

  test('every face that a screen, a control or a theme role draws is loaded before the first draw', () => {
    // Two folders up from this test is src, so the scan covers screens as well as controls.
    const drawn = facesNamedInViews(path.resolve(__dirname, '../..'));
    for (const theme of [CustomizeThemeLight, CustomizeThemeDark]) {
      for (const face of Object.values(theme.fonts)) drawn.add(face);
    }
    // The dark input's face is set in a .ts file, which the scan skips. String() satisfies the
    // type, as fontFamily is optional.
    drawn.add(String(CustomizeThemeDark.components.Input.defaultProps.fontFamily));
    expect(drawn.size).toBeGreaterThan(1);
    // A generic family is the system's own face and needs no file.
    const generic = new Set(['monospace', 'System']);
    // Comparing the leftovers with an empty list makes a failure print the names of the faces that
    // are not loaded.
    expect(
      [...drawn].filter((face) => !generic.has(face) && !drawnFontFaces.includes(face as never)),
    ).toEqual([]);
    // Order does not matter here, so both sides are sorted. The spread keeps sort, which works in
    // place, from reordering the exported list.
    expect(Object.keys(drawnFontFiles()).sort()).toEqual([...drawnFontFaces].sort());
  });

  test('the faces nothing draws have no file in the app, so the bundle carries none of them', () => {
    expect(robotoFaceNames).toHaveLength(13);
    // A file added for an undrawn face, or one missing for a drawn face, breaks this equality.
    expect(Object.keys(robotoFontFiles).sort()).toEqual([...drawnFontFaces].sort());
    expect(drawnFontFaces).not.toContain('Roboto-Thin');
    expect(drawnFontFaces).not.toContain('Roboto-BlackItalic');
  });
});

describe('SystemThemeProvider', () => {
  // Prints the resolved colour as text, so that a test can read what the hook returns under the
  // provider.
  function Probe() {
    const color = useThemeColor();
    return <Text testID="probe">{color('text.900')}</Text>;
  }

  test.each([
    ['dark', '#f0f0f0'],
    ['light', '#666666'],
    ['unspecified', '#666666'],
  ] as const)('system scheme %s gives text.900 %s', async (scheme, expected) => {
    // The scheme is replaced before rendering, because the provider must see it on its first draw.
    // "unspecified" is not "dark" and so gives the light theme.
    const spy = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
    await render(
      <SystemThemeProvider>
        <Probe />
      </SystemThemeProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
    spy.mockRestore();
  });
});

describe('readable accent and placeholder colours', () => {
  // The panel accent texts sit on, and the input fill placeholders sit on too (the dark fill is
  // 5% white over the dark panel).
  const grounds = {
    light: { panel: '#fafafa', fill: '#efefef' },
    dark: { panel: '#2f2f2f', fill: '#383838' },
  } as const;
  test.each([
    ['light', CustomizeThemeLight],
    ['dark', CustomizeThemeDark],
  ] as const)('%s: accent texts and placeholders reach 4.5:1', (mode, theme) => {
    // Contrast depends on the ground, so each mode is measured against its own panel and input
    // fill.
    const { panel, fill } = grounds[mode];
    for (const name of ['primary', 'success', 'error', 'warning', 'text'] as const)
      expect(contrast(accentText(theme, name), panel)).toBeGreaterThanOrEqual(4.5);
    // Danger labels also stand on the fills of buttons and inputs.
    for (const ground of [panel, fill])
      expect(contrast(accentText(theme, 'danger'), ground)).toBeGreaterThanOrEqual(4.5);
    for (const ground of [panel, fill])
      expect(contrast(placeholderText(theme), ground)).toBeGreaterThanOrEqual(4.5);
  });

  test('accent fills carry white labels at 4.5:1', () => {
    // Here the accent is the ground and the label is white, the reverse of the accent texts.
    for (const name of ['primary', 'success', 'error', 'warning'] as const)
      expect(contrast(accentFill(CustomizeThemeLight, name), '#ffffff')).toBeGreaterThanOrEqual(
        4.5,
      );
  });
});
