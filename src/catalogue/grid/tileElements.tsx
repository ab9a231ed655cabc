import React, { type CSSProperties } from 'react';

import { materialGlyphs } from '../../controls/icons/glyphs';
import { useDrawablePicture } from '../picture/GalleryPicture';
import { remembered } from './remembered';
import { TILE_DESIGN } from './tileDesign';

// The browser's category and product tiles are drawn with plain elements: a grid shows a few
// dozen tiles at once, and each toolkit view costs more to create than the tile's own work (its
// style objects resolved to classes, press handling with state of its own). The look is the
// toolkit tile's, box for box. Each tile is a fixed box, so the browser lays it out on its own
// (`contain`): new texts in one tile do not lay out the grid again.
export const box: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
};
// Only the tile itself is positioned, for its count badge: every positioned box is a layer of the
// page, which each press then looks through.
export const tile: CSSProperties = {
  ...box,
  position: 'relative',
  height: TILE_DESIGN.height,
  borderWidth: TILE_DESIGN.borderWidth,
  borderStyle: 'solid',
  borderRadius: TILE_DESIGN.borderRadius,
  overflow: 'hidden',
  contain: 'strict',
  font: 'inherit',
};
export const pressableTile: CSSProperties = { cursor: 'pointer', touchAction: 'manipulation' };
/** Picture at the left, texts beside it at the top. */
export const withImage: CSSProperties = { flexDirection: 'row', alignItems: 'flex-start' };
/** Texts alone, centred. */
export const centred: CSSProperties = {
  alignItems: 'center',
  justifyContent: 'center',
  padding: `0 ${TILE_DESIGN.centredPadding}px`,
};
const textsLeft: CSSProperties = { ...box, flex: '1 1 0%', padding: TILE_DESIGN.textsPadding };
const textsCentred: CSSProperties = {
  ...box,
  padding: `0 ${TILE_DESIGN.centredPadding}px`,
  alignItems: 'center',
};
export const text: CSSProperties = {
  margin: 0,
  padding: 0,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  lineHeight: 'normal',
  fontWeight: 'normal',
  fontStyle: 'normal',
};
export const nameLeft: CSSProperties = {
  ...text,
  ...TILE_DESIGN.name,
  textAlign: 'start',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
};
export const nameCentred: CSSProperties = { ...nameLeft, textAlign: 'center' };

const PICTURE = TILE_DESIGN.picture;
// The picture stands at the tile's left edge: only its left corners are rounded.
const picture: CSSProperties = {
  width: PICTURE,
  height: PICTURE,
  flexShrink: 0,
  borderTopLeftRadius: TILE_DESIGN.borderRadius,
  borderBottomLeftRadius: TILE_DESIGN.borderRadius,
};
// The placeholder drawing is the icon set's picture glyph, centred in the box as its text: the
// icon component would add a toolkit text to every tile. The family is the face the icon set
// loads its Material font under; the browser draws the glyph once that face has loaded, without
// the tile being drawn again.
const ICON_FONT = 'material';
const PLACEHOLDER_GLYPH = String.fromCodePoint(materialGlyphs.image);
const placeholder: CSSProperties = {
  ...box,
  ...picture,
  ...text,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontFamily: ICON_FONT,
  fontSize: Math.round(PICTURE * 0.6),
  userSelect: 'none',
};
const pictureFile: CSSProperties = { ...picture, display: 'block', objectFit: 'cover' };

// Style objects kept by what they are made of: a tile drawn again (another product in its place, a
// new count) hands its elements the same objects, which the page then leaves as they are.
const placeholderIn = remembered(512, (color: string): CSSProperties => ({
  ...placeholder,
  color,
}));

/** The tile's picture from the gallery, or the placeholder drawing while there is none. */
export function TilePicture({ path, color }: { path: string | null; color: string }) {
  const [uri, onError] = useDrawablePicture(path);
  if (uri === '') {
    return (
      <div dir="auto" style={placeholderIn(color)}>
        {PLACEHOLDER_GLYPH}
      </div>
    );
  }
  return <img src={uri} alt="" style={pictureFile} onError={onError} />;
}

/** The style of the box of a tile's texts: beside the picture, or alone and centred. */
export const tileTextsStyle = remembered(
  512,
  (withPicture: boolean, lineColor: string, textColor: string): CSSProperties =>
    withPicture
      ? // The line behind the picture is the left border of the texts, the tile's height.
        {
          ...textsLeft,
          alignSelf: 'stretch',
          borderLeft: `${TILE_DESIGN.dividerWidth}px solid ` + lineColor,
          color: textColor,
        }
      : { ...textsCentred, color: textColor },
);
