/*
 * Follows the modal through opening, closing and opening again, once for each animation. At the
 * stages where the button is on screen it is pressed and the calls are counted, so touch is
 * checked by its effect as well as by the `pointerEvents` property.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AnimatedModal } from './AnimatedModal';
import type { ModalAnimation } from './modalMotion';

// Time moves only when a test advances it, so the start of the way out can be looked at before it
// ends.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The duration of 700 matches the timer steps in the test; change them together.
 */
function dialog(visible: boolean, animation: ModalAnimation, onPress: () => void) {
  return (
    <AnimatedModal visible={visible} animation={animation} duration={700} testID="dialog">
      <Pressable accessibilityRole="button" onPress={onPress} testID="dialog-button">
        <Text>OK</Text>
      </Pressable>
    </AnimatedModal>
  );
}

// On a device the modal is a window over the app that takes every touch while it is there: a
// fade goes at once, a zoom is left for its way out with content that takes no touch.
test.each([
  { animation: 'fade', leftForTheWayOut: false },
  { animation: 'zoom', leftForTheWayOut: true },
] as const)(
  'a closing $animation modal takes no press from its first frame (left for its way out: $leftForTheWayOut), and opened again it takes presses',
  async ({ animation, leftForTheWayOut }) => {
    const onPress = jest.fn();
    await render(dialog(true, animation, onPress));
    await act(async () => jest.advanceTimersByTime(700));
    await fireEvent.press(screen.getByTestId('dialog-button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await screen.rerender(dialog(false, animation, onPress));
    if (leftForTheWayOut) {
      // No time has passed since the rerender, so this is the very start of the way out, with the
      // button still mounted.
      expect(screen.getByTestId('dialog').props.pointerEvents).toBe('none');
      await fireEvent.press(screen.getByTestId('dialog-button'));
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByTestId('dialog')).toBeNull();
    }
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('dialog')).toBeNull();

    await screen.rerender(dialog(true, animation, onPress));
    // Checked before any timer runs: touch must come back with `visible`, not at the end of the
    // way in.
    expect(screen.getByTestId('dialog').props.pointerEvents).toBe('auto');
    await fireEvent.press(screen.getByTestId('dialog-button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  },
);
