/*
 * Merges the shared tile styles with one tile's look and puts the result on whichever element is
 * drawn, so size and colours match whether or not a press is allowed.
 */
import React from 'react';

import type { TileFrameProps } from './TileFrame';
import { centred, pressableTile, tile, withImage } from './tileElements';

/** The tile's own element: a button when it may be pressed, else a box marked disabled. */
export function TileFrame({ testID, look, pressable, onPress, children }: TileFrameProps) {
  // Later spreads win: centred replaces the zero padding that tile carries, so tile has to come
  // first.
  const style = {
    ...tile,
    ...(look.withImage ? withImage : centred),
    ...(pressable ? pressableTile : null),
    width: look.width,
    backgroundColor: look.backgroundColor,
    borderColor: look.lineColor,
  };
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
