/*
 * Shows an extra's items as tiles of which one can be chosen, and defines the props shared with
 * the other select widgets. The choice is the first entry of value; SingleSelectController turns a
 * tap or an option into a new list and passes it to setValue, so nothing is kept here.
 */
import React from 'react';

import type { CatalogExtra, SelectedExtraItem } from '../../order/ProductModalController';
import { SettingStorageController, useStored } from '../../core/storage';
import { singleChoiceLabel } from './extraLabels';
import { ExtraItemController } from './ExtraItemController';
import { ExtraTile } from './ExtraTile';
import { ExtraTileGrid } from './ExtraTileGrid';
import { SingleSelectController, type SetValue } from './SingleSelectController';

export type SelectProps = {
  value: SelectedExtraItem[];
  /**
   * Takes the complete next list, not a change to the current one.
   */
  setValue: SetValue;
  extra: CatalogExtra;
  tag: string | null | undefined;
};

/** One item of the extra, chosen by tile, with its options from a long press. */
export function SingleSelect({ value, setValue, extra, tag }: SelectProps) {
  const setting = useStored(SettingStorageController);
  // Undefined when the list is empty, in which case no tile is marked as chosen.
  const selected = SingleSelectController.getSelectedItem(value);
  return (
    <ExtraTileGrid testID={'extra-grid-' + extra.id}>
      {ExtraItemController.setTagItems(tag, extra.items).map((item) => (
        <ExtraTile
          key={item.id}
          testID={'extra-item-' + item.id}
          item={item}
          chosen={selected !== undefined && Number(selected.id) === Number(item.id)}
          label={singleChoiceLabel(setting.currencySymbol, item.price, selected, item)}
          chosenOptionId={selected?.optionId ?? -1}
          setting={setting}
          onPress={() => SingleSelectController.onAdd(item.id, extra, value, setValue)}
          onPressOption={(option) => SingleSelectController.onChangeOption(option, item, setValue)}
        />
      ))}
    </ExtraTileGrid>
  );
}
