import React, { type CSSProperties } from 'react';

import { ControlMetrics } from '../../controls/ControlMetrics';
import type { ProductTileProps } from './ProductTile';
import { box, nameCentred, nameLeft, text, TilePicture, tileTextsStyle } from './tileElements';
import { TileFrame } from './TileFrame';

const priceLeft: CSSProperties = {
  ...text,
  fontFamily: 'Roboto',
  fontSize: 10,
  marginTop: 2,
  textAlign: 'start',
};
const priceCentred: CSSProperties = { ...priceLeft, textAlign: 'center' };
const badge: CSSProperties = {
  ...box,
  position: 'absolute',
  right: 0,
  bottom: 0,
  minWidth: 25,
  padding: '0 4px',
  height: 20,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: '#007c00',
  borderTopLeftRadius: ControlMetrics.borderRadius,
};
const badgeText: CSSProperties = {
  ...text,
  color: '#ffffff',
  fontSize: 12,
  fontFamily: 'Roboto-Bold',
};

/** A product tile drawn with the browser's elements: its name, price, picture and count in the cart. */
export function ProductTile({ look, onPress }: ProductTileProps) {
  const body = (
    <>
      {look.withImage ? <TilePicture path={look.thumbnailImage} color={look.textColor} /> : null}
      <div style={tileTextsStyle(look.withImage, look.lineColor, look.textColor)}>
        <div dir="auto" style={look.withImage ? nameLeft : nameCentred}>
          {look.title}
        </div>
        <div dir="auto" style={look.withImage ? priceLeft : priceCentred}>
          {look.priceText}
        </div>
      </div>
      {look.count === 0 ? null : (
        <div style={badge} data-testid="product-tile-count">
          <div dir="auto" style={badgeText}>
            {look.count}
          </div>
        </div>
      )}
    </>
  );
  return (
    <TileFrame
      testID={'product-tile-' + look.id}
      look={look}
      pressable={look.pressable}
      onPress={onPress}
    >
      {body}
    </TileFrame>
  );
}
