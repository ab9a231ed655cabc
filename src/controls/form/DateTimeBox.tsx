/*
 * Shows a form field's day in a box that opens a dialog holding a `CalendarPicker`. Each touch on
 * a day writes to the form at once, and the dialog stays open until it is closed. The header, the
 * Done button and the modal's own close request all share one closing path, which keeps whatever
 * was written last. That path also reports the blur, so the form treats the end of the dialog as
 * leaving the field.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { DateTimeController } from '../../core/utils/DateTimeController';
import { ControlMetrics } from '../ControlMetrics';
import { ScreenHeader } from '../header/ScreenHeader';
import { AnimatedModal } from '../modal/AnimatedModal';
import { useAppTheme } from '../theme/AppThemeProvider';
import { themeColor } from '../theme/themeColor';
import { CalendarPicker } from './CalendarPicker';
import { validDate } from './calendarMonth';
import { ErrorController } from './ErrorController';
import { FieldError, FieldLabel } from './FieldLabel';
import { DEFAULT_RULES, type FieldRules, type FormFieldProps } from './fieldProps';
import { useInputLook } from './useInputLook';

/**
 * `name` is taken out and added back as optional, matching the `''` default in the component.
 * `placeholder` is dropped because the box shows only the date text.
 */
export type DateTimeBoxProps<T extends FieldValues> = Omit<
  FormFieldProps<T>,
  'name' | 'placeholder'
> & {
  name?: Path<T>;
  control: Control<T>;
  rules?: FieldRules<T>;
  /** The last day that may be chosen. */
  maximumDate?: Date | string | number;
};

/** The day of a field value as "YYYY-MM-DD"; nothing for an empty or unreadable value. */
export function dateFieldText(value: unknown): string {
  // The result of `validDate` decides between text and `''`, so the box can render whatever the
  // form holds without checking it first.
  const date = validDate(value);
  return date ? DateTimeController.toDateString(date) : '';
}

/** A date field bound to a form field, with a calendar dialog to choose the day. */
export function DateTimeBox<T extends FieldValues>({
  name = '' as Path<T>,
  control,
  rules = DEFAULT_RULES,
  label = '',
  defaultValue = '',
  style,
  disabled = false,
  maximumDate,
  testID,
}: DateTimeBoxProps<T>) {
  const theme = useAppTheme();
  const look = useInputLook();
  // The parameter type is borrowed from `themeColor`, so the shades accepted here follow that
  // function's signature.
  const color = (shade: Parameters<typeof themeColor>[1]) => themeColor(theme, shade);
  // Base of the ids in this field: a name of `start` gives `start-text`, `start-error`,
  // `start-dialog` and `start-calendar`.
  const id = testID ?? (name || 'date-box');
  // Also decides whether the calendar is mounted, so each opening builds a new one that starts on
  // the month of the current value. Disabling the field hides the dialog without clearing this
  // flag, so enabling it again makes the dialog visible once more.
  const [open, setOpen] = useState(false);
  const {
    field: { value, onChange, onBlur },
    fieldState: { error },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });

  // An event record like a web input's: the form takes the target's value.
  const write = (date: Date) => onChange({ name, target: { name, value: date } });
  // The box is a Pressable that gets no blur handler, so this is the one place where the form
  // learns that the user has left the field. A way of closing that skipped it would leave the
  // field untouched for the form.
  const close = () => {
    setOpen(false);
    onBlur();
  };
  // `ink` is a resolved colour, not a shade name, so callers pass it through `color` first. `flex:
  // 1` splits the row evenly between the buttons.
  const button = (text: string, ink: string, onPress: () => void, suffix: string) => (
    <Pressable
      testID={`${id}-${suffix}`}
      accessibilityRole="button"
      onPress={onPress}
      style={{
        flex: 1,
        height: ControlMetrics.height,
        borderWidth: 1,
        borderColor: color('light.200'),
        backgroundColor: color('light.100'),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text style={{ fontFamily: 'Roboto-Medium', fontSize: 16, color: ink }}>{text}</Text>
    </Pressable>
  );

  return (
    <View style={style}>
      <FieldLabel
        label={label}
        required={ErrorController.isRequired(rules)}
        markColor={color('error.500')}
        style={{ fontFamily: 'Roboto-Regular', fontSize: 14, color: color('text.900') }}
        testID={`${id}-label`}
      />
      <Pressable
        testID={id}
        accessibilityRole="button"
        aria-disabled={disabled}
        disabled={disabled}
        hitSlop={ControlMetrics.hitSlop}
        onPress={() => setOpen(true)}
        style={{
          ...look.pickerBox(disabled),
          justifyContent: 'center',
          paddingHorizontal: 10,
        }}
      >
        <Text
          testID={`${id}-text`}
          style={{ fontFamily: 'Roboto', fontSize: 14, color: color('text.900') }}
        >
          {dateFieldText(value)}
        </Text>
      </Pressable>
      {error ? (
        <FieldError
          message={error.message}
          color={color('error.500')}
          fontSize={12}
          testID={`${id}-error`}
        />
      ) : null}
      <AnimatedModal
        visible={open && !disabled}
        animation="zoom"
        duration={700}
        onRequestClose={close}
        testID={`${id}-dialog`}
        style={{ backgroundColor: color('light.50'), borderRadius: ControlMetrics.borderRadius }}
      >
        <ScreenHeader title={label} onPress={close} testID={`${id}-dialog-header`} />
        <View style={{ flex: 1, padding: 16, justifyContent: 'center' }}>
          {open ? (
            <CalendarPicker
              value={value}
              onChange={write}
              maximumDate={maximumDate}
              testID={`${id}-calendar`}
            />
          ) : null}
        </View>
        <View style={{ flexDirection: 'row' }}>
          {button(
            'Today',
            color('text.900'),
            () => {
              // Written before closing, so the blur reported by `close` comes after the form has
              // the new date.
              write(new Date());
              close();
            },
            'today',
          )}
          {button('Done', color('primary.500'), close, 'done')}
        </View>
      </AnimatedModal>
    </View>
  );
}
