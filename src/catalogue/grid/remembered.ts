const SEPARATOR = '\u0000';

/**
 * A grid works out the same few colours, prices and styles for tile after tile, render after
 * render: each answer is kept by the parts it is made of, in a map emptied once it has grown past
 * any catalogue's variety. The parts of one kind come in a fixed number and order, and only the
 * last may hold the separator, so two different sets of parts never share a key.
 */
export function remembered<A extends (string | number | boolean)[], T>(
  limit: number,
  make: (...parts: A) => T,
): (...parts: A) => T {
  const known = new Map<string, T>();
  return (...parts) => {
    const key = parts.join(SEPARATOR);
    let value = known.get(key);
    if (value === undefined) {
      if (known.size >= limit) known.clear();
      value = make(...parts);
      known.set(key, value);
    }
    return value;
  };
}
