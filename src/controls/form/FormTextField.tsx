import React, { type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { ControlMetrics } from '../ControlMetrics';
import { ErrorController } from './ErrorController';
import { FieldError, FieldLabel } from './FieldLabel';
import { DEFAULT_RULES, inputText, type FormFieldProps } from './fieldProps';
import { SideElement } from './SideElement';
import { useInputLook } from './useInputLook';

/** Properties every form-bound text field takes. */
export type FormTextFieldProps<T extends FieldValues> = FormFieldProps<T> & {
  /** The form's current errors (field name → entry with a `message`). */
  errors?: unknown;
};

/** Room kept for the error line so that a message does not push the layout around. */
export const ERROR_LINE_MIN_HEIGHT = 40;

/** Height of an input that sits inside a bordered row, inside the row's border. */
export const ROW_INPUT_HEIGHT = ControlMetrics.controlHeight - 2;

/**
 * Binds a text input to a form field: the input's wiring (value as text, change, blur,
 * placeholder, disabled state, test id) and the field's error state.
 */
export function useFormTextInput<T extends FieldValues>({
  name,
  control,
  rules = DEFAULT_RULES,
  errors,
  placeholder = '',
  defaultValue = '',
  disabled = false,
  testID,
}: Omit<FormTextFieldProps<T>, 'label' | 'style'>) {
  const look = useInputLook();
  const id = testID ?? name;
  const {
    field: { ref, value, onChange, onBlur },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });
  return {
    look,
    id,
    invalid: ErrorController.isInvalid(name, errors),
    errorMessage: ErrorController.errorMessage(name, errors),
    input: {
      ref,
      testID: id,
      value: inputText(value),
      onChangeText: onChange,
      onBlur,
      placeholder,
      placeholderTextColor: look.placeholderColor,
      selectTextOnFocus: true,
      hitSlop: ControlMetrics.hitSlop,
      editable: !disabled,
      'aria-disabled': disabled,
    },
  };
}

export type FormTextInput = ReturnType<typeof useFormTextInput>;

/** The label line of a text field; its text keeps a trailing blank before the mark. */
export type TextFieldLabel = {
  text?: string;
  required: boolean;
  fontFamily: string;
  color: string;
};

/**
 * The frame around a text field's input: the label line (none when `label` is null), the
 * input, then the error line while the field is invalid.
 */
export function TextFieldFrame({
  field,
  style,
  label,
  errorMinHeight,
  children,
}: {
  field: FormTextInput;
  style?: StyleProp<ViewStyle>;
  label: TextFieldLabel | null;
  errorMinHeight?: number;
  children: ReactNode;
}) {
  const { look, id } = field;
  return (
    <View style={style}>
      {label ? (
        <FieldLabel
          label={label.text}
          required={label.required}
          markColor={look.dangerColor}
          style={{ fontFamily: label.fontFamily, fontSize: 14, color: label.color }}
          testID={`${id}-label`}
        />
      ) : null}
      {children}
      {field.invalid ? (
        <FieldError
          message={field.errorMessage}
          color={look.dangerColor}
          fontSize={look.errorFontSize}
          minHeight={errorMinHeight}
          testID={`${id}-error`}
        />
      ) : null}
    </View>
  );
}

/**
 * A bordered row holding the input between optional short side elements; `children` is the
 * input and anything drawn right after it.
 */
export function TextFieldRow({
  field,
  leftElement,
  rightElement,
  children,
}: {
  field: FormTextInput;
  leftElement?: ReactNode;
  rightElement?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={[field.look.box, { flexDirection: 'row', overflow: 'hidden' }]}>
      {leftElement ? <SideElement>{leftElement}</SideElement> : null}
      {children}
      {rightElement ? <SideElement>{rightElement}</SideElement> : null}
    </View>
  );
}
