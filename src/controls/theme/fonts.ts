import { Roboto_100Thin } from '@expo-google-fonts/roboto/100Thin';
import { Roboto_100Thin_Italic } from '@expo-google-fonts/roboto/100Thin_Italic';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';
import { Roboto_300Light_Italic } from '@expo-google-fonts/roboto/300Light_Italic';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_400Regular_Italic } from '@expo-google-fonts/roboto/400Regular_Italic';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_500Medium_Italic } from '@expo-google-fonts/roboto/500Medium_Italic';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_700Bold_Italic } from '@expo-google-fonts/roboto/700Bold_Italic';
import { Roboto_900Black } from '@expo-google-fonts/roboto/900Black';
import { Roboto_900Black_Italic } from '@expo-google-fonts/roboto/900Black_Italic';

import type { AppTheme, FontWeightName } from './themeTypes';

/**
 * The font files under the face names of the themes. "Roboto" alone is the regular face.
 * Naming a file here downloads nothing: only the faces of `drawnFontFaces` are loaded.
 */
export const robotoFontFiles = {
  Roboto: Roboto_400Regular,
  'Roboto-Thin': Roboto_100Thin,
  'Roboto-ThinItalic': Roboto_100Thin_Italic,
  'Roboto-Light': Roboto_300Light,
  'Roboto-LightItalic': Roboto_300Light_Italic,
  'Roboto-Regular': Roboto_400Regular,
  'Roboto-Italic': Roboto_400Regular_Italic,
  'Roboto-Medium': Roboto_500Medium,
  'Roboto-MediumItalic': Roboto_500Medium_Italic,
  'Roboto-Bold': Roboto_700Bold,
  'Roboto-BoldItalic': Roboto_700Bold_Italic,
  'Roboto-Black': Roboto_900Black,
  'Roboto-BlackItalic': Roboto_900Black_Italic,
} as const;

/** A face name of the themes. */
export type FontFaceName = keyof typeof robotoFontFiles;

/**
 * The faces the screens draw text with. The root loads these before it draws (the sign-in
 * shows each of them); the other faces of the themes are never fetched, since nothing draws
 * them. A control that starts to use another face adds it here.
 */
export const drawnFontFaces: readonly FontFaceName[] = [
  'Roboto',
  'Roboto-Regular',
  'Roboto-Medium',
  'Roboto-Bold',
];

/** The files of the drawn faces, as expo-font's `useFonts` takes them. */
export function drawnFontFiles(): Partial<Record<FontFaceName, number>> {
  const files: Partial<Record<FontFaceName, number>> = {};
  for (const face of drawnFontFaces) files[face] = robotoFontFiles[face];
  return files;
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
