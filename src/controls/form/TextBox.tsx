/*
 * Draws a one-line form input inside the shared text field frame. The hook's `field` feeds both
 * the frame and the input, and an empty-string label makes the frame receive null instead of a
 * label description.
 */
import React from 'react';
import { TextInput } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { ControlMetrics } from '../ControlMetrics';
import { ErrorController } from './ErrorController';
import { DEFAULT_RULES } from './fieldProps';
import { TextFieldFrame, useFormTextInput, type FormTextFieldProps } from './FormTextField';

export type TextBoxProps<T extends FieldValues> = FormTextFieldProps<T>;

/** A one-line text field bound to a form field; it holds exactly the typed text. */
export function TextBox<T extends FieldValues>({
  rules = DEFAULT_RULES,
  label,
  style,
  ...rest
}: TextBoxProps<T>) {
  // `rules` is passed by hand because it is no longer in `rest`; the hook and the required mark
  // then work from the same rules, defaults included.
  const field = useFormTextInput({ rules, ...rest });
  const { look } = field;
  return (
    <TextFieldFrame
      field={field}
      style={style}
      label={
        label !== ''
          ? {
              text: label,
              required: ErrorController.isRequired({ required: rules?.required }),
              fontFamily: 'Roboto-Regular',
              color: look.labelColor,
            }
          : null
      }
    >
      <TextInput
        {...field.input}
        style={[
          look.box,
          look.text,
          { height: ControlMetrics.controlHeight, fontFamily: 'Roboto-Medium' },
        ]}
      />
    </TextFieldFrame>
  );
}
