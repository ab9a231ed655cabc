/*
 * Shows an extra's items as a grid of tiles with plus, minus and remove buttons beside it. The
 * chosen entries belong to the caller: taps and presses pass value and setValue to
 * MultiSelectController, which works out the next list. The active item is kept apart from that
 * list, in ExtraDialogKeys under the extra's id, so a tile tap decides what the buttons work on.
 */
import React from 'react';

import { AppIcon } from '../../controls/icons/AppIcon';
import { useThemeColor } from '../../controls/theme';
import { SideButton, WithSideButtons } from './ExtraTileGrid';
import { QuantityTileGrid } from './QuantityTileGrid';
import { MultiSelectController } from './MultiSelectController';
import type { SelectProps } from './SingleSelect';
import { ExtraDialogKeys } from './extraDialogKeys';
import { useExtraKeys } from './useExtraKeys';

/** Several items of the extra with quantities, worked on the active item by plus, minus and remove. */
export function MultiSelect({ value, setValue, extra, tag }: SelectProps) {
  const color = useThemeColor();
  const { active } = useExtraKeys(extra.id);
  // Without an active item the three buttons are disabled, as they would have nothing to change.
  const none = active === MultiSelectController.defaultActiveId;
  const ink = color('text.900');
  const grid = (
    <QuantityTileGrid
      value={value}
      extra={extra}
      tag={tag}
      active={active}
      onPress={(item) => MultiSelectController.onPress(item.id, extra, value, setValue)}
      onPressOption={(item, option) =>
        MultiSelectController.onChangeOption(item, option, extra, value, setValue)
      }
    />
  );
  // Plus, minus and remove take the same arguments, so one helper serves all three; calling
  // through the controller keeps its this.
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
  // Read at the press and not taken from the render, so a mark moved since the last render is
  // respected.
  return ExtraDialogKeys.getActive(extraId);
}
