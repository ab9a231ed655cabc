import { useEffect, useRef, useState } from 'react';

/** Seconds left before `close` runs by itself; one one-shot timer per second. */
export function useCloseCountdown(seconds: number, close: () => void): number {
  const [left, setLeft] = useState(seconds);
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  });
  useEffect(() => {
    if (left <= 0) {
      closeRef.current();
      return undefined;
    }
    const timer = setTimeout(() => setLeft((value) => value - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);
  return left;
}
