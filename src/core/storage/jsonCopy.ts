const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A deep copy of a JSON-shaped value (records, lists, texts, numbers, booleans, null). Dates are
 * copied as dates, since default records hold one before they are first stored.
 *
 * A record is first copied whole by spreading, which lets the engine copy its layout in one step,
 * and then only its nested records and lists are replaced by their copies. This copies a parsed
 * catalogue many times faster than parsing its text again, which is what makes the parse cache
 * worth having.
 */
export function jsonCopy<T>(value: T): T {
  return copyValue(value) as T;
}

function copyValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    const length = value.length;
    const copy = new Array<unknown>(length);
    for (let i = 0; i < length; i++) copy[i] = copyValue(value[i]);
    return copy;
  }
  if (value instanceof Date) return new Date(value.getTime());
  const source = value as Record<string, unknown>;
  if (hasOwn.call(source, '__proto__')) return copyFieldByField(source);
  const copy: Record<string, unknown> = { ...source };
  for (const field in copy) {
    if (!hasOwn.call(copy, field)) continue;
    const inner = copy[field];
    if (inner !== null && typeof inner === 'object') copy[field] = copyValue(inner);
  }
  return copy;
}

/**
 * The slow copy of a record holding a field named "__proto__" (plain data in a parsed text):
 * spreading or assigning it may set the copy's prototype instead of adding the field, depending
 * on how the code was compiled, so every field is defined explicitly.
 */
function copyFieldByField(source: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const field of Object.keys(source)) {
    Object.defineProperty(copy, field, {
      value: copyValue(source[field]),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** Whether a value is a record (a JSON object), not a list, null or a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
