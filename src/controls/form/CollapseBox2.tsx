import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TextValueOption } from '../../core/records';
import { ControlMetrics } from '../ControlMetrics';
import { DropDown, type OptionValue } from './DropDown';

/** The drop-down for a value the caller holds: it shows `value` and reports through `setValue`. */
export function CollapseBox2<V extends OptionValue = OptionValue>({
  value,
  setValue,
  options = [],
  disabled = false,
  style,
  afterText = '',
  width = 200,
  textLength = 15,
  testID = 'collapse-box',
}: {
  value: unknown;
  setValue: (value: V | null) => void;
  options?: readonly TextValueOption<V>[];
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  afterText?: string;
  /** Width of the open list. */
  width?: number;
  /** Characters of the option text shown in the header. */
  textLength?: number;
  testID?: string;
}) {
  return (
    <DropDown<V>
      value={value}
      onSelect={setValue}
      options={options}
      disabled={disabled}
      style={style}
      afterText={afterText}
      headerTextLength={textLength}
      panelRadius={ControlMetrics.borderRadius}
      panelWidth={width}
      openWhenEmpty={false}
      emptyText="There is no item."
      testID={testID}
    />
  );
}
