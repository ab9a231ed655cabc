/*
 * Draws one tab of the product dialog in one of two looks, chosen by the settings and by whether
 * the extra has a colour. Both looks only work out colours and border and hand them to a shared
 * body, which draws the warning mark, the image and the title.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { useThemeColor } from '../../controls/theme';
import type { PointOfSaleSetting } from '../../core/records';
import type { CatalogExtra } from '../../order/ProductModalController';
import { ColorController } from '../ColorController';
import { ExtraImage } from '../picture/ThumbnailImages';
import { useReadableInk } from '../readableInk';
import { WarningMark } from './WarningMark';

type Props = {
  item: CatalogExtra;
  selected: boolean;
  /**
   * Ids of the extras that still need attention; a tab whose extra is listed shows the warning
   * mark.
   */
  problems: readonly number[];
  setting: Readonly<PointOfSaleSetting>;
  onPress: () => void;
};

/**
 * The part in which the two kinds of tab differ; everything else is common to them.
 */
type Look = {
  backgroundColor: string;
  textColor: string;
  borderWidth: number;
  borderColor: string;
};

function ButtonBody({ item, problems, setting, look, onPress, selected }: Props & { look: Look }) {
  // Both sides are turned into numbers, so an id stored as the text "12" still matches 12.
  const missing = problems.some((id) => Number(id) === Number(item.id));
  return (
    <Pressable
      testID={'extra-tab-' + item.id}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={item.title}
      onPress={onPress}
      style={[
        styles.button,
        {
          backgroundColor: look.backgroundColor,
          borderWidth: look.borderWidth,
          borderColor: look.borderColor,
        },
      ]}
    >
      {missing ? <WarningMark testID={'extra-tab-warning-' + item.id} /> : null}
      {setting.displayImages === true ? (
        <ExtraImage size={40} thumbnailImage={item.thumbnailImage} color={look.textColor} />
      ) : null}
      <Text style={[styles.title, { color: look.textColor }]}>{item.title}</Text>
    </Pressable>
  );
}

/** A tab in the extra's own colour (coloured tiles on); the current tab has a wide border. */
export function ColorizeExtraButton(props: Props) {
  const color = useThemeColor();
  // A colour that is not text is passed on as null, along with the theme's tile and text colours.
  const colors = ColorController.generateColorForPos(
    typeof props.item.color === 'string' ? props.item.color : null,
    props.setting.coloredTiles === true,
    color('light.100'),
    color('text.900'),
  );
  return (
    <ButtonBody
      {...props}
      look={{ ...colors, borderWidth: props.selected ? 5 : 1, borderColor: color('text.900') }}
    />
  );
}

/** A plain tab; the current one is filled. */
export function SimpleExtraButton(props: Props) {
  const color = useThemeColor();
  const ink = useReadableInk();
  // The border stays 1 wide whether or not the tab is current, so choosing a tab does not change
  // its size.
  return (
    <ButtonBody
      {...props}
      look={{
        backgroundColor: props.selected ? ink.successFill : color('light.100'),
        textColor: props.selected ? '#ffffff' : color('text.900'),
        borderWidth: 1,
        borderColor: color('light.200'),
      }}
    />
  );
}

/** One tab of the product dialog, for one extra. */
export function ExtraButton(props: Props) {
  // Both conditions must hold: an extra without a colour gets the plain tab even while coloured
  // tiles are on.
  if (
    props.setting.coloredTiles === true &&
    props.item.color !== null &&
    props.item.color !== undefined
  ) {
    return <ColorizeExtraButton {...props} />;
  }
  return <SimpleExtraButton {...props} />;
}

/**
 * The height is a minimum, so a taller title or image can stretch the tab.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: ControlMetrics.height,
    paddingHorizontal: 12,
    borderRadius: ControlMetrics.borderRadius,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  title: { fontFamily: 'Roboto-Medium', fontSize: 16 },
});
