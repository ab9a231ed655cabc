import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTone } from '../../controls/theme';

/** The label with its first letter in capitals: "date" shows "Date". */
export const capitalize = (text: string): string =>
  text === '' ? '' : text[0].toUpperCase() + text.slice(1);

/** One line of the sort menu. */
export function CollapseItem({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress(): void;
  testID: string;
}) {
  const tone = useTone('deepest');
  return (
    <Pressable accessibilityRole="menuitem" onPress={onPress} testID={testID} style={styles.item}>
      <Text style={[styles.label, { color: tone.muted }]}>{capitalize(label)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 10 },
  label: { fontFamily: 'Roboto', fontSize: 16 },
});
