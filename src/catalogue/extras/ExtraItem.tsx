/*
 * Picks the selection widget for one extra and translates between the extra's chosen group and the
 * plain item list that the widgets work with. An extra that is not available renders as an empty
 * view.
 */
import React from 'react';
import { View } from 'react-native';

import type { CatalogExtra, ProductExtra, SelectedExtra } from '../../order/ProductModalController';
import { ExtraItemController } from './ExtraItemController';
import { MultiSelect } from './MultiSelect';
import { PizzaSelect } from './PizzaSelect';
import { SingleSelect } from './SingleSelect';

type Props = {
  productExtra: ProductExtra;
  extra: CatalogExtra | undefined;
  selected: SelectedExtra | undefined;
  tag: string | undefined;
  onChange: (group: SelectedExtra) => void;
};

/** The selection widget that fits the extra, fed with its chosen items. */
export function ExtraItem({ productExtra, extra, selected, tag, onChange }: Props) {
  if (!extra) return <View />;
  const value = ExtraItemController.getSelectedList(selected);
  // A widget hands back its complete new item list; the link adds the fields that make it a group.
  const setValue = (items: typeof value) =>
    onChange(ExtraItemController.onChange(items, productExtra));
  const props = { value, setValue, extra, tag };
  // Sides are tested first, so an extra with choosable sides gets the pizza widget even when it
  // allows only one item.
  if (extra.choosablePizzaToppingsSides === true) return <PizzaSelect {...props} />;
  if (Number(extra.maxAllowedItems) === 1) return <SingleSelect {...props} />;
  return <MultiSelect {...props} />;
}
