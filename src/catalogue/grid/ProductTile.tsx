import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { ProductImage } from '../picture/ThumbnailImages';
import type { ProductTileLook } from './productTileLook';
import { TileFrame } from './TileFrame';
import { tileStyles } from './tileStyles';

export type ProductTileProps = { look: ProductTileLook; onPress: () => void };

function TileBody({ look }: { look: ProductTileLook }) {
  const textColor = { color: look.textColor };
  return (
    <>
      {look.withImage ? (
        <>
          <ProductImage size={66} thumbnailImage={look.thumbnailImage} color={look.textColor} />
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

const styles = StyleSheet.create({
  textsLeft: { flex: 1, padding: 6 },
  textsCentred: { paddingHorizontal: 8, alignItems: 'center' },
  name: { fontFamily: 'Roboto-Medium', fontSize: 14 },
  price: { fontFamily: 'Roboto', fontSize: 10, marginTop: 2 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    minWidth: 25,
    paddingHorizontal: 4,
    height: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#007c00',
    borderTopLeftRadius: ControlMetrics.borderRadius,
  },
  badgeText: { color: '#ffffff', fontSize: 12, fontFamily: 'Roboto-Bold' },
});
