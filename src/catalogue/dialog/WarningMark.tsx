import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { webPulseStyle } from '../../controls/icons/webPulse';

// One pulse a second: from 0.8 of its size to its full size and back, each half easing in and out.
const HALF_MS = 500;
const SMALLEST = 0.8;

// The browser's pulse is a style animation, which the browser runs on its own: the toolkit's
// animation would set the mark's style from script at every frame for as long as it shows. The
// curve is the toolkit's `Easing.inOut(Easing.quad)`.
const webPulse = webPulseStyle(SMALLEST, 1, HALF_MS, 'cubic-bezier(0.455, 0.03, 0.515, 0.955)');

function DevicePulse({ testID }: { testID?: string }) {
  const [pulse] = useState(() => new Animated.Value(0));
  const [scale] = useState(() =>
    pulse.interpolate({ inputRange: [0, 1], outputRange: [SMALLEST, 1] }),
  );
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: HALF_MS,
        easing: Easing.inOut(Easing.quad),
        // On the device's own thread: the app's thread is not woken at every frame.
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View testID={testID} style={[styles.disc, { transform: [{ scale }] }]}>
      <Text style={styles.mark}>!</Text>
    </Animated.View>
  );
}

/** The warning mark of a missing mandatory extra: an exclamation mark on an amber disc, pulsing once a second. */
export function WarningMark({ testID }: { testID?: string }) {
  if (Platform.OS !== 'web') return <DevicePulse testID={testID} />;
  return (
    <View testID={testID} style={[styles.disc, webPulse]}>
      <Text style={styles.mark}>!</Text>
    </View>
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
