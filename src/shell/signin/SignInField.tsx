/*
 * Renders one labelled input of the sign-in form and binds it to the caller's react-hook-form
 * `control`. The form owns the value and decides when to validate; this component supplies the
 * rules and shows the resulting error. Its only own state is whether a password is masked.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useController, type Control } from 'react-hook-form';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AppIcon } from '../../controls/icons/AppIcon';
import { useThemeColor } from '../../controls/theme';
import type { LoginForm } from '../../core/records';

/** Both sign-in fields: required, at least 5 characters. */
export const signInRules = {
  required: { value: true, message: 'This field is required' },
  minLength: { value: 5, message: 'Minimum input length must be 5' },
} as const;

/** A sign-in form field with its label, required mark and error line. */
export function SignInField(props: {
  /**
   * Serves as the form key and as part of the test ids: "username" gives `signin-username` and
   * `signin-username-error`.
   */
  name: keyof LoginForm;
  label: string;
  control: Control<LoginForm>;
  /**
   * Locks the text input only; the show/hide toggle still responds.
   */
  disabled: boolean;
  password?: boolean;
  /**
   * Called when the keyboard's submit key is pressed. The field submits nothing by itself.
   */
  onSubmitEditing?: () => void;
}) {
  const color = useThemeColor();
  // Starts masked, and has an effect only when `password` is true.
  const [hidden, setHidden] = useState(true);
  // Registers the field under its name together with the rules, so the form's submit checks them:
  // "abcd" (4) is refused, "abcde" (5) passes.
  const { field, fieldState } = useController({
    name: props.name,
    control: props.control,
    rules: signInRules,
  });
  // Undefined while the field has no error. The same value switches the border colour and the
  // error line, so the two cannot disagree.
  const error = fieldState.error?.message;
  return (
    <View style={styles.box}>
      <Text style={[styles.label, { color: color('text.900') }]}>
        {props.label}
        <Text style={{ color: color('danger.500') }}> *</Text>
      </Text>
      <View
        style={[
          styles.inputRow,
          {
            borderColor: error ? color('danger.500') : color('light.200'),
            backgroundColor: color('light.100'),
          },
        ]}
      >
        <TextInput
          testID={'signin-' + props.name}
          accessibilityLabel={props.label}
          style={[styles.input, { color: color('text.900') }]}
          value={field.value}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          editable={!props.disabled}
          aria-disabled={props.disabled}
          secureTextEntry={props.password === true && hidden}
          autoCapitalize="none"
          autoCorrect={false}
          placeholderTextColor={color('text.300')}
          onSubmitEditing={props.onSubmitEditing}
        />
        {props.password ? (
          <Pressable
            testID={'signin-' + props.name + '-toggle'}
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => setHidden((h) => !h)}
            style={styles.toggle}
          >
            <AppIcon
              name={hidden ? 'visibility' : 'visibility-off'}
              size={20}
              color={color('text.500')}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text
          testID={'signin-' + props.name + '-error'}
          style={[styles.error, { color: color('danger.500') }]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The toggle is a square of the control height at the end of the row. `flex: 1` with `minWidth: 0`
 * lets the input shrink beside it, so a long value does not push the toggle out.
 */
const styles = StyleSheet.create({
  box: { marginBottom: 12 },
  label: { fontFamily: 'Roboto-Medium', fontSize: 14, marginBottom: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ControlMetrics.controlHeight,
    borderWidth: 1,
    borderRadius: ControlMetrics.borderRadius,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    paddingHorizontal: 8,
    fontFamily: 'Roboto-Bold',
    fontSize: 16,
  },
  toggle: {
    width: ControlMetrics.controlHeight,
    height: ControlMetrics.controlHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { fontFamily: 'Roboto', fontSize: 12, marginTop: 2 },
});
