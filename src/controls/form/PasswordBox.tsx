import React, { useState, type ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { useController, type FieldValues } from 'react-hook-form';

import { ControlMetrics } from '../ControlMetrics';
import { AppIcon } from '../icons/AppIcon';
import { ErrorController } from './ErrorController';
import { FieldError, FieldLabel } from './FieldLabel';
import { DEFAULT_RULES, inputText, type FormFieldProps } from './fieldProps';
import { ERROR_LINE_MIN_HEIGHT } from './NumberBox';
import { SideElement } from './SideElement';
import { useInputLook } from './useInputLook';

export type PasswordBoxProps<T extends FieldValues> = FormFieldProps<T> & {
  errors?: unknown;
  inputLeftElement?: ReactNode;
};

/** A masked one-line field with a toggle that shows or hides the typed text. */
export function PasswordBox<T extends FieldValues>({
  name,
  control,
  rules = DEFAULT_RULES,
  errors,
  label,
  placeholder = '',
  defaultValue = '',
  style,
  disabled = false,
  inputLeftElement,
  testID,
}: PasswordBoxProps<T>) {
  const look = useInputLook();
  const id = testID ?? name;
  // Only the view remembers whether the text is shown; it starts masked.
  const [shown, setShown] = useState(false);
  const {
    field: { ref: inputRef, value, onChange, onBlur },
  } = useController({ name, control, rules, defaultValue: defaultValue as never });
  const side = ControlMetrics.controlHeight - 2;
  return (
    <View style={style}>
      <FieldLabel
        label={label}
        required={ErrorController.isRequired({ required: rules?.required })}
        markColor={look.dangerColor}
        style={{ fontFamily: 'Roboto-Regular', fontSize: 14, color: look.labelColor }}
        testID={`${id}-label`}
      />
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
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          selectTextOnFocus
          editable={!disabled}
          aria-disabled={disabled}
          style={[
            look.text,
            {
              flex: 1,
              minWidth: 0,
              height: side,
              fontFamily: 'Roboto',
              fontSize: look.theme.fontSizes.md,
            },
          ]}
        />
        <Pressable
          testID={`${id}-toggle`}
          accessibilityRole="button"
          accessibilityLabel={shown ? 'Hide password' : 'Show password'}
          onPress={() => setShown((value) => !value)}
          style={{
            width: side,
            height: side,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon
            name={shown ? 'visibility' : 'visibility-off'}
            size={24}
            color={look.mutedColor}
          />
        </Pressable>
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
