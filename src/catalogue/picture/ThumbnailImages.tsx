import React from 'react';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { GalleryPicture } from './GalleryPicture';

type ThumbnailProps = {
  size: number;
  thumbnailImage: string | null | undefined;
  color: string;
  testID?: string;
};

// Tiles round their left corners only: the picture stands at the tile's left edge.
const leftCorners = {
  borderTopLeftRadius: ControlMetrics.borderRadius,
  borderBottomLeftRadius: ControlMetrics.borderRadius,
  borderTopRightRadius: 0,
  borderBottomRightRadius: 0,
};

/** The thumbnail at the left of a category tile. */
export function CategoryImage(props: ThumbnailProps) {
  return <GalleryPicture {...props} corners={leftCorners} />;
}

/** The thumbnail at the left of a product tile. */
export function ProductImage(props: ThumbnailProps) {
  return <GalleryPicture {...props} corners={leftCorners} />;
}

/** The picture of an extra or an extra item, with the controls' corners. */
export function ExtraImage(props: ThumbnailProps) {
  return <GalleryPicture {...props} corners={{ borderRadius: ControlMetrics.borderRadius }} />;
}
