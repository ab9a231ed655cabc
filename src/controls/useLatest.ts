import { useLayoutEffect, useRef, useState } from 'react';

/**
 * A reader of the value of the last render: one function for the life of the component, for
 * handlers that stay the same from render to render (so that the views they are handed to need
 * not draw again) and still act on what is shown.
 */
export function useLatest<T>(value: T): () => T {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  const [read] = useState(() => () => latest.current);
  return read;
}
