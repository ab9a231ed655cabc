import React, { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { accentText, useAppTheme, useThemeColor } from '../controls';

export type BasketAdditionalItemProps = {
  label: string;
  value?: string | number;
  onPress?: () => void;
  /** A display-only row, without "Edit" and not touchable. */
  hideButton?: boolean;
  disabled?: boolean;
  labelStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  iconElement?: ReactNode;
  testID?: string;
};

/**
 * One label and value row of the order summary, with "Edit" unless it only shows a value. It
 * draws again only when its properties change.
 */
export const BasketAdditionalItem = memo(function BasketAdditionalItem({
  label,
  value,
  onPress,
  hideButton = false,
  disabled = false,
  labelStyle,
  valueStyle,
  iconElement,
  testID,
}: BasketAdditionalItemProps) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const ink = color('text.900');
  const content = (
    <>
      <Text style={[styles.label, { color: ink }, labelStyle]} numberOfLines={1}>
        {label}
      </Text>
      {hideButton ? null : (
        <Text style={[styles.edit, { color: accentText(theme, 'primary') }]}>Edit</Text>
      )}
      {iconElement}
      <Text
        style={[styles.value, { color: ink }, valueStyle]}
        numberOfLines={1}
        testID={testID && `${testID}-value`}
      >
        {value ?? ''}
      </Text>
    </>
  );
  if (hideButton) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Edit ${label}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      // Rows with an action stand 48 high so that each is a whole touch target.
      style={[styles.row, styles.touchRow, disabled && styles.dimmed]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { minHeight: 30, flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { flex: 1, fontFamily: 'Roboto', fontSize: 14 },
  edit: { fontFamily: 'Roboto-Bold', fontSize: 14 },
  value: { fontFamily: 'Roboto', fontSize: 14, textAlign: 'right' },
  touchRow: { height: 48 },
  dimmed: { opacity: 0.5 },
});
