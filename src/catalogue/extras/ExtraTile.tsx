/*
 * Draws one selectable item of an extra and, for an item with options, a modal menu with the price
 * each option charges. A press and an option choice are only reported through callbacks; whether
 * the tile looks chosen comes back in through props, and the open menu is the only state kept
 * here. The point-of-sale settings decide whether a picture is shown and which of two colour
 * schemes applies. Colours are worked out once per render and shared by the border, texts and
 * icons.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AppIcon } from '../../controls/icons/AppIcon';
import { useThemeColor } from '../../controls/theme';
import type { PointOfSaleSetting } from '../../core/records';
import { MoneyController } from '../../core/utils/MoneyController';
import type { CatalogExtraItem, ExtraItemOption } from '../../order/ProductModalController';
import { ColorController } from '../ColorController';
import { ExtraImage } from '../picture/ThumbnailImages';
import { useReadableInk } from '../readableInk';
import { chargedUnitPrice } from './extraLabels';
import { PizzaSideIcon } from './PizzaSideIcon';

/** Extra tiles and their side buttons are one and a half control heights high. */
export const EXTRA_TILE_SIZE = ControlMetrics.height * 1.5;

/**
 * The tile knows nothing about quantities or groups; the caller prepares the label and decides
 * what a press means. The side icon is drawn for any given side, 0 included, and left out only
 * when side is undefined.
 */
type Props = {
  item: CatalogExtraItem;
  /** The tile's item is chosen. */
  chosen: boolean;
  /**
   * Ready-made text under the title, cut to one line.
   */
  label: string;
  /**
   * Read for the picture, the colour scheme and the currency symbol of the menu prices.
   */
  setting: Readonly<PointOfSaleSetting>;
  /** The option id the chosen entry carries (-1 none), marked in the menu. */
  chosenOptionId: number;
  onPress: () => void;
  /**
   * Called with the pressed option just before the menu closes.
   */
  onPressOption: (option: ExtraItemOption) => void;
  /** Multiple choice and pizza tiles: the entry's side and whether the item is the active one. */
  side?: number;
  /**
   * Adds the touch icon beside the label; it does not change the tile's colours.
   */
  active?: boolean;
  /**
   * Prefix for the ids of the label, active icon, menu, backdrop and option rows, so it has to be
   * unique on the screen.
   */
  testID: string;
};

/** The colours of a tile: the coloured look takes the item's colour, the plain one the theme's. */
function useTileColors(item: CatalogExtraItem, chosen: boolean, coloredTiles: boolean) {
  const color = useThemeColor();
  const ink = useReadableInk();
  if (coloredTiles) {
    // The item's own colour wins even when the item is chosen; the success fill is used only for a
    // chosen item without a colour, and null stands for neither.
    const tileColor = typeof item.color === 'string' ? item.color : chosen ? ink.successFill : null;
    const colors = ColorController.generateColorForPos(
      tileColor,
      true,
      color('light.100'),
      color('text.900'),
    );
    // A chosen tile may keep its item's colour, so the choice is marked by the border instead: 4
    // wide rather than 1, and white or black depending on ink.dark.
    return {
      ...colors,
      borderWidth: chosen ? 4 : 1,
      borderColor: chosen ? (ink.dark ? '#ffffff' : '#000000') : color('light.200'),
    };
  }
  // In the plain look the item's colour is ignored and the fill alone marks the choice, so the
  // border stays 1 wide and the content does not shift.
  return {
    backgroundColor: chosen ? ink.successFill : color('light.100'),
    textColor: chosen ? '#ffffff' : color('text.900'),
    borderWidth: 1,
    borderColor: color('light.200'),
  };
}

/**
 * One item tile of an extra: picture, title and label; a long press on an item with options
 * opens the menu of its options.
 */
