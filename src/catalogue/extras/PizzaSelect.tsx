import React from 'react';

import { useThemeColor } from '../../controls/theme';
import { PizzaSide } from '../../order/records';
import { storedSetting } from '../catalogueReads';
import { useReadableInk } from '../readableInk';
import { multiChoiceLabel } from './extraLabels';
import { ExtraItemController } from './ExtraItemController';
import { ExtraTile } from './ExtraTile';
import { ExtraTileGrid, SideButton, WithSideButtons } from './ExtraTileGrid';
import { PizzaSelectController } from './PizzaSelectController';
import { PizzaSideIcon } from './PizzaSideIcon';
import type { SelectProps } from './SingleSelect';
import { useExtraKeys } from './useExtraKeys';

const SIDES = [
  { side: PizzaSide.left, label: 'Left half', id: 'left' },
  { side: PizzaSide.all, label: 'Whole pizza', id: 'all' },
  { side: PizzaSide.right, label: 'Right half', id: 'right' },
];

/** Toppings on the left half, the right half or the whole pizza, doubled by a second tap. */
export function PizzaSelect({ value, setValue, extra, tag }: SelectProps) {
  const color = useThemeColor();
  const ink = useReadableInk();
  const setting = storedSetting();
  const { active, side } = useExtraKeys(extra.id);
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
            onPress={() => PizzaSelectController.onAdd(item, extra, value, setValue)}
            onPressOption={(option) =>
              PizzaSelectController.onChangeOption(item, option, extra, value, setValue)
            }
          />
        );
      })}
    </ExtraTileGrid>
  );
  return (
    <WithSideButtons
      grid={grid}
      buttons={SIDES.map((button) => (
        <SideButton
          key={button.id}
          testID={'pizza-side-' + button.id + '-' + extra.id}
          label={button.label}
          selected={side === button.side}
          onPress={() => PizzaSelectController.onChangeSide(button.side, extra, value, setValue)}
        >
          <PizzaSideIcon
            side={button.side}
            size={42}
            color={side === button.side ? ink.primary : color('text.900')}
          />
        </SideButton>
      ))}
    />
  );
}
