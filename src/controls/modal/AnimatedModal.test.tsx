import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { AnimatedModal } from './AnimatedModal';
import type { ModalAnimation } from './modalMotion';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function dialog(visible: boolean, animation: ModalAnimation, onPress: () => void) {
  return (
    <AnimatedModal visible={visible} animation={animation} duration={700} testID="dialog">
      <Pressable accessibilityRole="button" onPress={onPress} testID="dialog-button">
        <Text>OK</Text>
      </Pressable>
    </AnimatedModal>
  );
}

// The way out is left to run; the content takes no touch from its first frame.
test.each(['fade', 'zoom'] as const)(
  'a closing %s modal takes no press on its way out, and opened again it takes presses',
  async (animation) => {
    const onPress = jest.fn();
    await render(dialog(true, animation, onPress));
    await act(async () => jest.advanceTimersByTime(700));
    await fireEvent.press(screen.getByTestId('dialog-button'));
    expect(onPress).toHaveBeenCalledTimes(1);

    await screen.rerender(dialog(false, animation, onPress));
    expect(screen.getByTestId('dialog').props.pointerEvents).toBe('none');
    await fireEvent.press(screen.getByTestId('dialog-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.queryByTestId('dialog')).toBeNull();

    await screen.rerender(dialog(true, animation, onPress));
    expect(screen.getByTestId('dialog').props.pointerEvents).toBe('auto');
    await fireEvent.press(screen.getByTestId('dialog-button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  },
);
