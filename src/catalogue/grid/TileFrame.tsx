import React, { type ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { tileStyles } from './tileStyles';

/** What every category and product tile shows around its own content. */
export type TileLook = {
  id: number;
  title: string;
  thumbnailImage: string | null;
  withImage: boolean;
  width: number;
  backgroundColor: string;
  textColor: string;
  /** Colour of the tile's border and of the line behind its picture. */
  lineColor: string;
};

export type TileFrameProps = {
  testID: string;
  look: TileLook;
  /** Whether the tile may be pressed; one that may not is shown muted and marked disabled. */
  pressable: boolean;
  onPress: () => void;
  children: ReactNode;
};

/** The tile's own view: pressable, or marked disabled, in the tile's size and colours. */
export function TileFrame({ testID, look, pressable, onPress, children }: TileFrameProps) {
  const style = [
    tileStyles.tile,
    look.withImage ? tileStyles.withImage : tileStyles.centred,
    { width: look.width, backgroundColor: look.backgroundColor, borderColor: look.lineColor },
  ];
  if (!pressable) {
    return (
      <View
        testID={testID}
        aria-disabled
        accessibilityState={{ disabled: true }}
        accessibilityLabel={look.title}
        style={style}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={look.title}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
