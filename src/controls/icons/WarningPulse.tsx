import React, { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { webPulseStyle } from './webPulse';

// One pulse: up to 1.25 times its size in half a second and back, each half easing in.
const PULSE_HALF_MS = 500;
const PULSE_SCALE = 1.25;

/**
 * The browser's pulse is a style animation: the browser runs it without the app drawing a frame.
 * The toolkit's animation would draw the icon again on every frame of the page and, as an
 * interaction that never ends, keep lists from drawing their rows beyond the first screen. The
 * curve (0.42, 0, 1, 1) is the toolkit's `Easing.ease`, applied to each half as there.
 */
const webPulse = webPulseStyle(1, PULSE_SCALE, PULSE_HALF_MS, 'cubic-bezier(0.42, 0, 1, 1)');

function DevicePulse({ children }: { children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: PULSE_HALF_MS,
        easing: Easing.ease,
        // On the device's own thread, which also keeps the pulse from counting as an
        // interaction that holds back what waits for animations to end.
        useNativeDriver: true,
      });
    const loop = Animated.loop(Animated.sequence([half(PULSE_SCALE), half(1)]));
    loop.start();
    return () => loop.stop();
  }, [scale]);
  return <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>;
}

/** A warning icon that pulses for as long as it is shown. */
export function WarningPulse({ size = 32, color = '#fff' }: { size?: number; color?: string }) {
  const icon = <AppIcon name="warning" size={size} color={color} />;
  return Platform.select({
    web: <View style={webPulse}>{icon}</View>,
    default: <DevicePulse>{icon}</DevicePulse>,
  });
}
