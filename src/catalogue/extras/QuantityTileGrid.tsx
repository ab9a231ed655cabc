/*
 * Draws one tile per item that passes the tag filter and matches it with its chosen entry, if
 * there is one. The grid decides nothing itself: taps and option picks go back to the caller with
 * the item attached, so widgets with different rules can share it.
 */
import React from 'react';

import type { CatalogExtraItem, ExtraItemOption } from '../../order/ProductModalController';
import { SettingStorageController, useStored } from '../../core/storage';
import { multiChoiceLabel } from './extraLabels';
import { ExtraItemController } from './ExtraItemController';
import { ExtraTile } from './ExtraTile';
import { ExtraTileGrid } from './ExtraTileGrid';
import type { SelectProps } from './SingleSelect';

/**
 * Without setValue, since changes leave only through the two callbacks.
 */
type Props = Pick<SelectProps, 'value' | 'extra' | 'tag'> & {
  /** The item the side buttons work on. */
  active: number;
  onPress: (item: CatalogExtraItem) => void;
  onPressOption: (item: CatalogExtraItem, option: ExtraItemOption) => void;
};

/** The tiles of an extra whose items are taken in quantities (multiple choice and toppings). */
export function QuantityTileGrid({ value, extra, tag, active, onPress, onPressOption }: Props) {
  const setting = useStored(SettingStorageController);
  return (
    <ExtraTileGrid testID={'extra-grid-' + extra.id}>
      {ExtraItemController.setTagItems(tag, extra.items).map((item) => {
        // Ids are compared as numbers, so an id held as a string still matches. No entry means the
        // tile is not chosen.
        const entry = value.find((e) => Number(e.id) === Number(item.id));
        return (
          <ExtraTile
            key={item.id}
            testID={'extra-item-' + item.id}
            item={item}
            chosen={entry !== undefined}
            label={multiChoiceLabel(setting.currencySymbol, item.price, entry)}
            chosenOptionId={entry?.optionId ?? -1}
            setting={setting}
            side={entry?.pizzaSide}
            active={active === Number(item.id)}
            onPress={() => onPress(item)}
            onPressOption={(option) => onPressOption(item, option)}
          />
        );
      })}
    </ExtraTileGrid>
  );
}
