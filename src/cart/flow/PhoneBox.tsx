/*
 * Connects a masked text input to a react-hook-form field. The form value passes through the mask
 * on its way to the screen, and on the way back the digits, not the masked text, are given to the
 * form. Focus is local state that affects only the border, while label and error line appear only
 * when there is something to show.
 */
import React, { useState } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import MaskInput from 'react-native-mask-input';
import { useController, type Control, type FieldValues, type Path } from 'react-hook-form';

import { ControlMetrics, ErrorController, useThemeColor, type FieldRules } from '../../controls';
import { FieldError, FieldLabel } from '../../controls/form/FieldLabel';
import { DEFAULT_RULES } from '../../controls/form/fieldProps';
import { useInputLook } from '../../controls/form/useInputLook';
import { PHONE_MASK, PHONE_MAX_LENGTH, phoneMaskInput } from './phoneMask';

export type PhoneBoxProps<T extends FieldValues> = {
  name: Path<T>;
  control: Control<T>;
  /**
   * Decides two things: how the form validates the field and whether the label is marked as
   * required.
   */
  rules?: FieldRules<T>;
  label?: string;
  placeholder?: string;
  defaultValue?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /**
   * The form's error collection, searched by field name, and not a single message for this field.
   */
  errors?: unknown;
  testID?: string;
};

/**
 * The masked phone field: it shows "+1 (ddd) ddd-dddd" and gives the form only the typed
 * digits; a stored number is shown through the mask and kept as it is until edited.
 */
export function PhoneBox<T extends FieldValues>({
  name,
  control,
  rules = DEFAULT_RULES,
  label = '',
  placeholder = '',
  defaultValue = '',
  style,
  inputStyle,
  disabled = false,
  errors,
  testID,
}: PhoneBoxProps<T>) {
  const look = useInputLook();
  const color = useThemeColor();
  const [focused, setFocused] = useState(false);
  // Base for the test ids of all parts: a field named "phone" gives "phone", "phone-label" and
  // "phone-error".
  const id = testID ?? name;
  // The cast only satisfies the generic field type; the default stays a plain string at run time.
  const {
    field: { ref, value, onChange, onBlur },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });
  const invalid = ErrorController.isInvalid(name, errors);
  // Showing a stored number never calls onChange, so opening the form does not alter it. After ten
  // typed digits the input shows 17 characters, brackets and spaces included, and the length limit
  // applies to that shown text. In the style list later entries win: the focus colour replaces the
  // usual border, and inputStyle can override both.
  return (
    <View style={style}>
      {label !== '' ? (
        <FieldLabel
          label={label}
          required={ErrorController.isRequired(rules)}
          markColor={look.dangerColor}
          style={{ fontFamily: 'Roboto-Regular', fontSize: 14, color: look.labelColor }}
          testID={`${id}-label`}
        />
      ) : null}
      <MaskInput
        ref={ref}
        testID={id}
        hitSlop={ControlMetrics.hitSlop}
        mask={PHONE_MASK}
        value={phoneMaskInput(value)}
        onChangeText={(_masked, digits) => onChange(digits)}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          // Must be passed on: the form learns from it that the field was touched and runs
          // validation set to happen on blur.
          onBlur();
        }}
        placeholder={placeholder}
        placeholderTextColor={look.placeholderColor}
        keyboardType="phone-pad"
        maxLength={PHONE_MAX_LENGTH}
        editable={!disabled}
        aria-disabled={disabled}
        style={[
          look.box,
          look.text,
          { height: ControlMetrics.controlHeight, fontFamily: 'Roboto-Medium' },
          focused && { borderColor: color('primary.500') },
          inputStyle,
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
