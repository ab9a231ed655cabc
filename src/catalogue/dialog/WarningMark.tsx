/*
 * Draws the mark and drives its pulse, which runs from mount to unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text } from 'react-native';

/** The warning mark of a missing mandatory extra: an exclamation mark on an amber disc, pulsing once a second. */
export function WarningMark({ testID }: { testID?: string }) {
  const [pulse] = useState(() => new Animated.Value(0));
  // Maps the pulse onto the size: 0 gives 0.8, 0.5 gives 0.9 and 1 gives full size.
  const [scale] = useState(() => pulse.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }));
  useEffect(() => {
    // Half a second up and half a second down end at the starting value, so the loop repeats
    // without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: 500,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(pulse, {
          toValue: 0,
          duration: 500,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Without this the animation would keep running after the mark is gone.
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View testID={testID} style={[styles.disc, { transform: [{ scale }] }]}>
      <Text style={styles.mark}>!</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f59e0b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: '#000000', fontFamily: 'Roboto-Bold', fontSize: 20, lineHeight: 24 },
});
