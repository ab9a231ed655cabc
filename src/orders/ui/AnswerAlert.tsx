/*
 * Draws a bordered row with an icon and a message, coloured by whether the answer succeeded, and
 * draws nothing when the message is blank.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ControlMetrics } from '../../controls/ControlMetrics';
import { AppIcon } from '../../controls/icons/AppIcon';
import { useThemeColor } from '../../controls/theme';

/** A platform answer's message inside a dialog, in the success or the error style; nothing for "". */
export function AnswerAlert({
  message,
  success,
  testID,
}: {
  message: string;
  success: boolean;
  testID: string;
}) {
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render.
  const color = useThemeColor();
  // Trimming first means a message of spaces alone also counts as empty and leaves no coloured box
  // behind.
  const text = message.trim();
  if (text === '') return null;
  // One name picks the border, background and icon shades and ends the icon's test id: a failed
  // answer with `testID` "pay" gives "pay-error".
  const palette = success ? 'success' : 'error';
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.alert,
        { borderColor: color(`${palette}.300`), backgroundColor: color(`${palette}.100`) },
      ]}
    >
      <AppIcon
        name={success ? 'check-circle' : 'error'}
        size={22}
        color={color(`${palette}.800`)}
        testID={`${testID}-${palette}`}
      />
      <Text testID={`${testID}-text`} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: ControlMetrics.borderRadius,
    borderWidth: 1,
  },
  text: { flex: 1, fontFamily: 'Roboto-Bold', fontSize: 15, color: '#000000' },
});
