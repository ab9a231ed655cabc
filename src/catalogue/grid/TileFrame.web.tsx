import React, { type CSSProperties } from 'react';

import type { TileFrameProps } from './TileFrame';
import { centred, keptStyles, pressableTile, tile, withImage } from './tileElements';

const frameStyle = keptStyles(
  (
    picture: boolean,
    pressable: boolean,
    width: number,
    backgroundColor: string,
    borderColor: string,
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
    look.backgroundColor,
    look.lineColor,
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