export function ExtraTile(props: Props) {
  const { item, setting } = props;
  const color = useThemeColor();
  const ink = useReadableInk();
  // Each tile keeps its own flag, so opening one menu does not involve the other tiles.
  const [menuOpen, setMenuOpen] = useState(false);
  // Only a literal true turns on the coloured look; a missing setting gives the plain one.
  const colors = useTileColors(item, props.chosen, setting.coloredTiles === true);
  // Anything but an array counts as no options, which also leaves the tile without a long-press
  // handler, so the menu can't open empty.
  const options = Array.isArray(item.options) ? item.options : [];
  return (
    <>
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={item.title}
        aria-selected={props.chosen}
        onPress={props.onPress}
        onLongPress={options.length > 0 ? () => setMenuOpen((open) => !open) : undefined}
        style={[
          styles.tile,
          {
            backgroundColor: colors.backgroundColor,
            borderWidth: colors.borderWidth,
            borderColor: colors.borderColor,
          },
        ]}
      >
        {setting.displayImages === true ? (
          <View style={styles.picture}>
            <ExtraImage size={50} thumbnailImage={item.thumbnailImage} color={colors.textColor} />
          </View>
        ) : null}
        <View style={styles.texts}>
          <Text numberOfLines={2} style={[styles.title, { color: colors.textColor }]}>
            {item.title}
          </Text>
          <View style={styles.labelRow}>
            <Text
              numberOfLines={1}
              style={[styles.label, { color: colors.textColor }]}
              testID={props.testID + '-label'}
            >
              {props.label}
            </Text>
            {props.side !== undefined ? (
              <PizzaSideIcon side={props.side} color={colors.textColor} />
            ) : null}
            {props.active ? (
              <AppIcon
                name="touch-app"
                size={setting.coloredTiles ? 18 : 16}
                color={colors.textColor}
                testID={props.testID + '-active'}
              />
            ) : null}
          </View>
        </View>
      </Pressable>
      {menuOpen ? (
        <Modal transparent animationType="none" onRequestClose={() => setMenuOpen(false)}>
          <Pressable
            style={styles.backdrop}
            onPress={() => setMenuOpen(false)}
            testID={props.testID + '-menu-backdrop'}
          >
            <View
              style={[styles.menu, { backgroundColor: color('light.50') }]}
              testID={props.testID + '-menu'}
            >
              {options.map((option, index) => {
                // Ids are compared as numbers, so an id held as text still matches. With -1, the
                // value for no option, ordinary ids leave every row unmarked.
                const marked = Number(option.id) === Number(props.chosenOptionId);
                // The marked row differs from the others by its text colour alone.
                const textColor = marked ? ink.primary : color('text.900');
                return (
                  <Pressable
                    key={option.id}
                    testID={props.testID + '-option-' + option.id}
                    accessibilityRole="menuitem"
                    onPress={() => {
                      // The choice is reported first and then the menu closes; closing through the
                      // backdrop or the system's back request reports nothing.
                      props.onPressOption(option);
                      setMenuOpen(false);
                    }}
                    style={[
                      styles.menuRow,
                      index < options.length - 1 && {
                        borderBottomWidth: 1,
                        borderBottomColor: color('light.200'),
                      },
                    ]}
                  >
                    <Text style={[styles.menuText, { color: textColor }]}>{option.title}</Text>
                    <Text style={[styles.menuText, { color: textColor }]}>
                      {MoneyController.format(
                        chargedUnitPrice(props.item.price, option),
                        setting.currencySymbol,
                      )}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * Tiles have a fixed height and clip what sticks out, so the title is limited to two lines and the
 * label to one. Menu rows only have a minimum height and can grow with a long option title, and
 * the gap keeps the title apart from its price.
 */
const styles = StyleSheet.create({
  tile: {
    height: EXTRA_TILE_SIZE,
    borderRadius: ControlMetrics.borderRadius,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  picture: { minWidth: ControlMetrics.height + 16, alignItems: 'center' },
  texts: { flex: 1, paddingHorizontal: 8 },
  title: { fontFamily: 'Roboto-Bold', fontSize: 14 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  label: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 12 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  menu: { minWidth: 280, borderRadius: ControlMetrics.borderRadius, paddingHorizontal: 12 },
  menuRow: {
    minHeight: ControlMetrics.height,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 24,
  },
  menuText: { fontFamily: 'Roboto-Medium', fontSize: 16 },
});
