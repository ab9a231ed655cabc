/*
 * Shows a form field as a touchable box with an optional label. The field's value in the form is
 * the only state: a touch sends the opposite value to `useController`, and the box redraws from
 * what the form then holds.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { ControlMetrics } from '../ControlMetrics';
import { AppIcon } from '../icons/AppIcon';
import { useThemeColor } from '../theme/AppThemeProvider';

/**
 * Outer sides of the box. With its 2-wide border on both edges, a `md` box of 24 leaves 20 inside,
 * which is the `side - 4` given to the check icon.
 */
const BOX_SIDES = { sm: 20, md: 24, lg: 28 } as const;

/** A check box bound to a form field, which holds true while it is ticked. */
export function CheckBox<T extends FieldValues>({
  name = '' as Path<T>,
  control,
  label = '',
  defaultValue = '',
  disabled = false,
  size = 'sm',
  testID,
}: {
  name?: Path<T>;
  control: Control<T>;
  label?: string;
  defaultValue?: unknown;
  disabled?: boolean;
  size?: keyof typeof BOX_SIDES;
  testID?: string;
}) {
  const color = useThemeColor();
  // An empty name falls through to `check-box`, whereas an empty `testID` would be kept, since
  // `??` skips only null and undefined.
  const id = testID ?? (name || 'check-box');
  const {
    field: { value, onChange },
  } = useController({ name, control, defaultValue: defaultValue as never, rules: {} });
  // Only the boolean true counts as ticked. The default `''`, the text `'true'` and the number 1
  // all draw an empty box, and the next touch then writes true.
  const ticked = value === true;
  // The fallback serves untyped callers that pass a size outside the table; they get the 20 side.
  const side = BOX_SIDES[size] ?? BOX_SIDES.sm;
  return (
    <Pressable
      testID={id}
      accessibilityRole="checkbox"
      aria-checked={ticked}
      aria-disabled={disabled}
      disabled={disabled}
      hitSlop={ControlMetrics.hitSlop}
      onPress={() => {
        const next = !ticked;
        // An event record like a web check box's: the form takes the target's value.
        onChange({ target: { name, checked: next, value: next } });
      }}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 8,
        minHeight: ControlMetrics.controlHeight,
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <View
        style={{
          width: side,
          height: side,
          borderWidth: 2,
          borderRadius: ControlMetrics.borderRadius,
          borderColor: color(ticked ? 'primary.500' : 'text.500'),
          backgroundColor: ticked ? color('primary.500') : color('light.100'),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {ticked ? <AppIcon name="check" size={side - 4} color={color('white')} /> : null}
      </View>
      {label ? (
        <Text style={{ fontFamily: 'Roboto-Regular', fontSize: 14, color: color('text.900') }}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}
