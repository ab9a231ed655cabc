import { useEffect } from 'react';
import type { UseKeepAwake } from './keepAwake.types';
import { holdScreenWakeLock, type VisibilitySource, type WakeLockLike } from './keepAwake.wakeLock';

/** The screen stays on while the app is showing, as far as the browser allows. */
export const useDeviceKeepAwake = (() => {
  useEffect(
    () =>
      holdScreenWakeLock(
        (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock,
        (globalThis as { document?: VisibilitySource }).document,
      ),
    [],
  );
}) satisfies UseKeepAwake;
