import React, { type CSSProperties } from 'react';

import type { TileFrameProps } from './TileFrame';
import { remembered } from './remembered';
import { centred, pressableTile, tile, withImage } from './tileElements';

// Kept by what it is made of: a tile drawn again hands its element the same style object.
const frameStyle = remembered(
  512,
  (
    picture: boolean,
    pressable: boolean,
    width: number,
    borderColor: string,
    // Last: the catalogue's colour, whatever it holds.
    backgroundColor: string,
  ): CSSProperties => ({
    ...tile,
    ...(picture ? withImage : centred),
    ...(pressable ? pressableTile : null),
    width,
    backgroundColor,
    borderColor,
  }),
);

/** The tile's own element: a button when it may be pressed, else a box marked disabled. */
export function TileFrame({ testID, look, pressable, onPress, children }: TileFrameProps) {
  const style = frameStyle(
    look.withImage,
    pressable,
    look.width,
    look.lineColor,
    look.backgroundColor,
  );
  if (!pressable) {
    return (
      <div data-testid={testID} aria-disabled="true" aria-label={look.title} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      data-testid={testID}
      aria-label={look.title}
      style={style}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
