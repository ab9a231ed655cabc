import type { DismissFirstScreen } from './firstScreen.types';

/** A device draws nothing before the app: there is no picture to take away. */
export const dismissFirstScreen = (() => undefined) satisfies DismissFirstScreen;
