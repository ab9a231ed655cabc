import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { WarningPulse } from '../../controls/icons/WarningPulse';
import { accentFill, useAppTheme } from '../../controls/theme';
import { useAppSelector } from '../../order/state/hooks';

/** The floating button with the number of pending cancel requests; absent while there are none. */
export function CancelRequestButton({ onPress }: { onPress(): void }) {
  const theme = useAppTheme();
  const count = useAppSelector((state) => state.cancelRequests.length);
  if (count === 0) return null;
  return (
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
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16 + 50,
    zIndex: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 28,
    elevation: 4,
  },
  label: {
    minWidth: 30,
    textAlign: 'center',
    color: '#fff',
    fontFamily: 'Roboto-Bold',
    fontSize: 20,
  },
});
