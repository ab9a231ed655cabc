/*
 * Browser counterpart of the native category tile, taking the same props and using the same test
 * id. It builds the title first, then places it beside the picture or alone in the frame.
 */
import React from 'react';

import type { CategoryTileProps } from './CategoryTile';
import { nameCentred, nameLeft, TilePicture, tileTextsStyle } from './tileElements';
import { TileFrame } from './TileFrame';

/** A category tile drawn with the browser's elements: its picture and title. */
export function CategoryTile({ look, onPress }: CategoryTileProps) {
  // With a picture the text colour goes to the block around the title through `tileTextsStyle`;
  // without one there is no such block, so the title carries the colour itself.
  const title = (
    <div dir="auto" style={look.withImage ? nameLeft : { ...nameCentred, color: look.textColor }}>
      {look.title}
    </div>
  );
  return (
    <TileFrame testID={'category-tile-' + look.id} look={look} pressable onPress={onPress}>
      {look.withImage ? (
        <>
          <TilePicture path={look.thumbnailImage} color={look.textColor} />
          <div style={tileTextsStyle(true, look.lineColor, look.textColor)}>{title}</div>
        </>
      ) : (
        title
      )}
    </TileFrame>
  );
}
