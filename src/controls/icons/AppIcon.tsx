import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';
import type { IconSizeName } from '../theme/themeTypes';
import { communityGlyphs, materialGlyphs } from './glyphs';

// The icon sets are made of maps of only the glyphs drawn and of the icon package's fonts cut
// down to those glyphs (scripts/icon-fonts.ts writes them from glyphs.ts): the package's own
// sets carry every glyph of their fonts, 1.6 MB of them. The family names are the package's.
const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('./fonts/MaterialIcons.drawn.ttf'),
);
const CommunityIcons = createIconSet(
  communityGlyphs,
  'material-community',
  require('./fonts/MaterialCommunityIcons.drawn.ttf'),
);

export type AppIconName = keyof typeof materialGlyphs;

export type AppIconProps = {
  name: AppIconName;
  /** Pixels, or a size token of the theme ("6" is 24, "7" is 28). */
  size: number | IconSizeName;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A vector icon drawn at a pixel size or at one of the theme's icon size tokens. */
export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  const theme = useAppTheme();
  const pixels = typeof size === 'number' ? size : theme.iconSizes[size];
  return <MaterialIcons name={name} size={pixels} color={color} style={style} testID={testID} />;
}

export type CommunityIconName = keyof typeof communityGlyphs;

/** A glyph of the community Material font, for the marks the app's icon set lacks. */
export function CommunityIcon(props: {
  name: CommunityIconName;
  size: number;
  color: string;
  testID?: string;
}) {
  return <CommunityIcons {...props} />;
}
