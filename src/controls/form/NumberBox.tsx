import React, { type ReactNode } from 'react';
import { TextInput, View } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { ControlMetrics } from '../ControlMetrics';
import { ErrorController } from './ErrorController';
import { FieldError, FieldLabel } from './FieldLabel';
import { DEFAULT_RULES, inputText, type FormFieldProps } from './fieldProps';
import { SideElement } from './SideElement';
import { useInputLook } from './useInputLook';

export type NumberBoxProps<T extends FieldValues> = FormFieldProps<T> & {
  errors?: unknown;
  /** Short content before the input, such as a currency symbol. */
  inputLeftElement?: ReactNode;
  inputRightElement?: ReactNode;
};

/** Room kept for the error line so that a message does not push the layout around. */
export const ERROR_LINE_MIN_HEIGHT = 40;

/**
 * A one-line field with the numeric keyboard. It holds the typed text as it is, letters
 * included: callers convert it when they read the form, and the rules judge it.
 */
export function NumberBox<T extends FieldValues>({
  name = '' as never,
  control,
  rules = DEFAULT_RULES,
  errors,
  label,
  placeholder = '',
  defaultValue = '',
  style,
  disabled = false,
  inputLeftElement,
  inputRightElement,
  testID,
}: NumberBoxProps<T>) {
  const look = useInputLook();
  const id = testID ?? name;
  const {
    field: { ref: inputRef, value, onChange, onBlur },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });
  const required = rules?.required;
  // The record form of `required` only marks a labelled field.
  const marked =
    required === true || (label !== undefined && ErrorController.isRequired({ required }));
  return (
    <View style={style}>
      {label !== '' ? (
        <FieldLabel
          label={label}
          required={marked}
          markColor={look.dangerColor}
          style={{ fontFamily: 'Roboto-Medium', fontSize: 14, color: look.mutedColor }}
          testID={`${id}-label`}
        />
      ) : null}
      <View style={[look.box, { flexDirection: 'row', overflow: 'hidden' }]}>
        {inputLeftElement ? <SideElement>{inputLeftElement}</SideElement> : null}
        <TextInput
          ref={inputRef}
          testID={id}
          value={inputText(value)}
          onChangeText={onChange}
          onBlur={onBlur}
          placeholder={placeholder}
          placeholderTextColor={look.placeholderColor}
          keyboardType="numeric"
          inputMode="decimal"
          selectTextOnFocus
          editable={!disabled}
          aria-disabled={disabled}
          style={[
            look.text,
            {
              flex: 1,
              minWidth: 0,
              height: ControlMetrics.controlHeight - 2,
              fontFamily: 'Roboto-Medium',
            },
          ]}
        />
        {inputRightElement ? <SideElement>{inputRightElement}</SideElement> : null}
      </View>
      {ErrorController.isInvalid(name, errors) ? (
        <FieldError
          message={ErrorController.errorMessage(name, errors)}
          color={look.dangerColor}
          fontSize={look.errorFontSize}
          minHeight={ERROR_LINE_MIN_HEIGHT}
          testID={`${id}-error`}
        />
      ) : null}
    </View>
  );
}
