/**
 * Freezes a default record and every record or list inside it, so that a caller who changes a
 * default instead of a copy fails at once instead of changing it for everybody.
 */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value as object)) deepFreeze(inner);
  }
  return value;
}
