import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WarningPulse } from '../../controls/icons/WarningPulse';
import { accentFill, useAppTheme, useThemeColor } from '../../controls/theme';
import { useAppSelector } from '../../order/state/hooks';

/** The height of the strip that holds the cancel-request button. */
export const CANCEL_REQUEST_STRIP_HEIGHT = 57;

/**
 * The button with the number of pending cancel requests, at the right end of a strip of its own
 * under the screens; absent while there are none. The strip takes its height from the screens
 * above it, so the button covers nothing of theirs (a keypad's last key, a footer, a list's last
 * row), whatever lies in their bottom right corner.
 */
export function CancelRequestButton({ onPress }: { onPress(): void }) {
  const theme = useAppTheme();
  const color = useThemeColor();
  const count = useAppSelector((state) => state.cancelRequests.length);
  if (count === 0) return null;
  return (
    <View
      style={[
        styles.strip,
        { backgroundColor: color('light.50'), borderTopColor: color('light.200') },
      ]}
      testID="cancel-request-strip"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${count} cancel requests`}
        onPress={onPress}
        testID="cancel-request-button"
        style={[styles.button, { backgroundColor: accentFill(theme, 'error') }]}
      >
        <WarningPulse />
        <Text style={styles.label} testID="cancel-request-count">
          {String(count)}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: CANCEL_REQUEST_STRIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    borderTopWidth: 1,
  },
  button: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 24,
  },
  label: {
    minWidth: 30,
    textAlign: 'center',
    color: '#fff',
    fontFamily: 'Roboto-Bold',
    fontSize: 20,
  },
});
