// The one icon set, imported on its own: the package's index brings the maps of every set.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { useAppTheme } from '../theme/AppThemeProvider';
import type { IconSizeName } from '../theme/themeTypes';

export type AppIconName = React.ComponentProps<typeof MaterialIcons>['name'];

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
