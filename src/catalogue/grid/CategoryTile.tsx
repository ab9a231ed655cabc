/*
 * Draws a category tile with React Native views inside the shared `TileFrame`. With pictures
 * switched on, the picture and a divider line come before a left-aligned title; otherwise the
 * title stands alone and centred. Everything variable arrives in `look`, and the tile can always
 * be pressed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CategoryImage } from '../picture/ThumbnailImages';
import { TileFrame, type TileLook } from './TileFrame';
import { TILE_DESIGN } from './tileDesign';
import { tileStyles } from './tileStyles';

export type CategoryTileLook = TileLook;

/**
 * The browser variant of the tile takes its props from this type, so a change here has to suit
 * both drawings.
 */
export type CategoryTileProps = { look: CategoryTileLook; onPress: () => void };

/** A category tile: its picture and title. */
export function CategoryTile({ look, onPress }: CategoryTileProps) {
  return (
    <TileFrame testID={'category-tile-' + look.id} look={look} pressable onPress={onPress}>
      {look.withImage ? (
        <>
          <CategoryImage
            size={TILE_DESIGN.picture}
            thumbnailImage={look.thumbnailImage}
            color={look.textColor}
          />
          <View style={[tileStyles.divider, { backgroundColor: look.lineColor }]} />
        </>
      ) : null}
      <Text
        numberOfLines={2}
        style={[
          styles.title,
          { color: look.textColor },
          look.withImage ? styles.left : tileStyles.centreText,
        ]}
      >
        {look.title}
      </Text>
    </TileFrame>
  );
}

/**
 * `flex: 1` gives the title the room left by the picture and divider, so a long one wraps there
 * and is cut after two lines.
 */
const styles = StyleSheet.create({
  title: TILE_DESIGN.name,
  left: { flex: 1, textAlign: 'left', padding: TILE_DESIGN.textsPadding },
});
