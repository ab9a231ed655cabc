/*
 * Draws a form-bound password input whose text can be masked or revealed. `useFormTextInput`
 * supplies the binding, the id and the look, and the one `field` object it returns goes to the
 * frame, the row and the input, so the three work from the same state. Whether the text is masked
 * is local view state and is not written to the form.
 */
import React, { useState, type ReactNode } from 'react';
import { Pressable, TextInput } from 'react-native';
import type { FieldValues } from 'react-hook-form';

import { ControlMetrics } from '../ControlMetrics';
import { AppIcon } from '../icons/AppIcon';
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

/**
 * The left element is a prop of its own so that it can be taken out before the remaining props go
 * to the input hook.
 */
export type PasswordBoxProps<T extends FieldValues> = FormTextFieldProps<T> & {
  inputLeftElement?: ReactNode;
};

/** A masked one-line field with a toggle that shows or hides the typed text. */
export function PasswordBox<T extends FieldValues>({
  rules = DEFAULT_RULES,
  label,
  style,
  inputLeftElement,
  ...rest
}: PasswordBoxProps<T>) {
  // Destructuring took `rules` out of `rest`, so it is passed on by hand; without that the hook
  // would miss the rules that also decide the required mark below.
  const field = useFormTextInput({ rules, ...rest });
  const { look, id } = field;
  // Only the view remembers whether the text is shown; it starts masked.
  const [shown, setShown] = useState(false);
  // Props written after the `field.input` spread win over same-named ones inside it, so the
  // masking, the two switched-off typing aids and the style hold whatever the hook returns.
  return (
    <TextFieldFrame
      field={field}
      style={style}
      label={{
        text: label,
        required: ErrorController.isRequired({ required: rules?.required }),
        fontFamily: 'Roboto-Regular',
        color: look.labelColor,
      }}
      errorMinHeight={ERROR_LINE_MIN_HEIGHT}
    >
      <TextFieldRow field={field} leftElement={inputLeftElement}>
        <TextInput
          {...field.input}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          style={[
            look.text,
            {
              flex: 1,
              minWidth: 0,
              height: ROW_INPUT_HEIGHT,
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
          hitSlop={ControlMetrics.hitSlop}
          style={{
            width: ROW_INPUT_HEIGHT,
            height: ROW_INPUT_HEIGHT,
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
      </TextFieldRow>
    </TextFieldFrame>
  );
}
