/*
 * Draws a multi-line form input with its label and error line. `useFormTextInput` provides the
 * binding, look and error state, and `FormControl` lays out the parts around the input. The
 * caller's style is split in two: the height goes to the input and the rest to the outer control.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { ErrorController } from './ErrorController';
import { DEFAULT_RULES } from './fieldProps';
import { FormControl } from './FormControl';
import { useFormTextInput, type FormTextFieldProps } from './FormTextField';

export type TextAreaBoxProps<T extends FieldValues> = FormTextFieldProps<T>;

/** Height of the text area when the caller's style names none. */
const DEFAULT_AREA_HEIGHT = 160;

/** A several-line text field bound to a form field; `style.height` is the area's height. */
export function TextAreaBox<T extends FieldValues>({
  name = '' as never,
  rules = DEFAULT_RULES,
  label,
  style,
  ...rest
}: TextAreaBoxProps<T>) {
  // `name` and `rules` were destructured to get their defaults, so both must be handed back to the
  // hook.
  const field = useFormTextInput({ name, rules, ...rest });
  const { look, id } = field;
  // Flattening merges style arrays and gives undefined for no style, hence the `?? {}`. A style of
  // `{ height: 90, marginTop: 8 }` gives the input 90 and the outer control the margin.
  const { height = DEFAULT_AREA_HEIGHT, ...outer } = StyleSheet.flatten(style) ?? {};
  return (
    <FormControl
      isRequired={ErrorController.isRequired(rules)}
      isInvalid={field.invalid}
      style={outer}
    >
      {label ? <FormControl.Label testID={`${id}-label`}>{label}</FormControl.Label> : null}
      <TextInput
        {...field.input}
        multiline
        textAlignVertical="top"
        style={[look.box, look.text, { height, paddingVertical: 8, fontFamily: 'Roboto' }]}
      />
      <FormControl.ErrorMessage testID={`${id}-error`}>
        {field.errorMessage}
      </FormControl.ErrorMessage>
    </FormControl>
  );
}
