/*
 * Browser counterpart of the native product tile, with the same props and test ids, so that
 * `ProductItem` can use either one. The styles are plain constants built once from the shared
 * `TILE_DESIGN`, and only the text block's style depends on the look. The body is put together
 * first and then handed to `TileFrame`, which receives the press handler and whether pressing is
 * allowed.
 */
import React, { type CSSProperties } from 'react';

import type { ProductTileProps } from './ProductTile';
import { box, nameCentred, nameLeft, text, TilePicture, tileTextsStyle } from './tileElements';
import { TileFrame } from './TileFrame';
import { TILE_DESIGN } from './tileDesign';

/**
 * Later spreads win: the design's price values override the basic text style, and the alignment
 * set last overrides both.
 */
const priceLeft: CSSProperties = {
  ...text,
  ...TILE_DESIGN.price,
  textAlign: 'start',
};
const priceCentred: CSSProperties = { ...priceLeft, textAlign: 'center' };
/**
 * React adds "px" only to plain numbers, so the padding, a string with two values, has to spell
 * out its unit.
 */
const badge: CSSProperties = {
  ...box,
  position: 'absolute',
  right: 0,
  bottom: 0,
  minWidth: TILE_DESIGN.badge.minWidth,
  padding: `0 ${TILE_DESIGN.badge.paddingX}px`,
  height: TILE_DESIGN.badge.height,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: TILE_DESIGN.badge.color,
  borderTopLeftRadius: TILE_DESIGN.badge.cornerRadius,
};
const badgeText: CSSProperties = { ...text, ...TILE_DESIGN.badgeText };

/** A product tile drawn with the browser's elements: its name, price, picture and count in the cart. */
export function ProductTile({ look, onPress }: ProductTileProps) {
  // Unlike the category tile, the text block is there with or without a picture, as it holds two
  // lines, so the colours go to it in both cases.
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
