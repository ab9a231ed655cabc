import React from 'react';
import { Text, type TextStyle } from 'react-native';

/** A label line: the label, one blank, then the required mark "*" when required. */
export function FieldLabel({
  label,
  required,
  markColor,
  style,
  testID,
}: {
  label?: string;
  required: boolean;
  markColor: string;
  style: TextStyle;
  testID?: string;
}) {
  return (
    <Text style={[{ marginBottom: 4 }, style]} testID={testID}>
      {`${label ?? ''} `}
      {required ? (
        <Text style={{ color: markColor }} testID={testID && `${testID}-mark`}>
          *
        </Text>
      ) : null}
    </Text>
  );
}

/** The error line under an input; drawn by the caller only while the field is invalid. */
export function FieldError({
  message,
  color,
  fontSize,
  minHeight,
  testID,
}: {
  message: string | null | undefined;
  color: string;
  fontSize: number;
  minHeight?: number;
  testID?: string;
}) {
  return (
    <Text style={{ color, fontSize, marginTop: 2, minHeight }} testID={testID}>
      {message ?? ''}
    </Text>
  );
}
