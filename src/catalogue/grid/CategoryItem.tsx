import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useThemeColor } from '../../controls/theme';
import type { PointOfSaleSetting } from '../../core/records';
import { ColorController } from '../ColorController';
import { CategoryImage } from '../picture/ThumbnailImages';
import { tileStyles } from './tileStyles';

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
  const colors = ColorController.generateColorForPos(
    color,
    setting.coloredTiles === true,
    theme('light.100'),
    theme('text.900'),
  );
  const withImage = setting.displayImages === true;
  return (
    <Pressable
      testID={'category-tile-' + id}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => navigation.navigate('products', { categoryId: id })}
      style={[
        tileStyles.tile,
        { width, backgroundColor: colors.backgroundColor, borderColor: theme('light.200') },
        withImage ? tileStyles.withImage : tileStyles.centred,
      ]}
    >
      {withImage ? (
        <>
          <CategoryImage size={66} thumbnailImage={thumbnailImage} color={colors.textColor} />
          <View style={[tileStyles.divider, { backgroundColor: theme('light.200') }]} />
        </>
      ) : null}
      <Text
        numberOfLines={2}
        style={[
          styles.title,
          { color: colors.textColor },
          withImage ? styles.left : tileStyles.centreText,
        ]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: 'Roboto-Medium', fontSize: 14 },
  left: { flex: 1, textAlign: 'left', padding: 6 },
});
