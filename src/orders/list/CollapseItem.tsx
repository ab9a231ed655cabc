import React from 'react';
import { Pressable, Text } from 'react-native';

import { useTone } from '../ui/tone';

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
  const tone = useTone();
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      testID={testID}
      style={{ minHeight: 48, justifyContent: 'center', paddingHorizontal: 10 }}
    >
      <Text style={{ fontFamily: 'Roboto', fontSize: 16, color: tone.muted }}>
        {capitalize(label)}
      </Text>
    </Pressable>
  );
}
