import { useEffect } from 'react';
import type { UseKeepAwake } from './keepAwake.types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

/**
 * The browser's screen wake lock where it has one. A browser may refuse it (no permission,
 * page hidden); the page then simply follows the system's screen timeout.
 */
export const useKeepAwake: UseKeepAwake = () => {
  useEffect(() => {
    const wakeLock = (
      globalThis.navigator as {
        wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
      }
    )?.wakeLock;
    if (!wakeLock) return undefined;
    let sentinel: WakeLockSentinelLike | null = null;
    let ended = false;
    wakeLock
      .request('screen')
      .then((lock) => {
        if (ended) void lock.release();
        else sentinel = lock;
      })
      .catch((error: unknown) => console.log('keep awake refused by the browser', error));
    return () => {
      ended = true;
      void sentinel?.release();
    };
  }, []);
};
