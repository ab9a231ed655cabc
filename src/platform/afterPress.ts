import type { AfterPress } from './afterPress.types';

/**
 * On a device a tap on a button leaves a focused field as it is: a field loses the focus when
 * the keyboard closes or another field takes it, never half-way through a press, so the step
 * runs at once.
 */
export const afterPress = ((step) => {
  step();
  return () => undefined;
}) satisfies AfterPress;
