import React from 'react';

import { AppIcon } from '../../controls/icons/AppIcon';
import { useThemeColor } from '../../controls/theme';
import { storedSetting } from '../catalogueReads';
import { multiChoiceLabel } from './extraLabels';
import { ExtraItemController } from './ExtraItemController';
import { ExtraTile } from './ExtraTile';
import { ExtraTileGrid, SideButton, WithSideButtons } from './ExtraTileGrid';
import { MultiSelectController } from './MultiSelectController';
import type { SelectProps } from './SingleSelect';
import { ExtraDialogKeys } from './extraDialogKeys';
import { useExtraKeys } from './useExtraKeys';

/** Several items of the extra with quantities, worked on the active item by plus, minus and remove. */
export function MultiSelect({ value, setValue, extra, tag }: SelectProps) {
  const color = useThemeColor();
  const setting = storedSetting();
  const { active } = useExtraKeys(extra.id);
  const none = active === MultiSelectController.defaultActiveId;
  const ink = color('text.900');
  const grid = (
    <ExtraTileGrid testID={'extra-grid-' + extra.id}>
      {ExtraItemController.setTagItems(tag, extra.items).map((item) => {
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
            onPress={() => MultiSelectController.onPress(item.id, extra, value, setValue)}
            onPressOption={(option) =>
              MultiSelectController.onChangeOption(item, option, extra, value, setValue)
            }
          />
        );
      })}
    </ExtraTileGrid>
  );
  const press = (action: 'plus' | 'minus' | 'remove') => () =>
    MultiSelectController[action](activeNow(extra.id), extra, value, setValue);
  return (
    <WithSideButtons
      grid={grid}
      buttons={
        <>
          <SideButton
            testID={'extra-plus-' + extra.id}
            label="Plus"
            disabled={none}
            onPress={press('plus')}
          >
            <AppIcon name="add" size={42} color={ink} />
          </SideButton>
          <SideButton
            testID={'extra-minus-' + extra.id}
            label="Minus"
            disabled={none}
            onPress={press('minus')}
          >
            <AppIcon name="remove" size={42} color={ink} />
          </SideButton>
          <SideButton
            testID={'extra-remove-' + extra.id}
            label="Remove"
            disabled={none}
            onPress={press('remove')}
          >
            <AppIcon name="close" size={32} color={ink} />
          </SideButton>
        </>
      }
    />
  );
}

/** The active item as stored at the moment of a press. */
function activeNow(extraId: number): number {
  return ExtraDialogKeys.getActive(extraId);
}
