/*
 * Draws a product tile with React Native views from a look worked out beforehand. `ProductTile`
 * supplies the frame and the press handling, and `TileBody` fills it with the optional picture,
 * the texts and the cart badge. Nothing is computed or read from the cart here, so equal looks
 * give equal tiles, which is what lets `ProductItem` skip redrawing them.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProductImage } from '../picture/ThumbnailImages';
import type { ProductTileLook } from './productTileLook';
import { TileFrame } from './TileFrame';
import { TILE_DESIGN } from './tileDesign';
import { tileStyles } from './tileStyles';

/**
 * Shared with the browser variant, and compared by the memo in `ProductItem`: `onPress` by
 * identity and `look` field by field. A nested object in the look would compare unequal whenever
 * it is rebuilt.
 */
export type ProductTileProps = { look: ProductTileLook; onPress: () => void };

/**
 * The picture decides the layout of the texts, left-aligned beside it or centred without it. A
 * count of 0 draws no badge at all, not a badge showing 0.
 */
function TileBody({ look }: { look: ProductTileLook }) {
  const textColor = { color: look.textColor };
  return (
    <>
      {look.withImage ? (
        <>
          <ProductImage
            size={TILE_DESIGN.picture}
            thumbnailImage={look.thumbnailImage}
            color={look.textColor}
          />
          <View style={[tileStyles.divider, { backgroundColor: look.lineColor }]} />
        </>
      ) : null}
      <View style={look.withImage ? styles.textsLeft : styles.textsCentred}>
        <Text
          numberOfLines={2}
          style={[styles.name, textColor, !look.withImage && tileStyles.centreText]}
        >
          {look.title}
        </Text>
        <Text style={[styles.price, textColor, !look.withImage && tileStyles.centreText]}>
          {look.priceText}
        </Text>
      </View>
      {look.count === 0 ? null : (
        <View style={styles.badge} testID="product-tile-count">
          <Text style={styles.badgeText}>{look.count}</Text>
        </View>
      )}
    </>
  );
}

/** A product tile drawn with the toolkit's views: its name, price, picture and count in the cart. */
export function ProductTile({ look, onPress }: ProductTileProps) {
  return (
    <TileFrame
      testID={'product-tile-' + look.id}
      look={look}
      pressable={look.pressable}
      onPress={onPress}
    >
      <TileBody look={look} />
    </TileFrame>
  );
}

/**
 * The badge is positioned absolutely in the bottom right corner, so its coming and going doesn't
 * shift the name and price. `minWidth` with side padding lets it widen for longer counts.
 */
const styles = StyleSheet.create({
  textsLeft: { flex: 1, padding: TILE_DESIGN.textsPadding },
  textsCentred: { paddingHorizontal: TILE_DESIGN.centredPadding, alignItems: 'center' },
  name: TILE_DESIGN.name,
  price: TILE_DESIGN.price,
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: TILE_DESIGN.badge.minWidth,
    paddingHorizontal: TILE_DESIGN.badge.paddingX,
    height: TILE_DESIGN.badge.height,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: TILE_DESIGN.badge.color,
    borderTopLeftRadius: TILE_DESIGN.badge.cornerRadius,
  },
  badgeText: TILE_DESIGN.badgeText,
});
