import React, { type ReactNode } from 'react';
import { TextInput } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { ErrorController } from './ErrorController';
import { DEFAULT_RULES } from './fieldProps';
import {
  ERROR_LINE_MIN_HEIGHT,
  ROW_INPUT_HEIGHT,
  TextFieldFrame,
  TextFieldRow,
  useFormTextInput,
  type FormTextFieldProps,
} from './FormTextField';

export type NumberBoxProps<T extends FieldValues> = FormTextFieldProps<T> & {
  /** Short content before the input, such as a currency symbol. */
  inputLeftElement?: ReactNode;
  inputRightElement?: ReactNode;
};

/**
 * A one-line field with the numeric keyboard. It holds the typed text as it is, letters
 * included: callers convert it when they read the form, and the rules judge it.
 */
export function NumberBox<T extends FieldValues>({
  name = '' as never,
  rules = DEFAULT_RULES,
  label,
  style,
  inputLeftElement,
  inputRightElement,
  ...rest
}: NumberBoxProps<T>) {
  const field = useFormTextInput({ name, rules, ...rest });
  const { look } = field;
  const required = rules?.required;
  // The record form of `required` only marks a labelled field.
  const marked =
    required === true || (label !== undefined && ErrorController.isRequired({ required }));
  return (
    <TextFieldFrame
      field={field}
      style={style}
      label={
        label !== ''
          ? { text: label, required: marked, fontFamily: 'Roboto-Medium', color: look.mutedColor }
          : null
      }
      errorMinHeight={ERROR_LINE_MIN_HEIGHT}
    >
      <TextFieldRow field={field} leftElement={inputLeftElement} rightElement={inputRightElement}>
        <TextInput
          {...field.input}
          keyboardType="numeric"
          inputMode="decimal"
          style={[
            look.text,
            { flex: 1, minWidth: 0, height: ROW_INPUT_HEIGHT, fontFamily: 'Roboto-Medium' },
          ]}
        />
      </TextFieldRow>
    </TextFieldFrame>
  );
}
