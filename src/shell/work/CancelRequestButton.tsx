import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text } from 'react-native';

import { AppIcon } from '../../controls/icons/AppIcon';
import { accentFill, useAppTheme } from '../../controls/theme';
import { useAppSelector } from '../../core/state/hooks';

/** A warning icon that pulses for as long as it is shown. */
export function WarningPulse({ size = 32, color = '#fff' }: { size?: number; color?: string }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, {
          toValue: 1.25,
          duration: 500,
          easing: Easing.ease,
          useNativeDriver: false,
        }),
        Animated.timing(scale, {
          toValue: 1,
          duration: 500,
          easing: Easing.ease,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <AppIcon name="warning" size={size} color={color} />
    </Animated.View>
  );
}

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
