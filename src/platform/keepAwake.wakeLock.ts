interface WakeLockSentinelLike {
  release(): Promise<void>;
}

export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

export interface VisibilitySource {
  visibilityState?: string;
  addEventListener?(type: 'visibilitychange', listener: () => void): void;
  removeEventListener?(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Holds the browser's screen wake lock while `end` has not been called. The browser drops the
 * lock whenever the page is hidden, so it is asked for again each time the page shows again.
 * A browser may refuse it (no permission); the page then follows the system's screen timeout.
 */
export function holdScreenWakeLock(
  wakeLock: WakeLockLike | undefined,
  page: VisibilitySource | undefined,
): () => void {
  if (!wakeLock) return () => undefined;
  let sentinel: WakeLockSentinelLike | null = null;
  let ended = false;
  const acquire = () => {
    wakeLock
      .request('screen')
      .then((lock) => {
        if (ended) void lock.release();
        else sentinel = lock;
      })
      .catch((error: unknown) => console.log('keep awake refused by the browser', error));
  };
  const onVisibility = () => {
    if (!ended && page?.visibilityState === 'visible') acquire();
  };
  acquire();
  page?.addEventListener?.('visibilitychange', onVisibility);
  return () => {
    ended = true;
    page?.removeEventListener?.('visibilitychange', onVisibility);
    void sentinel?.release();
  };
}
