import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

import type { AppTheme, FontWeightName } from './themeTypes';

/**
 * The face names of the themes, one per weight and slant. "Roboto" alone is the regular face.
 * Only the drawn faces below have a file in the app; a name without one is never loaded.
 */
export const robotoFaceNames = [
  'Roboto',
  'Roboto-Thin',
  'Roboto-ThinItalic',
  'Roboto-Light',
  'Roboto-LightItalic',
  'Roboto-Regular',
  'Roboto-Italic',
  'Roboto-Medium',
  'Roboto-MediumItalic',
  'Roboto-Bold',
  'Roboto-BoldItalic',
  'Roboto-Black',
  'Roboto-BlackItalic',
] as const;

/** A face name of the themes. */
export type FontFaceName = (typeof robotoFaceNames)[number];

/**
 * The faces the screens draw text with. The root loads these before it draws (the sign-in
 * shows each of them). A control that starts to use another face adds it here and its file
 * below; the bundle carries no other Roboto file (scripts/export-native.sh checks it).
 */
export const drawnFontFaces = ['Roboto', 'Roboto-Regular', 'Roboto-Medium', 'Roboto-Bold'] as const;

/** A face the screens draw. */
export type DrawnFontFace = (typeof drawnFontFaces)[number];

/** The font files of the drawn faces, under their face names. */
export const robotoFontFiles: Record<DrawnFontFace, number> = {
  Roboto: Roboto_400Regular,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-Bold': Roboto_700Bold,
};

/** The files of the drawn faces, as expo-font's `useFonts` takes them. */
export function drawnFontFiles(): Record<DrawnFontFace, number> {
  return { ...robotoFontFiles };
}

/**
 * The face of a family at a weight. Each weight has its own face file, so controls name the
 * face instead of setting a font weight (which Android would apply on top of the face).
 */
export function fontFace(
  theme: AppTheme,
  weight: FontWeightName | number,
  italic = false,
  family = 'Roboto',
): string {
  const faces = theme.fontConfig[family]?.[String(weight) as FontWeightName];
  if (!faces) return family;
  return italic ? faces.italic : faces.normal;
}
