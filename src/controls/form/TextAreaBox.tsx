import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { ErrorController } from './ErrorController';
import { DEFAULT_RULES, inputText, type FormFieldProps } from './fieldProps';
import { FormControl } from './FormControl';
import { useInputLook } from './useInputLook';

export type TextAreaBoxProps<T extends FieldValues> = FormFieldProps<T> & { errors?: unknown };

/** Height of the text area when the caller's style names none. */
const DEFAULT_AREA_HEIGHT = 160;

/** A several-line text field bound to a form field; `style.height` is the area's height. */
export function TextAreaBox<T extends FieldValues>({
  name = '' as never,
  control,
  rules = DEFAULT_RULES,
  errors,
  label,
  placeholder = '',
  defaultValue = '',
  style,
  disabled = false,
  testID,
}: TextAreaBoxProps<T>) {
  const look = useInputLook();
  const id = testID ?? name;
  const {
    field: { ref: inputRef, value, onChange, onBlur },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });
  const { height = DEFAULT_AREA_HEIGHT, ...outer } = StyleSheet.flatten(style) ?? {};
  return (
    <FormControl
      isRequired={ErrorController.isRequired(rules)}
      isInvalid={ErrorController.isInvalid(name, errors)}
      style={outer}
    >
      {label ? <FormControl.Label testID={`${id}-label`}>{label}</FormControl.Label> : null}
      <TextInput
        ref={inputRef}
        testID={id}
        value={inputText(value)}
        onChangeText={onChange}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={look.placeholderColor}
        multiline
        textAlignVertical="top"
        selectTextOnFocus
        editable={!disabled}
        aria-disabled={disabled}
        style={[look.box, look.text, { height, paddingVertical: 8, fontFamily: 'Roboto' }]}
      />
      <FormControl.ErrorMessage testID={`${id}-error`}>
        {ErrorController.errorMessage(name, errors)}
      </FormControl.ErrorMessage>
    </FormControl>
  );
}
