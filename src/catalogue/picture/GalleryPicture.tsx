import React, { useEffect, useState } from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { FileController } from '../../core/gallery/FileController';

/**
 * The gallery file of a picture path, looked up when the path changes; "" until it is found and
 * when the gallery has none. A late answer for a path no longer shown is dropped.
 */
export function useGalleryPicture(thumbnailImage: string | null | undefined): string {
  const [found, setFound] = useState<{ path: unknown; uri: string }>({ path: null, uri: '' });
  useEffect(() => {
    let current = true;
    FileController.getCachedImage(thumbnailImage).then(
      (uri) => {
        if (current) setFound({ path: thumbnailImage, uri });
      },
      () => {
        if (current) setFound({ path: thumbnailImage, uri: '' });
      },
    );
    return () => {
      current = false;
    };
  }, [thumbnailImage]);
  return found.path === thumbnailImage ? found.uri : '';
}

/**
 * The gallery file of a picture path to draw, "" for the placeholder: also once the file has
 * failed to draw (reported through the returned error handler), never a broken image.
 */
export function useDrawablePicture(
  thumbnailImage: string | null | undefined,
): [uri: string, onError: () => void] {
  const uri = useGalleryPicture(thumbnailImage);
  const [broken, setBroken] = useState('');
  return [broken === uri ? '' : uri, () => setBroken(uri)];
}

export type GalleryPictureProps = {
  size: number;
  thumbnailImage: string | null | undefined;
  /** Colour of the placeholder drawing. */
  color: string;
  /** Corners of the picture (and of the placeholder's box). */
  corners?: StyleProp<ImageStyle & ViewStyle>;
  testID?: string;
};

/**
 * A catalogue picture from the device's gallery, size by size. While there is no gallery file,
 * and when the file cannot be drawn, a placeholder drawing shows instead: never a broken image.
 */
export function GalleryPicture({
  size,
  thumbnailImage,
  color,
  corners,
  testID,
}: GalleryPictureProps) {
  const [uri, onError] = useDrawablePicture(thumbnailImage);
  if (uri === '') {
    return (
      <View
        testID={testID ? testID + '-placeholder' : undefined}
        style={[
          { width: size, height: size, alignItems: 'center', justifyContent: 'center' },
          corners,
        ]}
      >
        <AppIcon name="image" size={Math.round(size * 0.6)} color={color} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={[{ width: size, height: size }, corners]}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}
