import type { DismissFirstScreen } from './firstScreen.types';

/**
 * The exported page may draw a picture of the sign-in while the app's script loads (see
 * scripts/first-screen.ts); once the app has drawn a screen of its own, the picture goes.
 */
export const dismissFirstScreen = (() => {
  document.getElementById('first-screen')?.remove();
  document.getElementById('first-screen-style')?.remove();
}) satisfies DismissFirstScreen;
