/*
 * Joins a category's data with the theme and the counter settings into the look that
 * `CategoryTile` draws. The tile itself gets finished colours and flags, so it reads neither
 * settings nor theme for them. A press navigates to the products route with the category's id.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';

import { useThemeColor } from '../../controls/theme';
import type { PointOfSaleSetting } from '../../core/records';
import { ColorController } from '../ColorController';
import { CategoryTile } from './CategoryTile';

type Props = {
  id: number;
  title: string;
  thumbnailImage: string | null;
  color: string | null;
  setting: Readonly<PointOfSaleSetting>;
  width: number;
};

/** One category tile; a press shows the category's products. */
export function CategoryItem({ id, title, thumbnailImage, color, setting, width }: Props) {
  const theme = useThemeColor();
  const navigation = useNavigation<{
    navigate(route: 'products', params: { categoryId: number }): void;
  }>();
  // The category's own colour is passed along with the theme's background and text colours.
  // Comparing with `true` makes a missing setting count as off, as for the pictures below.
  const colors = ColorController.generateColorForPos(
    color,
    setting.coloredTiles === true,
    theme('light.100'),
    theme('text.900'),
  );
  return (
    <CategoryTile
      look={{
        id,
        title,
        thumbnailImage,
        withImage: setting.displayImages === true,
        width,
        backgroundColor: colors.backgroundColor,
        textColor: colors.textColor,
        lineColor: theme('light.200'),
      }}
      onPress={() => navigation.navigate('products', { categoryId: id })}
    />
  );
}
