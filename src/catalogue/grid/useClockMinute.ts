import { useEffect, useState } from 'react';

import { clockMinute } from '../catalogueTime';

/**
 * The clock's minute, drawn again as each minute starts: what may be sold depends on the time of
 * day, so a product whose hours begin becomes pressable at that minute, with or without a tap.
 */
export function useClockMinute(): number {
  const now = clockMinute();
  // A timer that fires a little early draws the same minute and waits for the rest of it.
  const [wake, setWake] = useState(0);
  useEffect(() => {
    const left = (now + 1) * 60_000 - Date.now();
    const timer = setTimeout(() => setWake((count) => count + 1), Math.max(0, left));
    return () => clearTimeout(timer);
  }, [now, wake]);
  return now;
}
