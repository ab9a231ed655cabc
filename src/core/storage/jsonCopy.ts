/**
 * A deep copy of a JSON-shaped value (records, lists, texts, numbers, booleans, null). Dates are
 * copied as dates, since default records hold one before they are first stored.
 */
export function jsonCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  if (Array.isArray(value)) return value.map(jsonCopy) as T;
  const copy: Record<string, unknown> = {};
  for (const [field, inner] of Object.entries(value)) copy[field] = jsonCopy(inner);
  return copy as T;
}

/** Whether a value is a record (a JSON object), not a list, null or a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
