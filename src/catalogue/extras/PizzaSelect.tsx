/*
 * Shows toppings as tiles with a column of three side buttons. A tile tap goes to
 * PizzaSelectController.onAdd, which uses the side stored for the extra, and a side button stores
 * a new side and applies it to the active topping. The controller answers through setValue, while
 * the active topping and the side come from useExtraKeys.
 */
import React from 'react';

import { useThemeColor } from '../../controls/theme';
import { PizzaSide } from '../../core/records';
import { useReadableInk } from '../readableInk';
import { SideButton, WithSideButtons } from './ExtraTileGrid';
import { QuantityTileGrid } from './QuantityTileGrid';
import { PizzaSelectController } from './PizzaSelectController';
import { PizzaSideIcon } from './PizzaSideIcon';
import type { SelectProps } from './SingleSelect';
import { useExtraKeys } from './useExtraKeys';

/**
 * The order here is the order of the buttons in the column; id only feeds the React key and the
 * test id.
 */
const SIDES = [
  { side: PizzaSide.left, label: 'Left half', id: 'left' },
  { side: PizzaSide.all, label: 'Whole pizza', id: 'all' },
  { side: PizzaSide.right, label: 'Right half', id: 'right' },
];

/** Toppings on the left half, the right half or the whole pizza, doubled by a second tap. */
export function PizzaSelect({ value, setValue, extra, tag }: SelectProps) {
  const color = useThemeColor();
  const ink = useReadableInk();
  const { active, side } = useExtraKeys(extra.id);
  const grid = (
    <QuantityTileGrid
      value={value}
      extra={extra}
      tag={tag}
      active={active}
      onPress={(item) => PizzaSelectController.onAdd(item, extra, value, setValue)}
      onPressOption={(item, option) =>
        PizzaSelectController.onChangeOption(item, option, extra, value, setValue)
      }
    />
  );
  // The side buttons stay enabled without an active topping, because a press then still sets the
  // side for the next one.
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
