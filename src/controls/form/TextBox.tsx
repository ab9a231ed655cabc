import React from 'react';
import { TextInput, View } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { ControlMetrics } from '../ControlMetrics';
import { ErrorController } from './ErrorController';
import { FieldError, FieldLabel } from './FieldLabel';
import { DEFAULT_RULES, inputText, type FormFieldProps } from './fieldProps';
import { useInputLook } from './useInputLook';

export type TextBoxProps<T extends FieldValues> = FormFieldProps<T> & {
  /** The form's current errors (field name → entry with a `message`). */
  errors?: unknown;
};

/** A one-line text field bound to a form field; it holds exactly the typed text. */
export function TextBox<T extends FieldValues>({
  name,
  control,
  rules = DEFAULT_RULES,
  errors,
  label,
  placeholder = '',
  defaultValue = '',
  style,
  disabled = false,
  testID,
}: TextBoxProps<T>) {
  const look = useInputLook();
  const id = testID ?? name;
  const {
    field: { ref: inputRef, value, onChange, onBlur },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });
  const invalid = ErrorController.isInvalid(name, errors);
  return (
    <View style={style}>
      {label !== '' ? (
        <FieldLabel
          label={label}
          required={ErrorController.isRequired({ required: rules?.required })}
          markColor={look.dangerColor}
          style={{ fontFamily: 'Roboto-Regular', fontSize: 14, color: look.labelColor }}
          testID={`${id}-label`}
        />
      ) : null}
      <TextInput
        ref={inputRef}
        testID={id}
        value={inputText(value)}
        onChangeText={onChange}
        onBlur={onBlur}
        placeholder={placeholder}
        placeholderTextColor={look.placeholderColor}
        selectTextOnFocus
        editable={!disabled}
        aria-disabled={disabled}
        style={[
          look.box,
          look.text,
          { height: ControlMetrics.controlHeight, fontFamily: 'Roboto-Medium' },
        ]}
      />
      {invalid ? (
        <FieldError
          message={ErrorController.errorMessage(name, errors)}
          color={look.dangerColor}
          fontSize={look.errorFontSize}
          testID={`${id}-error`}
        />
      ) : null}
    </View>
  );
}
