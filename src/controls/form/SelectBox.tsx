/*
 * Lets the user pick one option from a modal list and stores its value in a react-hook-form field.
 * The field value is the single source of the choice: the header text and the highlighted row are
 * both worked out from it on each render, by comparing values as text. A pick runs through
 * `selectedValue` into the form and then closes the list, while local state holds just the open
 * flag.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import type { TextValueOption } from '../../core/records';
import { ControlMetrics } from '../ControlMetrics';
import { AppIcon } from '../icons/AppIcon';
import { useAppTheme } from '../theme/AppThemeProvider';
import { themeColor } from '../theme/themeColor';
import { placeholderText } from '../theme/accentColor';
import { FieldError, FieldLabel } from './FieldLabel';
import { DEFAULT_RULES, type FieldRules, type FormFieldProps } from './fieldProps';

/** Text form of a value as the list compares it; an empty field reads "". */
function entryValue(value: unknown): string {
  // Testing for null and undefined, not for falsy values, keeps 0 as "0" and false as "false", so
  // an option with value 0 can still be matched.
  return value === null || value === undefined ? '' : String(value);
}

/** What the field receives for an option: its value as a number, or as text. */
export function selectedValue(
  option: TextValueOption<string | number>,
  valueIsNumber: boolean,
): number | string {
  // Going through text first gives 5 and "5" the same result, whichever way the option was
  // written.
  const text = entryValue(option.value);
  // With `valueIsNumber`, "7" becomes 7 and an empty text becomes 0, because `Number('')` is 0.
  // Text that is not numeric becomes NaN, so such options need `valueIsNumber` set to false.
  return valueIsNumber ? Number(text) : text;
}

/**
 * `name` is dropped from the shared props and added again as optional, since the component falls
 * back to an empty name.
 */
export type SelectBoxProps<T extends FieldValues> = Omit<FormFieldProps<T>, 'name'> & {
  name?: Path<T>;
  control: Control<T>;
  rules?: FieldRules<T>;
  options?: readonly TextValueOption<string | number>[];
  /** The field gets the option's value as a number (default) or as text. */
  valueIsNumber?: boolean;
};

/** A select list bound to a form field: a header showing the choice, and a list to pick from. */
export function SelectBox<T extends FieldValues>({
  name = '' as Path<T>,
  control,
  rules = DEFAULT_RULES,
  options = [],
  label = '',
  placeholder = '',
  defaultValue = '',
  style,
  valueIsNumber = true,
  disabled = false,
  testID,
}: SelectBoxProps<T>) {
  // The theme is read here once and shared by the colour lookups, the font sizes and the
  // placeholder colour.
  const theme = useAppTheme();
  // The parameter type is taken from `themeColor` itself, so the colour names accepted here stay
  // in step with that function.
  const color = (name: Parameters<typeof themeColor>[1]) => themeColor(theme, name);
  // The inner `||` matters because the default name is an empty string, which `??` would keep. The
  // header, label, text, error, backdrop and option test ids are built from this id.
  const id = testID ?? (name || 'select-box');
  // This flag alone does not show the list: the modal also needs the field to be enabled.
  // Disabling an open field hides the list and leaves the flag set.
  const [open, setOpen] = useState(false);
  const {
    field: { value, onChange, onBlur },
    fieldState: { error },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });
  // The default `[]` covers only undefined; this check also turns null or another non-array into
  // an empty list, so `find` and `map` below cannot throw on it.
  const list = Array.isArray(options) ? options : [];
  // Null, undefined and "" all read as "" here, so an unset field selects an option whose value is
  // "" if there is one.
  const current = entryValue(value);
  // The first match wins when two options have the same value as text. A field holding 7 finds an
  // option with "7"; without a match the header shows the placeholder.
  const chosen = list.find((option) => entryValue(option.value) === current);
  const required = rules?.required;
  // Any object form of `required` sets the mark, even `{ value: false }`, as its `value` is not
  // read. A plain message string does not set it.
  const marked = required === true || (typeof required === 'object' && required !== null);
  const placeholderColor = placeholderText(theme);

  // The backdrop, the system's close request and a pick all end here, so the form hears of the
  // blur however the list is closed.
  const close = () => {
    setOpen(false);
    onBlur();
  };

  return (
    <View style={style}>
      <FieldLabel
        label={label}
        required={marked}
        markColor={color('danger.500')}
        style={{ fontFamily: 'Roboto-Medium', fontSize: 14, color: color('text.900') }}
        testID={`${id}-label`}
      />
      <Pressable
        testID={id}
        accessibilityRole="combobox"
        aria-expanded={open}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={{
          height: 48,
          borderWidth: 2,
          borderColor: color('light.200'),
          borderRadius: ControlMetrics.borderRadius,
          backgroundColor: color('light.100'),
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: 10,
          paddingRight: 6,
          opacity: disabled ? 0.6 : 1,
        }}
      >
        <Text
          testID={`${id}-text`}
          numberOfLines={1}
          style={{
            flex: 1,
            fontFamily: 'Roboto-Bold',
            fontSize: theme.fontSizes.md,
            color: chosen ? color('text.900') : placeholderColor,
          }}
        >
          {chosen ? String(chosen.text ?? '') : placeholder}
        </Text>
        <AppIcon
          name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size="6"
          color={color('text.900')}
        />
      </Pressable>
      {error ? (
        <FieldError
          message={error.message}
          color={color('danger.500')}
          fontSize={theme.fontSizes.xs}
          testID={`${id}-error`}
        />
      ) : null}
      <Modal visible={open && !disabled} transparent animationType="fade" onRequestClose={close}>
        <Pressable
          testID={`${id}-backdrop`}
          onPress={close}
          style={{
            flex: 1,
            backgroundColor: 'rgba(0,0,0,0.3)',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 24,
          }}
        >
          <View
            style={{
              width: '100%',
              maxWidth: 420,
              maxHeight: '80%',
              backgroundColor: color('light.50'),
              borderRadius: ControlMetrics.borderRadius,
              padding: 6,
            }}
          >
            <ScrollView>
              {list.map((option, index) => {
                // Comparing the option object, not its value, ties the highlight to the entry the
                // header shows; a second option with an equal value stays plain.
                const selected = option === chosen;
                return (
                  <Pressable
                    key={`${index}-${entryValue(option.value)}`}
                    testID={`${id}-option-${index}`}
                    accessibilityRole="menuitem"
                    aria-selected={selected}
                    onPress={() => {
                      // The value is stored before `close` reports the blur, so validation that
                      // runs on blur sees the new choice, not the old one.
                      onChange(selectedValue(option, valueIsNumber));
                      close();
                    }}
                    style={{
                      minHeight: 48,
                      justifyContent: 'center',
                      paddingHorizontal: 12,
                      borderRadius: ControlMetrics.borderRadius,
                      backgroundColor: selected ? color('primary.200') : undefined,
                    }}
                  >
                    <Text
                      style={{
                        fontFamily: 'Roboto-Medium',
                        fontSize: 16,
                        // The light selected background needs dark text in both colour modes.
                        color: color(selected ? 'primary.900' : 'text.900'),
                      }}
                    >
                      {String(option.text ?? '')}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}
