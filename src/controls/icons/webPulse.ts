import { StyleSheet, type ViewStyle } from 'react-native';

/**
 * A browser style animation that scales a view from `rest` to `peak` and back, `halfMs` each
 * way, for as long as it is shown; `curve` eases each half. The browser runs it on its own: a
 * toolkit animation would set the view's style from script at every frame.
 */
export function webPulseStyle(rest: number, peak: number, halfMs: number, curve: string) {
  return StyleSheet.create({
    pulse: {
      animationKeyframes: [
        {
          '0%': { transform: `scale(${rest})` },
          '50%': { transform: `scale(${peak})` },
          '100%': { transform: `scale(${rest})` },
        },
      ],
      animationDuration: `${2 * halfMs}ms`,
      animationTimingFunction: curve,
      animationIterationCount: 'infinite',
    } as unknown as ViewStyle,
  }).pulse;
}
