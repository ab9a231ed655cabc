import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { nextPinEntry, PIN_LENGTH } from '../../controls/pinPad/pinEntry';
import { PinPad } from '../../controls/pinPad/PinPad';
import { useThemeColor } from '../../controls/theme';
import { clockIn } from './pinRules';

/** Clock in/out: the member with the pin becomes the active member; the screen stays. */
export function ClockScreen() {
  const color = useThemeColor();
  const [entry, setEntry] = useState('');

  useFocusEffect(useCallback(() => () => setEntry(''), []));

  const onKey = (key: string) => {
    const next = nextPinEntry(entry, key);
    if (next === entry) return;
    if (next.length === PIN_LENGTH && !clockIn(next)) {
      setEntry('');
      return;
    }
    setEntry(next);
  };

  return (
    <ScrollView
      style={{ backgroundColor: color('primary.900') }}
      contentContainerStyle={styles.content}
      testID="clock-screen"
    >
      <PinPad entry={entry} onKey={onKey} tone="onPrimary" testID="clock-pad" />
    </ScrollView>
  );
}

// The pad sits in the middle of the screen, where a hand at the counter finds it at any size.
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 40 },
});
