import React from 'react';
import { useController, type FieldValues, type Path, type Control } from 'react-hook-form';
import type { StyleProp, ViewStyle } from 'react-native';

import type { TextValueOption } from '../../core/records';
import { ControlMetrics } from '../ControlMetrics';
import { DropDown, type OptionValue } from './DropDown';
import { DEFAULT_RULES, type FieldRules } from './fieldProps';

/**
 * A drop-down bound to a form field; screens draw its label beside it. The form focuses its
 * header when the field fails a check.
 */
export function CollapseBox<T extends FieldValues, V extends OptionValue = OptionValue>({
  name = '' as Path<T>,
  control,
  rules = DEFAULT_RULES,
  options = [],
  disabled = false,
  style,
  afterText = '',
  borderRadius = ControlMetrics.borderRadius,
  defaultValue = '',
  testID,
}: {
  name?: Path<T>;
  control: Control<T>;
  rules?: FieldRules<T>;
  options?: readonly TextValueOption<V>[];
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  afterText?: string;
  /** Corner radius of the open list. */
  borderRadius?: number;
  defaultValue?: unknown;
  testID?: string;
}) {
  const {
    field: { value, onChange, ref },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });
  return (
    <DropDown<V>
      headerRef={ref}
      value={value}
      onSelect={onChange}
      options={options}
      disabled={disabled}
      style={style}
      afterText={afterText}
      panelRadius={borderRadius}
      openWhenEmpty
      testID={testID ?? (name || 'collapse-box')}
    />
  );
}
